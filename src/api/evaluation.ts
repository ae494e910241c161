// Evaluation endpoints: a goods item's published evaluations, and the buyer's evaluation and
// follow-up evaluation of a completed order.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord } from '@/common/types'
import { asRecord, list, readReply, record, text } from './read'

/** one published evaluation of a goods item */
export interface EvaluationRecord {
  id?: number
  /** 0 to 5; 1 to 5 once rated */
  desc_star: number
  /** 1 anonymous, 0 named; anything else shows no name */
  is_anonymous: number
  user?: { avatar?: Partial<ImageRecord> | null; nickname?: string } | null
  /** shown as sent */
  create_time?: string
  content?: string
  /** non-empty when images are attached; the server sends a text of ids or a list */
  image_ids?: string | unknown[] | null
  images?: Partial<ImageRecord>[] | null
  [field: string]: unknown
}

export interface GoodsEvaluations {
  records: EvaluationRecord[]
  /** a label's position picks its star band, so a label that is not a text stays in place as '' */
  tabs: string[]
}

/** the first page only: the list asks for no further page */
export async function getGoodsEvaluations(id: number): Promise<ApiResponse<GoodsEvaluations>> {
  const reply = await $Request.get('/good/evaluates', { id })
  // the server sends the tab labels beside `data`
  const tabs = record(reply)?.tabs
  return readReply(reply, (data) => ({
    records: list(record(data)?.data, asRecord<EvaluationRecord>),
    tabs: Array.isArray(tabs) ? tabs.map((label) => text(label)) : [],
  }))
}

/** one goods row of the order as the buyer evaluates it */
export interface EvaluationLine {
  /** 0 until rated, then 1 to 5; always 0 on a follow-up */
  desc_star: number
  /** the goods item (the order row's `good_id`, not the row's own id) */
  good_id: number
  title: string
  images: ImageRecord[]
  content: string
}

export interface EvaluationBody {
  /** the order id as the page's query gave it */
  id: string
  goods: EvaluationLine[]
  content: ''
  is_anonymous: 0 | 1
  express_star: number
  service_star: number
}

export interface FollowUpBody {
  id: string
  goods: EvaluationLine[]
  again_content: ''
  is_anonymous: 0 | 1
  express_star: 0
  service_star: 0
}

export function postEvaluation(body: EvaluationBody): Promise<ApiResponse<unknown>> {
  return $Request.post('/order/evaluate', body)
}

export function postFollowUp(body: FollowUpBody): Promise<ApiResponse<unknown>> {
  return $Request.post('/order/evaluateAgain', body)
}
