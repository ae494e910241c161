/*
 * Mounts the buttons of an order as the list card and the detail page show them, and checks which
 * ones appear, what a tap sends and what the host component is told. The usual path is to set a
 * mock reply, draw, tap, answer the last recorded modal, flush the promises and then look. The
 * answer step matters, because actions such as confirm and delete wait for it before they go on.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { fakes } from '@test/fakes'
import { heldReplies, signInStorage } from '@test/harness'
import type { OrderRecord } from '@/api/orders'
import type { ActionPlace } from '@/composables/useOrderActions'
import OrderActions from './OrderActions.vue'

/**
 * Every wrapper that draw makes is kept here and unmounted after the test, so no component of one
 * test is still alive in the next.
 */
let mounted: VueWrapper[] = []
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
})

function order(fields: Partial<OrderRecord> = {}): OrderRecord {
  return { id: 7, order_sn: 'SN7', status: 1, amount: '10.00', real_amount: '10.00', goods: [], ...fields }
}

/**
 * Signing in comes before the mount, so the component starts with the signed-in storage. The
 * record is passed as it is, which lets two draws share one order.
 */
function draw(record: OrderRecord, place: ActionPlace) {
  signInStorage()
  const wrapper = mount(OrderActions, { props: { order: record, place } })
  mounted.push(wrapper)
  return wrapper
}

/**
 * Pairs come in DOM order, so comparing them fixes the order of the buttons along with their names
 * and labels.
 */
const drawn = (w: VueWrapper) => w.findAll('button').map((b) => [b.attributes('data-test'), b.text()])

describe('the buttons', () => {
  // The same status can differ by place: status 1 labels paying '支付订单' on the card but '确认付款' on
  // the detail, and after-sale at status 3 appears on the card alone.
  test.each([
    ['card', { status: 0 }, [['order-action-delete', '删除订单']]],
    [
      'card',
      { status: 1 },
      [
        ['order-action-cancel', '取消订单'],
        ['order-action-repay', '支付订单'],
      ],
    ],
    [
      'card',
      { status: 3 },
      [
        ['order-action-afterSale', '退货/售后'],
        ['order-action-confirm', '确认收货'],
      ],
    ],
    [
      'card',
      { status: 5, evaluation_status: 1 },
      [
        ['order-action-evaluateAgain', '追加评价'],
        ['order-action-delete', '删除订单'],
      ],
    ],
    [
      'detail',
      { status: 1 },
      [
        ['detail-action-cancel', '取消订单'],
        ['detail-action-repay', '确认付款'],
      ],
    ],
    ['detail', { status: 2 }, [['detail-action-remind', '催单']]],
    ['detail', { status: 3 }, [['detail-action-confirm', '确认收货']]],
    ['detail', { status: 5, evaluation_status: 1 }, [['detail-action-delete', '删除订单']]],
  ] as const)('on the %s an order %j offers %j', (place, fields, buttons) => {
    expect(drawn(draw(order(fields), place))).toEqual(buttons)
  })

  test.each(['card', 'detail'] as const)('an order with no buttons draws no foot on the %s', (place) => {
    expect(
      draw(order({ status: 4 }), place)
        .find('footer')
        .exists(),
    ).toBe(false)
  })

  test('the buttons follow the status the order takes', async () => {
    // The reply carries no order data and the test sets no new props, yet the buttons must move on
    // from confirming to evaluating and deleting.
    server.use(api.post('/order/confirm', () => ok(null)))
    const w = draw(order({ status: 3 }), 'detail')
    await w.find('[data-test="detail-action-confirm"]').trigger('click')
    fakes().ui.lastModal()!.answer(true)
    await flushPromises()
    expect(drawn(w)).toEqual([
      ['detail-action-evaluate', '评价'],
      ['detail-action-delete', '删除订单'],
    ])
  })
})

describe('one tap at a time', () => {
  test('while a reminder is out every button of the order is marked and sends nothing, other orders stay free', async () => {
    const held = heldReplies()
    let reminders = 0
    server.use(
      api.post('/order/remind', async () => {
        reminders++
        // The reply waits until release is called, which keeps the request open while the busy
        // state is examined.
        await held.hold()
        return ok(null, { message: '已提醒' })
      }),
    )
    // Card and detail share order 7, while the third component has order 8: the lock must span
    // both places of one order and leave the other order alone.
    const record = order({ status: 2 })
    const card = draw(record, 'card')
    const detail = draw(record, 'detail')
    const other = draw(order({ id: 8, status: 2 }), 'card')
    await card.find('[data-test="order-action-remind"]').trigger('click')
    await detail.find('[data-test="detail-action-remind"]').trigger('click')
    await card.find('[data-test="order-action-remind"]').trigger('click')
    await flushPromises()
    expect(reminders).toBe(1)
    // aria-disabled does not stop clicks by itself, so the extra taps have to be dropped in code.
    expect(card.find('button').attributes('aria-disabled')).toBe('true')
    expect(detail.find('button').classes()).toContain('detail-footer__button--busy')
    expect(other.find('button').attributes('aria-disabled')).toBe('false')

    held.release()
    await flushPromises()
    expect(card.find('button').attributes('aria-disabled')).toBe('false')
    expect(fakes().ui.lastModal()).toMatchObject({ title: '温馨提示', content: '已提醒' })
    // The count going from 1 to 2 shows that the lock ends with the reply and that a reminder can
    // be repeated.
    await card.find('[data-test="order-action-remind"]').trigger('click')
    await flushPromises()
    expect(reminders).toBe(2)
  })

  test('while the question is open a second button of the order asks nothing more', async () => {
    const w = draw(order({ status: 1 }), 'card')
    await w.find('[data-test="order-action-cancel"]').trigger('click')
    // The lock starts with the question, before any request is sent, so this tap must not open a
    // second modal.
    await w.find('[data-test="order-action-repay"]').trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.map((m) => m.title)).toEqual(['确认要取消该订单吗?'])
    // Declining has to free the buttons too, since no request follows that could end the lock.
    fakes().ui.lastModal()!.answer(false)
    await flushPromises()
    expect(w.find('button').attributes('aria-disabled')).toBe('false')
  })
})

describe('a delete', () => {
  // Both places post to the same address with different bodies: the card sends from, type and id,
  // the detail id and role.
  test.each([
    ['card', 'order-action-delete', { from: 'lists', type: 'buyer', id: 7 }],
    ['detail', 'detail-action-delete', { id: 7, role: 'buyer' }],
  ] as const)('accepted on the %s, it tells the host once the buyer has been told', async (place, button, body) => {
    const bodies: unknown[] = []
    server.use(
      api.post('/order/buyerDelete', async ({ request }) => {
        bodies.push(await request.json())
        return ok(null, { message: '删除成功' })
      }),
    )
    const w = draw(order({ status: 0 }), place)
    await w.find(`[data-test="${button}"]`).trigger('click')
    fakes().ui.lastModal()!.answer(true)
    await flushPromises()
    if (place === 'detail') {
      // the detail shows the server's answer before it leaves
      expect(w.emitted('deleted')).toBeUndefined()
      expect(fakes().ui.lastModal()).toMatchObject({ title: '温馨提示', content: '删除成功' })
      // The first answer accepted the delete; this one closes the server's message, and only then
      // may the event go out.
      fakes().ui.lastModal()!.answer(true)
      await flushPromises()
    } else {
      // A toast needs no answer, so on the card the event has already been emitted by now.
      expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '删除成功' })
    }
    // Comparing the whole list also proves that the request went out just once.
    expect(bodies).toEqual([body])
    expect(w.emitted('deleted')).toHaveLength(1)
  })

  test('refused, the host hears nothing and the order keeps its buttons', async () => {
    server.use(api.post('/order/buyerDelete', () => fail('订单售后中')))
    const w = draw(order({ status: 0 }), 'card')
    await w.find('[data-test="order-action-delete"]').trigger('click')
    fakes().ui.lastModal()!.answer(true)
    await flushPromises()
    expect(fakes().ui.lastModal()).toMatchObject({ title: '温馨提示', content: '订单售后中' })
    expect(w.emitted('deleted')).toBeUndefined()
    expect(drawn(w)).toEqual([['order-action-delete', '删除订单']])
  })
})
