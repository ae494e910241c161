// Distribution programme: `/distribution/...`.
import { defineStore } from '../store'
import { api, fail, ok, readQuery } from '../http'

export const sampleShareCode = '￥ABCDEFGHJK123￥'

interface SharedGoods {
  good_id: number
  good: { title: string }
}

export const distribution = defineStore('distribution', () => ({
  /** clipboard share codes, yen signs included → the goods item a friend shared */
  codes: { [sampleShareCode]: { good_id: 1, good: { title: '示例商品' } } } as Record<string, SharedGoods>,
}))

export const distributionHandlers = [
  api.get('/distribution/code', ({ request }) => {
    const { code = '' } = readQuery(request)
    const { codes } = distribution.state
    if (!Object.hasOwn(codes, code)) return fail('口令无效')
    return ok(codes[code])
  }),
]
