// The browsing history: where a row's picture leads.
import { goodsId } from './follow'

export function historyDetailUrl(goods: { id?: unknown }): string | undefined {
  const id = goodsId(goods)
  return id === undefined ? undefined : `/pagesC/good/detail?from=history&id=${id}`
}
