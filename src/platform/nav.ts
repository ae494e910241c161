// Public face of the page host: the five ways to open a page, server links, titles and the tab bar.
// Every url is a route path with a leading "/" and an optional query text: "/pagesC/good/detail?id=5".
export {
  push,
  redirect,
  relaunch,
  switchTab,
  back,
  openServerLink,
  isSafeServerLink,
  currentPage,
  callerPage,
  inForeground,
  pageStack,
  setTitle,
  stopPullDownRefresh,
  startPullDownRefresh,
  hideTabBar,
  showTabBar,
  parseQuery,
} from './host/host'
export type { PushOptions, PageInfo, Query } from './host/host'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  usePage,
} from './host/hooks'
export { closeOnBack } from './host/popups'
