import { afterEach, describe, expect, test } from 'vitest'
import { albumFacility, chooseImages, keepImages, previewStart } from './album'

function fileList(...files: File[]): FileList {
  return Object.assign(files, { item: (i: number) => files[i] ?? null }) as unknown as FileList
}
const png = (name: string) => new File(['x'], name, { type: 'image/png' })

describe('keepImages', () => {
  test.each([
    ['keeps at most the count', [png('a'), png('b'), png('c'), png('d')], 3, ['a', 'b', 'c']],
    ['drops files that are not images', [png('a'), new File(['x'], 'b.pdf', { type: 'application/pdf' }), png('c')], 3, ['a', 'c']],
    ['a count of 0 keeps none', [png('a')], 0, []],
    ['a count that is not a number keeps none', [png('a')], Number.NaN, []],
  ])('%s', (_name, files, count, names) => {
    expect(keepImages(fileList(...files), count).map((f) => f.name)).toEqual(names)
  })
  test('no file list gives no files', () => expect(keepImages(null, 3)).toEqual([]))
})

test.each([
  [['a', 'b', 'c'], 'b', 1],
  [['a', 'b'], 'z', 0],
  [['a', 'b'], 1, 1],
  [['a', 'b'], 5, 0],
  [['a', 'b'], undefined, 0],
])('preview of %j starting at %j opens at %i', (urls, current, index) => {
  expect(previewStart(urls, current)).toBe(index)
})

describe('the file-input picker', () => {
  afterEach(() => albumFacility.reset())

  test('opens a hidden multiple image input and resolves with the chosen files, capped', async () => {
    albumFacility.reset()
    const pick = chooseImages({ count: 2, sizeType: ['original', 'compressed'] })
    const input = document.body.querySelector('input[type=file]') as HTMLInputElement
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    Object.defineProperty(input, 'files', { value: fileList(png('a'), png('b'), png('c')) })
    input.dispatchEvent(new Event('change'))
    expect((await pick).map((f) => f.name)).toEqual(['a', 'b'])
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  test('a dismissed picker resolves with nothing', async () => {
    albumFacility.reset()
    const pick = chooseImages({ count: 3 })
    document.body.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'))
    expect(await pick).toEqual([])
  })
})
