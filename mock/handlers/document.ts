// Documents (`/document/detail`) and the help centre's list (`/index/help`). Bodies are HTML as an
// editor on the server would store it; one document carries markup that a sanitiser must defuse.
import { api, fail, ok, readQuery, toInt } from '../http'

export interface SampleDocument {
  id: number
  title: string
  content: string
}

/**
 * Not linked from anywhere in the app: a body with a script, event handlers, a javascript: link, a
 * frame, a form and a style sheet. Opening it must run and load none of them.
 */
export const HOSTILE_DOCUMENT_ID = 990

export const documents: SampleDocument[] = [
  {
    id: 201,
    title: 'Tovila用户协议',
    content:
      '<h3>一、协议的范围</h3><p>本协议是您与Tovila之间关于使用本平台服务所订立的协议。</p>' +
      '<h3>二、账号注册与使用</h3><p>您应当使用本人手机号注册，并妥善保管账号与密码。</p>' +
      '<p>因您保管不善造成的损失，由您自行承担。</p>',
  },
  {
    id: 178,
    title: 'Tovila隐私政策',
    content:
      '<p>我们非常重视您的个人信息和隐私保护。</p><h3>我们收集的信息</h3>' +
      '<ul><li>注册时填写的手机号与姓名</li><li>下单时填写的收货地址</li></ul>' +
      '<p>我们不会向第三方出售您的个人信息。</p>',
  },
  {
    id: 181,
    title: '使用帮助',
    content:
      '<p><strong>如何下单？</strong>选好商品规格后点击“立即购买”，确认订单后支付即可。</p><p><strong>如何申请售后？</strong>在订单详情中选择对应商品申请。</p>',
  },
  {
    id: 202,
    title: '关于我们',
    content:
      '<p>Tovila是一个汇集众多商家好物的购物平台，致力于为您带来放心、实惠的购物体验。</p><p><img src="/static/images/sample/avatar.svg" alt="Tovila" style="width:80px"></p>',
  },
  {
    id: 193,
    title: '积分获取',
    content:
      '<p>每日签到、购物消费和邀请好友均可获得积分。</p><table><tr><th>方式</th><th>积分</th></tr><tr><td>每日签到</td><td>5</td></tr><tr><td>消费1元</td><td>1</td></tr></table>',
  },
  {
    id: 174,
    title: '分销协议',
    content: '<p>推广员通过分享商品、邀请好友获得佣金。</p><p>佣金在订单完成后结算，可申请提现。</p>',
  },
  {
    id: 203,
    title: '批发采购合同',
    content:
      '<p>甲方（采购方）与乙方（供货方）就批发商品采购事宜达成如下约定：</p><ol><li>乙方按订单约定的规格和数量供货。</li><li>甲方已通过平台支付货款。</li><li>质量问题按平台售后规则处理。</li></ol>',
  },
  {
    id: HOSTILE_DOCUMENT_ID,
    title: '系统公告',
    content:
      '<p>公告正文</p>' +
      '<img src=x onerror="window.__pwned=1">' +
      '<script>window.__pwned=2</script>' +
      '<a href="javascript:window.__pwned=3" onclick="window.__pwned=4">查看详情</a>' +
      '<a href="/#/pagesC/order/cashierDesk?pay_id=1">立即支付</a>' +
      '<iframe src="https://example.com/"></iframe>' +
      '<form action="https://example.com/steal"><input name="password"><button>提交</button></form>' +
      '<style>body{display:none}</style>' +
      '<img src="data:text/html;base64,PHNjcmlwdD4=">' +
      '<p style="background:url(javascript:alert(1))">结束</p>',
  },
]

/** help-centre entries: more than fit on the server's first page */
export const HELP_PER_PAGE = 10

export const helpEntries: { id: number; title: string }[] = [
  { id: 181, title: '使用帮助' },
  { id: 193, title: '积分获取' },
  ...Array.from({ length: 10 }, (_, i) => ({ id: 301 + i, title: `常见问题${i + 1}` })),
]

for (const entry of helpEntries) {
  if (!documents.some((doc) => doc.id === entry.id)) documents.push({ id: entry.id, title: entry.title, content: `<p>${entry.title}的解答内容。</p>` })
}

export function documentById(id: number): SampleDocument | undefined {
  return documents.find((doc) => doc.id === id)
}

export const documentHandlers = [
  api.get('/document/detail', ({ request }) => {
    const id = toInt(readQuery(request).id, 0)
    if (!id) return fail('参数错误')
    const doc = documentById(id)
    if (!doc) return fail('文档不存在')
    return ok({ id: doc.id, title: doc.title, article: { content: doc.content } })
  }),

  api.get('/index/help', ({ request }) => {
    const page = Math.max(1, toInt(readQuery(request).page, 1))
    const lastPage = Math.max(1, Math.ceil(helpEntries.length / HELP_PER_PAGE))
    const data = helpEntries.slice((page - 1) * HELP_PER_PAGE, page * HELP_PER_PAGE)
    return ok({ data, current_page: page, last_page: lastPage, per_page: HELP_PER_PAGE, total: helpEntries.length })
  }),
]
