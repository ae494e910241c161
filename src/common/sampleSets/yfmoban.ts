// One freight template.
export interface SampleFreightArea {
  province: string
  shou: number
  /**
   * Prices are text with two decimals, such as "5.00", while shou and xu are numbers, so a sum has
   * to convert the prices first.
   */
  s_price: string
  xu: number
  x_price: string
}

export interface SampleFreightTemplate {
  name: string
  fanwei: string
  quyu: SampleFreightArea[]
}

const template: SampleFreightTemplate = {
  name: '江浙沪模板',
  fanwei: '全店商品',
  quyu: [
    { province: '江苏省', shou: 1, s_price: '5.00', xu: 1, x_price: '2.00' },
    { province: '浙江省', shou: 1, s_price: '5.00', xu: 1, x_price: '2.00' },
    { province: '上海市', shou: 1, s_price: '6.00', xu: 1, x_price: '3.00' },
  ],
}

export default template
