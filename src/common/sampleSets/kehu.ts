// The merchant's customer list screen.
export interface SampleCustomer {
  id: number
  /** an image address */
  pic: string
  name: string
  tell: string
}

const customers: SampleCustomer[] = [
  { id: 1, pic: '/static/avatar.png', name: '张先生', tell: '13800000001' },
  { id: 2, pic: '/static/avatar.png', name: '李女士', tell: '13800000002' },
]

export default customers
