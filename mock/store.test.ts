/*
 * Exercises the named stores through the module-wide registry, which outlives a single test, so
 * each test defines its stores under a name no other test uses.
 */
import { describe, expect, test } from 'vitest'
import { defineStore, mergeStore, readStore, resetAllStores } from './store'

describe('defineStore', () => {
  test('reset brings back the seed, not the mutated records', () => {
    const store = defineStore('store-test-reset', () => ({ items: [1, 2] }))
    store.state.items.push(3)
    expect(store.state.items).toEqual([1, 2, 3])
    store.reset()
    expect(store.state.items).toEqual([1, 2])
    // The list is now [1]; getting [1, 2] back needs seed() to build a fresh array after each
    // reset.
    store.state.items.pop()
    resetAllStores()
    expect(store.state.items).toEqual([1, 2])
  })

  test('two areas cannot share a store name', () => {
    defineStore('store-test-twice', () => ({}))
    expect(() => defineStore('store-test-twice', () => ({}))).toThrow(/defined twice/)
  })

  test('mergeStore patches fields by name and the store sees them', () => {
    const store = defineStore('store-test-merge', () => ({ a: 1, b: { c: 2 } }))
    // The merge is shallow: b is replaced whole, so c is gone, while a keeps 1.
    expect(mergeStore('store-test-merge', { b: { d: 3 } })).toBe(true)
    expect(store.state).toEqual({ a: 1, b: { d: 3 } })
    expect(readStore('store-test-merge')).toBe(store.state)
    expect(mergeStore('store-test-none', { a: 1 })).toBe(false)
    expect(readStore('store-test-none')).toBeUndefined()
  })
})
