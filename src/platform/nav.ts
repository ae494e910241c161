// Public face of the page host: the five ways to open a page, server links, titles and the tab bar.
// Every url is a route path with a leading "/" and an optional query text: "/pagesC/good/detail?id=5".
// The host imports the entry page, which imports this face: the names are bound here rather than
// re-exported, so the bundler does not have to split the two across chunks that import each other.
import * as host from './host/host'
import * as hooks from './host/hooks'
import * as popups from './host/popups'

export const push = host.push
export const redirect = host.redirect
export const relaunch = host.relaunch
export const switchTab = host.switchTab
export const back = host.back
export const openServerLink = host.openServerLink
export const isSafeServerLink = host.isSafeServerLink
export const currentPage = host.currentPage
export const callerPage = host.callerPage
export const inForeground = host.inForeground
export const pageStack = host.pageStack
export const setTitle = host.setTitle
export const stopPullDownRefresh = host.stopPullDownRefresh
export const startPullDownRefresh = host.startPullDownRefresh
export const hideTabBar = host.hideTabBar
export const showTabBar = host.showTabBar
export const parseQuery = host.parseQuery
export type { PushOptions, PageInfo, Query } from './host/host'

export const onLoad = hooks.onLoad
export const onShow = hooks.onShow
export const onReady = hooks.onReady
export const onHide = hooks.onHide
export const onUnload = hooks.onUnload
export const onPullDownRefresh = hooks.onPullDownRefresh
export const onReachBottom = hooks.onReachBottom
export const onPageScroll = hooks.onPageScroll
export const onBackPress = hooks.onBackPress
export const usePage = hooks.usePage

export const closeOnBack = popups.closeOnBack
