// Remarks sent to the operator. The server keeps every extra top-level field of the body as the
// sender's device facts, so the body is sent flat.
import { $Request } from '@/common/request'
import type { ApiResponse, ImageRecord } from '@/common/types'
import { readVerdict } from './read'

export interface FeedbackForm {
  title: string
  content: string
  mobile: string
  images: ImageRecord[]
}

export type FeedbackBody = FeedbackForm & Record<string, unknown>

export async function addFeedback(body: FeedbackBody): Promise<ApiResponse<undefined>> {
  return readVerdict(await $Request.post('/feedback/add', body))
}
