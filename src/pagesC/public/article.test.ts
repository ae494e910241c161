/*
 * Opens the document route that has no visible navigation bar and checks that it loads, titles and
 * sanitises a document like the ordinary one.
 */
import { expect, test } from 'vitest'
import { topRecord } from '@/platform/host/host'
import { HOSTILE_DOCUMENT_ID } from '@mock/handlers/document'
import { openPage } from '@test/harness'

test('the bar-less document route shows the same document, titles its hidden bar, and draws no bar', async () => {
  const h = await openPage('/pagesC/public/article?id=203')
  expect(h.sent('/document/detail').map((r) => r.query)).toEqual([{ id: '203' }])
  expect(h.page().find('.host-navbar').exists()).toBe(false)
  // With no bar to read, the title is taken from the host's record of the top page.
  expect(topRecord()?.title.value).toBe('批发采购合同')
  expect(h.page().find('[data-test="document-title"]').text()).toBe('批发采购合同')
})

test('its body goes through the same sanitiser', async () => {
  const h = await openPage(`/pagesC/public/article?id=${HOSTILE_DOCUMENT_ID}&title=x`)
  const html = h.page().find('[data-test="document-body"]').html()
  expect(html).not.toMatch(/onerror|<script|javascript:|<iframe|<form|<style/i)
  // The opener's title wins over the document's own.
  expect(topRecord()?.title.value).toBe('x')
})
