// Opening a page as the sample merchant (the member who owns store 11), with the store the console
// keeps already stored unless the test says otherwise.
import { merchantStoreId, merchantToken, merchantUser } from '@mock/handlers/session'
import { merchantStores, storeView } from '@mock/handlers/store'
import { openPage, type OpenOptions } from './harness'

export function merchantStore() {
  return storeView(merchantStores.state.stores.find((s) => s.id === merchantStoreId)!)
}

export function merchantStorage(withStore = true): Record<string, unknown> {
  return { token: merchantToken, user_info: merchantUser(), ...(withStore ? { store_info: merchantStore() } : {}) }
}

export function openAsMerchant(url: string, options: OpenOptions & { withStore?: boolean } = {}) {
  const { withStore = true, storage, ...rest } = options
  return openPage(url, { ...rest, storage: { ...merchantStorage(withStore), ...storage } })
}
