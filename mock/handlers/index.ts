// Every area of the sample back-end; add an area's module here, one import per area.
import { cartHandlers } from './cart'
import { distributionHandlers } from './distribution'
import { userHandlers } from './user'

export const handlers = [...userHandlers, ...distributionHandlers, ...cartHandlers]
