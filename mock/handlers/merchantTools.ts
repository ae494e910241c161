// The merchant's tool screens of the sample back-end, gathered in one list for the handler index.
import { goodsEditorHandlers } from './goodsEditor'
import { placementHandlers } from './placement'
import { storeToolHandlers } from './storeTools'

export const merchantToolHandlers = [...goodsEditorHandlers, ...placementHandlers, ...storeToolHandlers]
