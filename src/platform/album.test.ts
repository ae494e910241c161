/*
 * Covers picking, shrinking, previewing and saving pictures, partly by way of the browser calls
 * they end in. jsdom neither decodes nor draws, so fakeCanvas replaces the decoder and the canvas
 * methods and records what they are given. Picker tests start a pick, find the hidden input in the
 * page and send it the event a user would cause, and await the promise after that. Saving runs
 * against mock HTTP answers, with the download click and the object URL functions replaced.
 * Stubbed globals and the facility are put back because tests share them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { uploadImage } from '@/common/config'
import { HttpResponse, http } from 'msw'
import { server } from '@mock/node'
import {
  albumFacility,
  chooseImages,
  compressionAllowed,
  downscaleImage,
  keepImages,
  previewStart,
  saveImage,
  savableUrl,
  savedName,
  scaledSize,
} from './album'

/**
 * Script cannot construct a FileList, so an array gets the item method added; the array's own
 * length and indexes serve the rest.
 */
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

// A string is looked up in the list and a number is taken as an index; a missing address, an index
// past the end or no start at all opens at 0.
test.each([
  [['a', 'b', 'c'], 'b', 1],
  [['a', 'b'], 'z', 0],
  [['a', 'b'], 1, 1],
  [['a', 'b'], 5, 0],
  [['a', 'b'], undefined, 0],
])('preview of %j starting at %j opens at %i', (urls, current, index) => {
  expect(previewStart(urls, current)).toBe(index)
})

/** jsdom draws nothing: the decoder hands over a picture of the given size, the canvas records what it is told */
function fakeCanvas({ width = 4000, height = 3000, encodedBytes = 100 } = {}) {
  const release = vi.fn()
  const decodeFile = vi.fn(async (file: File) => {
    void file
    return { width, height, close: release }
  })
  vi.stubGlobal('createImageBitmap', decodeFile)
  const context = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
  const encoded: { width: number; height: number; type?: string; quality?: unknown }[] = []
  // A plain function, not an arrow, because this must be the canvas being encoded: its width and
  // height are read at that moment.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type, quality) {
    encoded.push({ width: this.width, height: this.height, type, quality })
    done(new Blob([new Uint8Array(encodedBytes)], { type }))
  })
  return { decodeFile, release, context, encoded }
}

/** a photo file of `bytes` bytes as the camera wrote it */
const photo = (name = 'IMG_0001.jpeg', bytes = 4_000_000, type = 'image/jpeg') => new File([new Uint8Array(bytes)], name, { type, lastModified: 1234 })

afterEach(() => vi.unstubAllGlobals())

describe('downscaling before upload', () => {
  // The longer side sets the factor: 9000 to 1600 is about 0.178, which takes 1000 to 177.8,
  // rounded to 178. For 800x600 the factor would be 2, so the size is left alone.
  test.each([
    ['a landscape photo', 4000, 3000, 1600, { width: 1600, height: 1200 }],
    ['a portrait photo', 3000, 4000, 1600, { width: 1200, height: 1600 }],
    ['a panorama keeps its proportions', 9000, 1000, 1600, { width: 1600, height: 178 }],
    ['a small picture is never enlarged', 800, 600, 1600, { width: 800, height: 600 }],
  ])('%s: %ix%i at most %i', (_name, width, height, maxSide, size) => {
    expect(scaledSize(width, height, maxSide)).toEqual(size)
  })

  test('a camera photo goes as a JPEG at the configured longest side and quality, on white, named .jpg', async () => {
    const canvas = fakeCanvas()
    const sent = await downscaleImage(photo('IMG_0001.png', 4_000_000, 'image/png'))
    expect(canvas.encoded).toEqual([{ width: uploadImage.maxSide, height: uploadImage.maxSide * 0.75, type: 'image/jpeg', quality: uploadImage.quality }])
    expect(canvas.context.fillStyle).toBe('#fff')
    // JPEG has no transparency, so the white goes down first; filled after the drawing it would
    // cover the picture.
    expect(canvas.context.fillRect).toHaveBeenCalledBefore(canvas.context.drawImage)
    expect(canvas.context.drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 1600, 1200)
    // Re-encoding through a canvas drops the camera's orientation tag, so the decoder has to turn
    // the picture upright.
    expect(canvas.decodeFile).toHaveBeenCalledWith(expect.any(File), { imageOrientation: 'from-image' })
    expect(canvas.release).toHaveBeenCalled()
    expect(sent).toMatchObject({ name: 'IMG_0001.jpg', type: 'image/jpeg', size: 100, lastModified: 1234 })
  })

  // The last row is 50 bytes and the fake encoder returns 100, so the JPEG would be larger and the
  // original is kept.
  test.each([
    ['a GIF, which would lose its animation', photo('a.gif', 4_000_000, 'image/gif')],
    ['a file that is not an image', photo('a.pdf', 4_000_000, 'application/pdf')],
    ['a picture the encoder cannot make smaller', photo('small.jpg', 50)],
  ])('%s goes as it is', async (_name, file) => {
    fakeCanvas()
    expect(await downscaleImage(file)).toBe(file)
  })

  test('a photo the phone cannot read goes as it is, and the failure is only logged', async () => {
    fakeCanvas()
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => Promise.reject(new DOMException('bad image', 'InvalidStateError'))),
    )
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const file = photo()
    expect(await downscaleImage(file)).toBe(file)
    expect(warn).toHaveBeenCalled()
  })

  // Of these rows, just the list that names original without compressed forbids shrinking; an
  // absent or empty list permits it.
  test.each([
    [undefined, true],
    [[], true],
    [['compressed'], true],
    [['original', 'compressed'], true],
    [['original'], false],
  ] as const)('a pick with sizeType %j may be downscaled: %s', (sizeType, allowed) => {
    expect(compressionAllowed(sizeType as never)).toBe(allowed)
  })
})

describe('the file-input picker', () => {
  afterEach(() => albumFacility.reset())

  function answerPick(...files: File[]) {
    const input = document.body.querySelector('input[type=file]') as HTMLInputElement
    // The files setter takes a real FileList, so an own property hides it here; it must be in
    // place before the change event is sent.
    Object.defineProperty(input, 'files', { value: fileList(...files) })
    input.dispatchEvent(new Event('change'))
  }

  test.each([
    [['compressed'], 'a.jpg', 100],
    [['original', 'compressed'], 'a.jpg', 100],
    [['original'], 'a.jpeg', 4_000_000],
  ] as const)('a pick accepting %j brings %s of %i bytes', async (sizeType, name, size) => {
    fakeCanvas()
    albumFacility.reset()
    const pick = chooseImages({ count: 1, sizeType: [...sizeType] })
    answerPick(photo('a.jpeg'))
    expect(await pick).toMatchObject([{ name, size }])
  })

  test('opens a hidden multiple image input and resolves with the chosen files, capped', async () => {
    // pictures it cannot read go up as they are
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('not a picture')))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    albumFacility.reset()
    const pick = chooseImages({ count: 2, sizeType: ['original', 'compressed'] })
    const input = document.body.querySelector('input[type=file]') as HTMLInputElement
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    // Three files for a count of 2: an input with multiple set has no upper limit, so the cap is
    // applied after choosing.
    Object.defineProperty(input, 'files', { value: fileList(png('a'), png('b'), png('c')) })
    input.dispatchEvent(new Event('change'))
    expect((await pick).map((f) => f.name)).toEqual(['a', 'b'])
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  test('a dismissed picker resolves with nothing', async () => {
    albumFacility.reset()
    const pick = chooseImages({ count: 3 })
    // A dismissed picker sends no change event, so the promise would stay pending if cancel were
    // not handled.
    document.body.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'))
    expect(await pick).toEqual([])
  })
})

describe('saving a picture', () => {
  // A relative address is resolved against the page, while javascript: and data: addresses and
  // values that are not text give null.
  test.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/static/logo.png', 'http://localhost/static/logo.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [42, null],
  ])('%j is fetched as %j', (url, address) => {
    expect(savableUrl(url, 'http://localhost/index.html')).toBe(address)
  })

  // The last path part is used when it is a plain file name; a part without an extension or with
  // an escape such as %20 falls back to image.jpg.
  test.each([
    ['https://cdn.example/p/shot-1.png', 'shot-1.png'],
    ['https://cdn.example/p/view?id=3', 'image.jpg'],
    ['https://cdn.example/p/a%20b.jpg', 'image.jpg'],
  ])('%s is saved as %s', (url, name) => {
    expect(savedName(url)).toBe(name)
  })

  test('a fetched picture is handed over as a download; a refused fetch saves nothing and opens nothing', async () => {
    albumFacility.reset()
    server.use(
      http.get('https://cdn.example/ok.png', () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } })),
      http.get('https://cdn.example/gone.png', () => new HttpResponse(null, { status: 404 })),
    )
    // Faking setTimeout alone leaves promises and other timers running, which the awaited fetches
    // may need.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const clicked: { href: string; download: string }[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    const { createObjectURL, revokeObjectURL } = URL
    const revoked = vi.fn()
    Object.assign(URL, { createObjectURL: () => 'blob:saved', revokeObjectURL: revoked })
    try {
      expect(await saveImage('https://cdn.example/ok.png')).toEqual({ ok: true })
      expect(clicked).toEqual([{ href: 'blob:saved', download: 'ok.png' }])
      expect(await saveImage('https://cdn.example/gone.png')).toEqual({ ok: false, reason: 'failed' })
      expect(await saveImage('javascript:alert(1)')).toEqual({ ok: false, reason: 'failed' })
      // Three saves but one click: neither the 404 nor the rejected address got as far as a
      // download.
      expect(click).toHaveBeenCalledTimes(1)
      vi.runAllTimers()
      expect(revoked).toHaveBeenCalledWith('blob:saved')
    } finally {
      Object.assign(URL, { createObjectURL, revokeObjectURL })
      vi.useRealTimers()
      albumFacility.reset()
    }
  })
})
