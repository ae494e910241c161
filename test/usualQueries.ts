// The query each built page is usually opened with, for tests that open every page in turn.
// A page missing here is opened without a query.
export const usualQueries: Record<string, string> = {
  'pagesC/good/search': 'keyword=%E7%A4%BA%E4%BE%8B&shop_id=11',
  'pagesC/good/detail': 'id=1',
  'pagesC/order/confirm': 'from=good&good_id=1&number=2&group_id=0&price=99.00&group_price=89.00&attr=%E7%BA%A2%E8%89%B2%2CM',
  'pagesC/order/cashierDesk': 'from=confirm&pay_id=500',
  'pagesC/order/detail': 'id=1000',
  'pagesC/order/express': 'id=1000',
  'pagesC/order/evaluate': 'id=104',
  'pagesC/order/evaluateAgain': 'id=105',
  'pagesC/good/evaluateList': 'id=1',
  'pagesC/user/orders': 'type=0',
  'pagesC/public/article': 'id=201',
  'pagesC/public/articles': 'id=181',
  'pagesC/address/index': 'source=1',
  'pagesC/address/update': 'id=1',
  'pagesC/payment/result': 'from=confirm',
  'pagesC/public/register': 'invite_code=ABC123&invite_id=1',
  'pagesC/good/follow': '',
  'pagesC/good/history': '',
  'pagesC/user/focus': '',
  'pagesC/order/after_sale/type': 'order_id=103&good_id=5301',
  'pagesC/order/after_sale/update': 'type=0&order_id=103&id=5301',
  'pagesC/order/after_sale/index': '',
  'pagesC/order/after_sale/detail': 'id=3001',
  'pagesC/order/after_sale/express': 'id=3001',
}

/** storage a page expects to find when it is opened the usual way */
export const usualStorage: Record<string, Record<string, unknown>> = {
  'pagesC/home/search': { SearchRecordArr: JSON.stringify(['T恤', '咖啡']) },
  'pagesC/good/search': { SearchRecordArr: JSON.stringify(['T恤', '咖啡']) },
  'pagesC/order/cashierDesk': { pay_info: { id: 500, title: '订单支付', total_amount: '178.00', dead_time: '', payment_code: '' } },
  'pagesC/payment/result': { pay_info: { id: 500, title: '订单支付', total_amount: '178.00', dead_time: '', payment_code: 'wechat' } },
}
