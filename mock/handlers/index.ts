// Every area of the sample back-end; add an area's module here, one import per area.
import { accountHandlers } from './account'
import { addressHandlers } from './address'
import { cartHandlers } from './cart'
import { checkoutHandlers } from './checkout'
import { distributionHandlers } from './distribution'
import { orderHandlers } from './orders'
import { documentHandlers } from './document'
import { evaluationHandlers } from './evaluation'
import { goodHandlers } from './good'
import { favouritesHandlers } from './favourites'
import { homeHandlers } from './home'
import { payHandlers } from './pay'
import { searchHandlers } from './search'
import { payPasswordHandlers } from './payPassword'
import { userHandlers } from './user'
import { imageHandlers } from './image'
import { afterSaleHandlers } from './afterSale'
import { mallHandlers } from './mall'
import { localLifeHandlers } from './localLife'
import { profileHandlers } from './profile'
import { feedbackHandlers } from './feedback'
import { messageHandlers } from './message'
import { couponHandlers } from './coupon'
import { houseHandlers } from './house'
import { salesmanHandlers } from './salesman'
import { storeHandlers } from './store'
import { storeOrderHandlers } from './storeOrders'
import { residentHandlers } from './resident'
import { walletHandlers } from './wallet'
import { propertyHandlers } from './property'
import { workOrderHandlers } from './workOrder'
import { pointHandlers } from './point'
import { certificationHandlers } from './certification'
import { promotionHandlers } from './promotion'
import { channelHandlers } from './channel'
import { merchantToolHandlers } from './merchantTools'

// the store's forms of /order/detail and /order/cancel come before the buyer's, which answer the rest
export const handlers = [
  ...storeOrderHandlers,
  ...userHandlers,
  ...distributionHandlers,
  ...cartHandlers,
  ...addressHandlers,
  ...checkoutHandlers,
  ...payHandlers,
  ...payPasswordHandlers,
  ...accountHandlers,
  ...documentHandlers,
  ...orderHandlers,
  ...evaluationHandlers,
  ...goodHandlers,
  ...favouritesHandlers,
  ...homeHandlers,
  ...imageHandlers,
  ...afterSaleHandlers,
  ...searchHandlers,
  ...profileHandlers,
  ...localLifeHandlers,
  ...feedbackHandlers,
  ...messageHandlers,
  ...mallHandlers,
  ...couponHandlers,
  ...houseHandlers,
  ...salesmanHandlers,
  ...storeHandlers,
  ...residentHandlers,
  ...walletHandlers,
  ...propertyHandlers,
  ...pointHandlers,
  ...certificationHandlers,
  ...workOrderHandlers,
  ...promotionHandlers,
  ...merchantToolHandlers,
  ...channelHandlers,
]
