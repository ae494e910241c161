// The goods page's first screen is its detail reply: the host starts it with the page's code.
import { getGoodsDetail, type GoodsRecord } from '@/api/good'
import type { ApiResponse } from '@/common/types'
import type { Query, StartedReply } from '@/platform/host/hooks'

/** what the page asks for: the goods of its query's id, none when the query has no id */
export function goodsRequestKey(id: string | undefined): string {
  return id === undefined ? 'good/detail' : `good/detail?id=${id}`
}

/**
 * The first gallery picture is the page's largest paint: it is asked for as soon as the reply
 * names it, while the page's code may still be on its way. The page then draws it from the cache.
 */
function warmFirstPicture(reply: ApiResponse<GoodsRecord>) {
  const url = reply.code === 0 ? reply.data?.images?.[0]?.url : undefined
  if (typeof url !== 'string' || !url || typeof Image !== 'function') return
  const picture = new Image()
  picture.setAttribute('fetchpriority', 'high')
  picture.src = url
}

export default function prefetch(query: Query): StartedReply {
  const reply = getGoodsDetail(query.id)
  // the page reports a failed reply when it takes it
  reply.then(warmFirstPicture, () => undefined)
  return { key: goodsRequestKey(query.id), reply }
}
