// Every area of the sample back-end; add an area's module here, one import per area.
import { accountHandlers } from './account'
import { addressHandlers } from './address'
import { cartHandlers } from './cart'
import { checkoutHandlers } from './checkout'
import { distributionHandlers } from './distribution'
import { orderHandlers } from './orders'
import { documentHandlers } from './document'
import { goodHandlers } from './good'
import { homeHandlers } from './home'
import { payHandlers } from './pay'
import { userHandlers } from './user'

export const handlers = [...userHandlers, ...distributionHandlers, ...cartHandlers, ...addressHandlers, ...checkoutHandlers, ...payHandlers, ...accountHandlers, ...documentHandlers, ...orderHandlers, ...goodHandlers, ...homeHandlers]
