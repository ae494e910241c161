/*
 * Drives the real action sheet through the page: each test opens one, lets Vue render, clicks an
 * element found by its Vant class and awaits the index.
 */
import { expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { actionSheet } from './ui.vant'

async function tapAction(text: string) {
  await flushPromises()
  // An answered sheet stays on the page briefly while it slides away, so the search runs from the
  // newest element back.
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].reverse().find((el) => el.textContent?.includes(text))
  if (!item) throw new Error(`no action ${text}`)
  item.click()
}

test('a tapped entry of the action sheet reports its index, not a dismissal', async () => {
  const answer = actionSheet({ itemList: ['百度地图', '高德地图'] })
  await tapAction('高德地图')
  expect(await answer).toBe(1)
})

test('取消 reports -1', async () => {
  const answer = actionSheet({ itemList: ['百度地图'] })
  await flushPromises()
  const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
  cancels[cancels.length - 1].click()
  expect(await answer).toBe(-1)
})
