// @vitest-environment node
import { describe, expect, test } from 'vitest'
import type { OrderRecord } from '@/api/orders'
import {
  cardButtons,
  cardStatusText,
  countdownText,
  deliveryName,
  deliveryStatusTitle,
  detailButtons,
  detailStatusText,
  emptyTextOf,
  moneyAboveZero,
  parseDateTime,
  parseLocation,
  parseOrderFilter,
  paymentText,
  rowServiceState,
  secondsUntil,
} from './orderRules'

/**
 * An unpaid order by default. The given fields are spread last, so a case names just what it
 * varies.
 */
function sample(fields: Partial<OrderRecord> = {}): OrderRecord {
  return { id: 7, order_sn: 'SN7', status: 1, amount: '10.00', real_amount: '10.00', goods: [], ...fields }
}

/**
 * Compared with toEqual, these lists pin the order of the buttons as well as their labels.
 */
const texts = (buttons: { text: string }[]) => buttons.map((b) => b.text)

describe('status texts and buttons', () => {
  // Card and detail are separate rules and differ on purpose in these rows: status 2 reads 待提货 on
  // the card but 待发货 in the detail, and a closed order with after_status 4 reads 已退款 on the card
  // alone. Statuses 4 and 9 give empty text and no buttons.
  test.each([
    // status, after_status, card text, detail text, card buttons, detail buttons
    [-1, 0, '交易关闭', '交易关闭', ['删除订单'], ['删除订单']],
    [-1, 4, '已退款', '交易关闭', ['删除订单'], ['删除订单']],
    [0, 0, '交易关闭', '交易关闭', ['删除订单'], ['删除订单']],
    [1, 0, '待付款', '待付款', ['取消订单', '支付订单'], ['取消订单', '确认付款']],
    [2, 0, '待提货', '待发货', ['催单'], ['催单']],
    [3, 0, '待收货', '待收货', ['退货/售后', '确认收货'], ['确认收货']],
    [4, 0, '', '', [], []],
    [9, 0, '', '', [], []],
  ])('status %i (after_status %i): card "%s", detail "%s"', (status, after, card, detail, cardActions, detailActions) => {
    const order = sample({ status, after_status: after })
    expect(cardStatusText(order)).toBe(card)
    expect(detailStatusText(order)).toBe(detail)
    expect(texts(cardButtons(order))).toEqual(cardActions)
    expect(texts(detailButtons(order))).toEqual(detailActions)
  })

  // The first evaluation is offered in both places. After it, the card moves on to 追加评价 and then
  // 加入购物车, while the detail keeps only the delete button.
  test.each([
    [0, 0, ['评价', '删除订单'], ['评价', '删除订单']],
    [1, 0, ['追加评价', '删除订单'], ['删除订单']],
    [1, 1, ['加入购物车', '删除订单'], ['删除订单']],
  ])('a completed order evaluated %i / again %i', (evaluation, again, card, detail) => {
    const order = sample({ status: 5, evaluation_status: evaluation, evaluation_again_status: again })
    expect(cardStatusText(order)).toBe('已完成')
    expect(texts(cardButtons(order))).toEqual(card)
    expect(texts(detailButtons(order))).toEqual(detail)
  })

  // Flags are matched by position: cancel is plain and pay highlighted for status 1, whereas a
  // completed order highlights both, the delete button included.
  test('highlighted card buttons are the pay, remind, receipt and completed ones', () => {
    expect(cardButtons(sample({ status: 1 })).map((b) => b.primary)).toEqual([false, true])
    expect(cardButtons(sample({ status: 3 })).map((b) => b.primary)).toEqual([false, true])
    expect(cardButtons(sample({ status: 5 })).map((b) => b.primary)).toEqual([true, true])
  })
})

describe('order facts', () => {
  // A type outside the known filters falls back to 0, so '7', '' and 'abc' show the text for all
  // orders instead of an empty page without words.
  test.each([
    ['0', 0, '暂无订单记录'],
    ['3', 3, '暂无待收货记录'],
    ['5', 5, '暂无退货/售后记录'],
    ['7', 0, '暂无订单记录'],
    ['', 0, '暂无订单记录'],
    ['abc', 0, '暂无订单记录'],
  ])('list query type "%s" is filter %i with empty text %s', (query, filter, empty) => {
    expect(parseOrderFilter(query)).toBe(filter)
    expect(emptyTextOf(parseOrderFilter(query))).toBe(empty)
  })

  // Parts are joined by a space only when both exist: points alone give '积分支付' with no leading
  // blank. A payment code without a label, like alipay_hb, adds nothing.
  test.each([
    [{ pay: { id: 1, payment_code: 'wechat' } }, '微信支付'],
    [{ pay: { id: 1, payment_code: 'alipay' }, type: 2 }, '支付宝支付 积分支付'],
    [{ pay: { id: 1, payment_code: 'balance' } }, '余额支付'],
    [{ pay: { id: 1, payment_code: 'alipay_hb' } }, ''],
    [{ pay: null }, ''],
    [{ type: 2 }, '积分支付'],
  ])('payment of %j reads "%s"', (fields, text) => {
    expect(paymentText(sample(fields))).toBe(text)
  })

  // The same express_type reads differently by shop_type: 1 is 配送 for shop_type 3 and 快递 for
  // shop_type 1.
  test.each([
    [3, 1, '配送'],
    [3, 2, '到店自提'],
    [1, 1, '快递'],
    [1, 2, '自提'],
    [4, undefined, '自提'],
  ])('shop_type %i express_type %s is "%s"', (shopType, expressType, text) => {
    expect(deliveryName({ shop_type: shopType, express_type: expressType })).toBe(text)
  })

  test.each([
    [0, '快递收件(揽件)'],
    [3, '已签收'],
    [6, '退件签收'],
    [7, ''],
    [undefined, ''],
  ])('parcel state %s reads "%s"', (state, title) => {
    expect(deliveryStatusTitle(state)).toBe(title)
  })

  test.each([
    ['10.00', true],
    ['0.01', true],
    ['0.00', false],
    ['', false],
    ['abc', false],
    [undefined, false],
  ])('money %j is above zero: %s', (value, above) => {
    expect(moneyAboveZero(value)).toBe(above)
  })

  // A nonzero is_service means open even with a zero amount; with is_service 0, an amount above
  // zero means refunded. The order's status comes first, so the last two rows give null despite
  // such values.
  test.each([
    [2, { is_service: 12, service_amount: '0.00' }, 'open'],
    [5, { is_service: 0, service_amount: '5.00' }, 'refunded'],
    [3, { is_service: 0, service_amount: '0.00' }, null],
    // an order not yet paid shows no after-sale state at all
    [1, { is_service: 12, service_amount: '5.00' }, null],
    [-1, { is_service: 0, service_amount: '5.00' }, null],
  ])('status %i with row %j: after-sale state %s', (status, row, state) => {
    expect(rowServiceState({ status }, { id: 1, good_id: 1, title: '', number: 1, price: '1.00', ...row })).toBe(state)
  })

  // Latitude comes first. ',121.5' needs its own refusal because Number('') is 0 and would pass as
  // a latitude, and '91,10' lies beyond the 90 degree limit.
  test.each([
    ['31.2231,121.5440', { lat: 31.2231, lon: 121.544 }],
    [' 31.2 , 121.4 ', { lat: 31.2, lon: 121.4 }],
    ['31.2231', null],
    [',121.5', null],
    ['abc,def', null],
    ['NaN,1', null],
    ['Infinity,1', null],
    ['91,10', null],
    ['', null],
    [undefined, null],
  ])('warehouse position %j', (text, position) => {
    expect(parseLocation(text)).toEqual(position)
  })

  test('deadlines are local date-times read to the second', () => {
    // Month index 4 is May. The extra 600 ms prove that part of a second is not lost: 11:02:05 is
    // 3724.4 s away and must read 3725.
    const now = new Date(2026, 4, 20, 10, 0, 0, 600).getTime()
    expect(secondsUntil('2026-05-20 11:02:05', now)).toBe(3725)
    expect(secondsUntil('2026-05-20 09:59:59', now)).toBe(-1)
    // Date would roll 30 February over into March, so a day that does not exist has to be caught
    // and given as null.
    expect(secondsUntil('2026-02-30 10:00:00', now)).toBeNull()
    expect(secondsUntil('soon', now)).toBeNull()
    expect(secondsUntil(undefined, now)).toBeNull()
    // parseDateTime signals unusable text with NaN, unlike secondsUntil, which gives null. A date
    // without a time counts as unusable.
    expect(Number.isNaN(parseDateTime('2026-05-20'))).toBe(true)
  })

  // 3600 seconds still reads as 60 minutes, so the hour part starts only above that. 90061 is
  // 86400 + 3600 + 60 + 1, one of each unit. Nothing shows at zero seconds or for statuses 2 and
  // 5.
  test.each([
    [1, 3725, '请在1小时2分钟5秒内支付'],
    [1, 3600, '请在60分钟0秒内支付'],
    [3, 90061, '系统在1天1小时1分钟1秒内自动确认收货'],
    [1, 1, '请在1秒内支付'],
    [1, 0, ''],
    [2, 100, ''],
    [5, 100, ''],
  ])('status %i with %i seconds left: "%s"', (status, seconds, text) => {
    expect(countdownText(status, seconds)).toBe(text)
  })
})
