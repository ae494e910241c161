// The application's fixed description of itself: every route, its window options and the tab list.
// The page host reads it before any page code runs; nothing changes it at run time.

/**
 * Window marks of a route, one letter each:
 * C custom navigation (the page draws its own header), H title bar hidden, W white navigation bar,
 * L white title text, R pull-down refresh, B no bounce, I no scroll indicator,
 * T white background above and below the page, A slides in from the bottom.
 */
export type RouteMark = 'C' | 'H' | 'W' | 'L' | 'R' | 'B' | 'I' | 'T' | 'A'

/** one to three marks as one text, e.g. 'CHL'; a letter that is no mark fails the type check */
export type RouteMarks = RouteMark | `${RouteMark}${RouteMark}` | `${RouteMark}${RouteMark}${RouteMark}`

/**
 * One row of the route table. A field left out stands for the default that windowOptions fills in,
 * so most rows stay at a path and a title. `satisfies` checks the rows against this type without
 * losing their literal texts, while findRoute returns them widened to it.
 */
export interface RouteEntry {
  /** folder and page names, without the leading "/" */
  path: string
  /**
   * Left out, the default title is shown. The fallback uses `??`, so an empty text would count as
   * a title and be kept.
   */
  title?: string
  marks?: RouteMarks
  /** a tab page: `isTabBar` and `isQuit` */
  tab?: true
  /** the pull-down refresh indicator's colour, where the page wants its own */
  refreshColor?: string
}

/**
 * The finished form of a route's options, built by windowOptions. Everything but the indicator
 * colour has a definite value, so a reader needs no fallbacks of its own and does not have to know
 * the mark letters.
 */
export interface WindowOptions {
  title: string
  titleColor: 'black' | 'white'
  /**
   * Set even where the bar is hidden: the cart's marks 'HW' give a white background together with
   * `navigationBar: false`.
   */
  navigationBarBackground: string
  background: string
  /**
   * The same white for every route, as no mark changes it; T switches just `background`.
   */
  backgroundTop: string
  /**
   * False with either C or H, so the two marks cannot be told apart from this value.
   */
  navigationBar: boolean
  pullDownRefresh: boolean
  /**
   * Copied from the route whether or not it has R. Undefined means the route names no colour, as
   * for 'pagesB/salesman/index', which can be pulled to refresh all the same.
   */
  refreshIndicatorColor?: string
  /**
   * True unless the route has B. This and the scroll indicator are the two options that a mark of
   * their own turns off rather than on.
   */
  bounce: boolean
  scrollIndicator: boolean
  slideFromBottom: boolean
  /**
   * This and `isQuit` both come from the route's `tab` field, not from a mark, and so have the
   * same value for every route.
   */
  isTabBar: boolean
  isQuit: boolean
}

/**
 * windowDefaults.title is a separate literal with the same text, so a new name has to be entered
 * in both places.
 */
export const appName = 'Tovila'

/**
 * What windowOptions uses where no mark or title says otherwise. `as const` keeps 'black' as a
 * literal type; as a plain string it would not fit WindowOptions.titleColor.
 */
export const windowDefaults = {
  title: 'Tovila',
  titleColor: 'black',
  navigationBarBackground: '#f6f6f6',
  background: '#f6f6f6',
  backgroundTop: '#FFFFFF',
} as const

/** requests, sockets, uploads and downloads alike */
export const networkTimeout = 60000

/**
 * The pages listed here must be the routes with `tab: true`, in the same order as in the table;
 * the page table test compares the two lists. A new tab therefore needs an entry here and the
 * field on its route.
 */
export const tabList = {
  custom: true,
  selectedColor: '#ffb277',
  backgroundColor: '#ffffff',
  list: [
    { path: 'pages/home/home', text: '首页' },
    { path: 'pages/user/cart', text: '购物车' },
    { path: 'pages/user/index', text: '我的' },
  ],
} as const

/**
 * The order matters in two places: the first row becomes the entry page, and the tab rows must
 * follow the order of tabList. Paths must be unique, since a repeated one would replace the
 * earlier row in the lookup map. `as const` keeps each path as a literal, from which Route,
 * PagePath and RouteUrl are derived, so adding a row here also makes its url acceptable to the
 * type checker. `satisfies` still rejects a misspelt field or an unknown mark without widening
 * those literals.
 */
export const routes = [
  { path: 'pages/home/home', marks: 'CHL', tab: true },
  { path: 'pages/home/point', title: '兑换专区' },
  { path: 'pages/good/category', title: '分类', marks: 'HW' },
  { path: 'pages/user/cart', title: '购物车', marks: 'HW', tab: true },
  { path: 'pages/user/index', marks: 'C', tab: true },
  { path: 'pagesA/property/bill', marks: 'C' },
  { path: 'pagesA/property/bill2', marks: 'C' },
  { path: 'pagesA/property/bill_detail', marks: 'C' },
  { path: 'pagesA/property/home', title: '物业主页', marks: 'W' },
  { path: 'pagesA/property/life', title: '生活服务', marks: 'W' },
  { path: 'pagesA/property/cart', title: '购物车', marks: 'HW' },
  { path: 'pagesA/property/user', marks: 'C' },
  { path: 'pagesA/property/service', title: '物业服务' },
  { path: 'pagesA/property/feedback', title: '在线投诉', marks: 'W' },
  { path: 'pagesA/property/work_order', title: '在线报修', marks: 'W' },
  { path: 'pagesA/property/store', title: '附近门店', marks: 'W' },
  { path: 'pagesA/house/index', title: '我的房屋' },
  { path: 'pagesA/house/update', title: '房屋认证' },
  { path: 'pagesA/house/certification/one', title: '认证' },
  { path: 'pagesA/house/tenant/index', title: '住户管理' },
  { path: 'pagesA/house/tenant/update', title: '编辑住户' },
  { path: 'pagesA/house/mytenant/index', title: '我的住房' },
  { path: 'pagesA/house/mytenant/show', title: '住户详情' },
  { path: 'pagesA/house/family/index', title: '家属管理' },
  { path: 'pagesA/house/family/update', title: '编辑家属' },
  { path: 'pagesA/house/myfamily/index', title: '我的家属' },
  { path: 'pagesA/house/myfamily/show', title: '家属详情' },
  { path: 'pagesA/store/index', title: '店铺管理' },
  { path: 'pagesA/store/number', title: '输码认证' },
  { path: 'pagesA/store/certification/one', title: '认证' },
  { path: 'pagesA/store/certification/two', title: '认证' },
  { path: 'pagesA/store/certification/three', title: '认证' },
  { path: 'pagesA/store/order/order', title: '我的订单', marks: 'BI' },
  { path: 'pagesA/store/order/detail', title: '订单详情', marks: 'BI' },
  { path: 'pagesA/store/order/record' },
  { path: 'pagesA/store/order/send' },
  { path: 'pagesA/store/community/index', title: '入驻小区' },
  { path: 'pagesA/store/community/update', title: '入驻小区' },
  { path: 'pagesA/store/good/update' },
  { path: 'pagesA/store/good/addgroup' },
  { path: 'pagesA/store/good/manage' },
  { path: 'pagesA/store/good/throw' },
  { path: 'pagesA/store/good/throwList' },
  { path: 'pagesA/store/statistics', title: '统计信息' },
  { path: 'pagesA/store/home/index', title: '店铺主页' },
  { path: 'pagesA/store/home/category', title: '商户分类' },
  { path: 'pagesA/store/home/info', title: '商户简介' },
  { path: 'pagesA/store/home/search', marks: 'CT' },
  { path: 'pagesA/store/freight/template' },
  { path: 'pagesA/store/freight/set' },
  { path: 'pagesA/store/freight/index' },
  { path: 'pagesA/store/edit', title: '商户设置', marks: 'A' },
  { path: 'pagesA/store/freight/add' },
  { path: 'pagesA/store/freight/lists' },
  { path: 'pagesA/store/choose' },
  { path: 'pagesA/store/poster/index' },
  { path: 'pagesA/store/poster/create' },
  { path: 'pagesA/store/evaluate/reply' },
  { path: 'pagesA/store/evaluate/evaluate' },
  { path: 'pagesA/store/buyer/tag' },
  { path: 'pagesA/store/buyer/index' },
  { path: 'pagesA/store/storage' },
  { path: 'pagesA/store/coupon/update' },
  { path: 'pagesA/store/coupon/vip' },
  { path: 'pagesA/store/coupon/xuan' },
  { path: 'pagesA/store/coupon/lists' },
  { path: 'pagesB/distribution/index', title: '我的推广' },
  { path: 'pagesB/distribution/team', title: '团队成员' },
  { path: 'pagesB/distribution/invite', title: '分享' },
  { path: 'pagesB/distribution/reward', title: '团队业绩' },
  { path: 'pagesB/distribution/draw-money', title: '提现', marks: 'CL' },
  { path: 'pagesB/distribution/wallet-log', title: '提现记录' },
  { path: 'pagesB/distribution/order', title: '分销订单', marks: 'C' },
  { path: 'pagesB/distribution/rankings', title: '分销排行', marks: 'CL' },
  { path: 'pagesB/distribution/goods', title: '推广商品' },
  { path: 'pagesB/distribution/apply', title: '申请分销商', marks: 'CL' },
  { path: 'pagesB/distribution/share-log', title: '分享记录', marks: 'CL' },
  { path: 'pagesB/salesman/index', title: '业务员中心', marks: 'CLR' },
  { path: 'pagesB/salesman/team', title: '我的团队', marks: 'CL' },
  { path: 'pagesB/salesman/reward', title: '佣金明细' },
  { path: 'pagesB/salesman/bill', title: '业务员订单', marks: 'C' },
  { path: 'pagesB/salesman/rankings', title: '业务员排行', marks: 'CL' },
  { path: 'pagesB/salesman/apply', title: '申请业务员', marks: 'CL' },
  { path: 'pagesB/spread/fee', title: '推广佣金' },
  { path: 'pagesB/spread/user', title: '我邀请的' },
  { path: 'pagesB/spread/index' },
  { path: 'pagesB/spread/qrcode' },
  { path: 'pagesB/spread/sort', title: '推广排名' },
  { path: 'pagesB/spread/yaoqing', title: '成员中心', marks: 'B' },
  { path: 'pagesB/spread/invite', title: '邀请渠道' },
  { path: 'pagesB/spread/hongbao', title: '推广中心', marks: 'B' },
  { path: 'pagesB/spread/news', title: '推广中心', marks: 'B' },
  { path: 'pagesB/spread/word', title: '口令' },
  { path: 'pagesB/spread/erweimaRegister', title: '推广中心', marks: 'B' },
  { path: 'pagesB/shopmall/shopmall', title: '批发商城' },
  { path: 'pagesB/team/team' },
  { path: 'pagesB/zishop/zishop', title: '自营商城' },
  { path: 'pagesB/conper/conper', title: '修改接点人' },
  { path: 'pagesC/order/detail', title: '订单详情', marks: 'W' },
  { path: 'pagesC/order/express', title: '物流信息' },
  { path: 'pagesC/order/after_sale/type', title: '选择售后类型', marks: 'W' },
  { path: 'pagesC/order/after_sale/index', title: '退换/售后', marks: 'W' },
  { path: 'pagesC/order/after_sale/update', title: '售后', marks: 'W' },
  { path: 'pagesC/order/after_sale/detail', title: '售后详情' },
  { path: 'pagesC/order/after_sale/express', title: '填写物流单号' },
  { path: 'pagesC/order/confirm', title: '填写订单', marks: 'W' },
  { path: 'pagesC/order/cashierDesk', title: '收银台', marks: 'W' },
  { path: 'pagesC/order/evaluate', title: '评价商品', marks: 'W' },
  { path: 'pagesC/order/evaluateAgain', title: '追评商品', marks: 'W' },
  { path: 'pagesC/account/success' },
  { path: 'pagesC/account/lists' },
  { path: 'pagesC/account/update' },
  { path: 'pagesC/account/recharge', title: '充值中心' },
  { path: 'pagesC/account/bill', title: '账单明细', marks: 'R', refreshColor: '#fa436a' },
  { path: 'pagesC/account/integral', title: '兑换详情' },
  { path: 'pagesC/account/cash' },
  { path: 'pagesC/account/index', title: '我的钱包' },
  { path: 'pagesC/account/transfer', title: '转账中心' },
  { path: 'pagesC/account/applysage', title: '申请达人' },
  { path: 'pagesC/account/cashierDesk', title: '收银台', marks: 'W' },
  { path: 'pagesC/payment/applysageresult', title: '押金支付成功', marks: 'W' },
  { path: 'pagesC/setting/index', title: '设置', marks: 'W' },
  { path: 'pagesC/setting/info', title: '个人信息', marks: 'W' },
  { path: 'pagesC/setting/common', title: '通用', marks: 'W' },
  { path: 'pagesC/setting/about', title: '关于我们', marks: 'W' },
  { path: 'pagesC/setting/security', title: '账户安全', marks: 'W' },
  { path: 'pagesC/setting/associated', title: '账号关联', marks: 'W' },
  { path: 'pagesC/setting/password', title: '修改密码', marks: 'W' },
  { path: 'pagesC/setting/modify', title: '修改手机号', marks: 'W' },
  { path: 'pagesC/setting/email', title: '关联邮箱', marks: 'W' },
  { path: 'pagesC/payment/transfer', title: '扫码转账' },
  { path: 'pagesC/payment/code', title: '收款码', marks: 'W' },
  { path: 'pagesC/payment/result', title: '订单支付成功', marks: 'W' },
  { path: 'pagesC/payment/password', title: '支付密码', marks: 'W' },
  { path: 'pagesC/payment/update', title: '设置支付密码', marks: 'W' },
  { path: 'pagesC/payment/forget', title: '修改支付密码', marks: 'W' },
  { path: 'pagesC/address/index', title: '收货地址', marks: 'W' },
  { path: 'pagesC/address/update', title: '编辑地址', marks: 'W' },
  { path: 'pagesC/exchange/detail', title: '兑换详情', marks: 'W' },
  { path: 'pagesC/exchange/result', title: '兑换结果', marks: 'W' },
  { path: 'pagesC/exchange/record', title: '平价积分', marks: 'W' },
  { path: 'pagesC/integral/store', title: '积分兑换', marks: 'W' },
  { path: 'pagesC/integral/index', title: '积分明细', marks: 'W' },
  { path: 'pagesC/good/search', marks: 'CT' },
  { path: 'pagesC/good/local_life', marks: 'CT' },
  { path: 'pagesC/good/city', marks: 'CT' },
  { path: 'pagesC/good/detail', marks: 'C' },
  { path: 'pagesC/good/follow', title: '我的收藏', marks: 'W' },
  { path: 'pagesC/good/history', title: '浏览记录', marks: 'W' },
  { path: 'pagesC/good/evaluateList', title: '商品评价', marks: 'W' },
  { path: 'pagesC/home/activity', title: '优惠活动', marks: 'W' },
  { path: 'pagesC/home/apply', title: '入驻大厅', marks: 'W' },
  { path: 'pagesC/home/flashSale', marks: 'C' },
  { path: 'pagesC/home/discover', title: '发现', marks: 'HW' },
  { path: 'pagesC/home/spread', title: '详情', marks: 'HW' },
  { path: 'pagesC/home/search', marks: 'C' },
  { path: 'pagesC/user/focus', title: '喜欢的内容', marks: 'W' },
  { path: 'pagesC/user/orders', marks: 'C' },
  { path: 'pagesC/user/coupon', title: '优惠券', marks: 'W' },
  { path: 'pagesC/user/quan', title: '积分', marks: 'W' },
  { path: 'pagesC/user/quanlog', title: '释放记录', marks: 'W' },
  { path: 'pagesC/user/storeprize', title: '商城奖励', marks: 'W' },
  { path: 'pagesC/user/sign', title: '积分任务中心', marks: 'W' },
  { path: 'pagesC/user/feedback', title: '意见反馈', marks: 'W' },
  { path: 'pagesC/user/opened', title: '超级会员', marks: 'W' },
  { path: 'pagesC/user/interest', title: '超级会员', marks: 'W' },
  { path: 'pagesC/user/message', title: '消息', marks: 'W' },
  { path: 'pagesC/user/notification', title: '通知消息', marks: 'W' },
  { path: 'pagesC/user/invite', title: '邀请好友' },
  { path: 'pagesC/user/zeng', title: '赠送VIP' },
  { path: 'pagesC/public/login', title: '登录', marks: 'W' },
  { path: 'pagesC/public/register', title: '注册', marks: 'W' },
  { path: 'pagesC/public/article', title: '详情', marks: 'HW' },
  { path: 'pagesC/public/articles', title: '详情', marks: 'W' },
  { path: 'pagesC/public/bind', title: '绑定', marks: 'W' },
] as const satisfies readonly RouteEntry[]

/** every route path of the table, e.g. 'pagesC/good/detail' */
export type Route = (typeof routes)[number]['path']

/** a route with its leading "/", e.g. '/pagesC/good/detail' */
export type PagePath = `/${Route}`

/** a url the host can open: a route with its leading "/", and a query text or none */
export type RouteUrl = PagePath | `${PagePath}?${string}`

/**
 * Taken from the first row, with the literal type 'pages/home/home'. The page loader names the
 * same path in its own constant and import, and the page module table excludes that file by name,
 * so a different first row needs those changed with it.
 */
export const entryPage = routes[0].path

/**
 * Built once when the module loads. The key type is plain string rather than Route, so a path from
 * outside, such as an address, can be looked up without a cast.
 */
const byPath = new Map<string, RouteEntry>(routes.map((r) => [r.path, r]))

/**
 * Accepts a path with or without its leading "/" and returns undefined for an unknown one, so
 * callers have to handle a miss.
 */
export function findRoute(path: string): RouteEntry | undefined {
  // Removes one leading slash and nothing else: '/pagesC/good/detail' is found, but
  // '/pagesC/good/detail?id=5' is not, because the query stays part of the key. Callers must cut
  // it off first.
  return byPath.get(path.replace(/^\//, ''))
}

export function isTabPage(path: string): boolean {
  // The comparison with true turns both an unknown path and a route without `tab` into false, so
  // the result is a real boolean and never undefined.
  return findRoute(path)?.tab === true
}

/** The window options of a route: the defaults with its marks applied. */
export function windowOptions(entry: RouteEntry): WindowOptions {
  // Rows without marks get an empty text, so each test below is simply false and the defaults
  // apply.
  const marks = entry.marks ?? ''
  // Looks for one letter anywhere in the text, so the order of the marks has no effect: 'CL' and
  // 'LC' give the same options. The parameter type keeps a letter that is no mark from being asked
  // for.
  const has = (m: RouteMark) => marks.includes(m)
  const white = '#FFFFFF'
  return {
    title: entry.title ?? windowDefaults.title,
    titleColor: has('L') ? 'white' : windowDefaults.titleColor,
    navigationBarBackground: has('W') ? white : windowDefaults.navigationBarBackground,
    background: has('T') ? white : windowDefaults.background,
    backgroundTop: windowDefaults.backgroundTop,
    navigationBar: !has('C') && !has('H'),
    pullDownRefresh: has('R'),
    refreshIndicatorColor: entry.refreshColor,
    bounce: !has('B'),
    scrollIndicator: !has('I'),
    slideFromBottom: has('A'),
    isTabBar: entry.tab === true,
    isQuit: entry.tab === true,
  }
}
