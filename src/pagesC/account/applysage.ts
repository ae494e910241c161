// The expert application: what a show takes from the user record, and the submit checks.
import type { UserRecord } from '@/common/types'

export const PHOTO_CAP = 24
export const SEX_NAMES = ['男', '女'] as const
export const AGREEMENT = [{ id: 201, title: '用户协议' }]

export const UNDER_REVIEW = '您申请的达人正在审核中。。。'
export const ALREADY_EXPERT = '您的达人已经审核通过啦~'

/** the photos of the last application: its URLs joined by "," */
export function photosOf(lifeImage: unknown): string[] {
  if (typeof lifeImage !== 'string') return []
  return lifeImage.split(',').filter((url) => url !== '')
}

/** the picker's position for the record's sex; undefined leaves the picker where it is */
export function sexIndexOf(sex: unknown): number | undefined {
  const n = Number(sex)
  return n === 1 ? 0 : n === 2 ? 1 : undefined
}

/** why the page sends the user back to the home tab, if it does */
export function darenNotice(user: Pick<UserRecord, 'daren_status'>): string | undefined {
  const status = Number(user.daren_status)
  return status === 2 ? UNDER_REVIEW : status === 3 ? ALREADY_EXPERT : undefined
}

/** the first problem of a submit, in the order they are checked */
export function applyProblem(agreed: boolean, photos: number): string | undefined {
  if (!agreed) return '请同意协议后再提交'
  if (photos === 0) return '请上传生活照'
  return undefined
}
