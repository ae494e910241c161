import { staticUrl } from './config'

/** the server's coupon picture: the stand-in for a missing item picture and the empty coupon lists */
export const COUPON_PICTURE = `${staticUrl}/common/coupon.svg`
