// The goods chooser of the store coupon form.
export interface SampleProduct {
  id: number
  /** an image address */
  imgs: string
  goods_name: string
  price: string
}

const products: SampleProduct[] = [
  { id: 101, imgs: '/static/goods1.png', goods_name: '示例商品一', price: '29.90' },
  { id: 102, imgs: '/static/goods2.png', goods_name: '示例商品二', price: '58.00' },
]

export default products
