import type { AlbumFacility, ChooseImagesOptions, PictureSaveResult, PreviewOptions, SaveFailure } from './album'

export interface FakeAlbum extends AlbumFacility {
  /** what each pick asked for */
  picks: ChooseImagesOptions[]
  /** the files the next pick brings (then cleared); none = the picker was dismissed */
  next: File[]
  previews: { urls: string[]; current?: string | number; onLongPress?: PreviewOptions['onLongPress'] }[]
  /** the addresses each save was asked for */
  saved: string[]
  saveAnswer: 'success' | SaveFailure
  /** the names of the drawn pictures saved */
  pictures: string[]
  pictureAnswer: PictureSaveResult
  /** an Android 9 phone, where saving needs the storage permission */
  oldAndroid: boolean
}

/** a small image file for tests */
export function sampleImage(name = 'photo.png', type = 'image/png'): File {
  return new File([new Uint8Array([137, 80, 78, 71])], name, { type })
}

export function createFakeAlbum(): FakeAlbum {
  const fake: FakeAlbum = {
    picks: [],
    next: [],
    previews: [],
    saved: [],
    saveAnswer: 'success',
    pictures: [],
    pictureAnswer: 'saved',
    oldAndroid: false,
    async chooseImages(options) {
      fake.picks.push(options)
      const files = fake.next.slice(0, options.count)
      fake.next = []
      return files
    },
    previewImage(urls, current, options) {
      fake.previews.push({ urls, current, onLongPress: options?.onLongPress })
    },
    async saveImage(url) {
      fake.saved.push(url)
      return fake.saveAnswer === 'success' ? { ok: true } : { ok: false, reason: fake.saveAnswer }
    },
    async savePicture(_picture, name) {
      fake.pictures.push(name)
      return fake.pictureAnswer
    },
    async writeNeedsPermission() {
      return fake.oldAndroid
    },
  }
  return fake
}
