// What the operator tells the user: the notifications list.
import { $Request } from '@/common/request'
import type { ApiResponse } from '@/common/types'
import { list, readReply, record, text } from './read'

export interface NoticeRecord {
  /** shown as the server writes it */
  create_time: string
  title: string
  content: string
}

/** the rows of a page of notifications as text, or null when the page carries no list */
export function readNotices(data: unknown): NoticeRecord[] | null {
  const rows = record(data)?.data
  if (!Array.isArray(rows)) return null
  return list(rows, (row) => ({ create_time: text(row.create_time), title: text(row.title), content: text(row.content) }))
}

/** `data` is the page's rows, null when the reply carries no list */
export async function getNotices(page: number): Promise<ApiResponse<NoticeRecord[] | null>> {
  return readReply(await $Request.get('/message/gets', { page }), readNotices)
}
