// The goods page fetches its gallery's swiper, its option picker, its coupon and activity sheets and the hotline's code
// after its first paint or with the tap that opens one. Compiling all of that on first use can take
// seconds on a busy machine, a cost that belongs to no single case: files that open the goods page
// compile it once before their cases.
export function compileGoodsPage(): Promise<unknown> {
  return Promise.all([
    import('@/pagesC/good/detail.vue'),
    import('@/components/GoodsAttr'),
    import('@/components/GoodsCoupons'),
    import('@/components/GoodsActivities'),
    import('@/composables/useHotline'),
    import('vant/es/popup'),
    import('vant/es/popup/style/index'),
    import('vant/es/swipe'),
    import('vant/es/swipe-item'),
  ])
}
