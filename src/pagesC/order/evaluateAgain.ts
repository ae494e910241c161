// The follow-up evaluation: a further text and photos per goods row, no stars and no store rating.
// The server takes every line as it is, empty ones too.
import type { EvaluationLine, FollowUpBody } from '@/api/evaluation'

export function followUpBody(id: string, lines: EvaluationLine[], anonymous: boolean): FollowUpBody {
  return {
    id,
    goods: lines.map((line) => ({ ...line, desc_star: 0 })),
    again_content: '',
    is_anonymous: anonymous ? 1 : 0,
    express_star: 0,
    service_star: 0,
  }
}
