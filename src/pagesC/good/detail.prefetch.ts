// The goods page's first screen is its detail reply: the host starts it with the page's code.
import { getGoodsDetail } from '@/api/good'
import type { Query, StartedReply } from '@/platform/host/hooks'

/** what the page asks for: the goods of its query's id, none when the query has no id */
export function goodsRequestKey(id: string | undefined): string {
  return id === undefined ? 'good/detail' : `good/detail?id=${id}`
}

export default function prefetch(query: Query): StartedReply {
  return { key: goodsRequestKey(query.id), reply: getGoodsDetail(query.id) }
}
