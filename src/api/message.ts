// What the operator tells the user: the notifications list.
import { $Request } from '@/common/request'
import type { ApiResponse, PagedList } from '@/common/types'

export interface NoticeRecord {
  /** shown as the server writes it */
  create_time: string
  title: string
  content: string
}

export function getNotices(page: number): Promise<ApiResponse<PagedList<NoticeRecord>>> {
  return $Request.get('/message/gets', { page })
}
