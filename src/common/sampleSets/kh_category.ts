// Customer tags of the customer list screen.
export interface SampleCustomerTag {
  category_name: string
}

const tags: SampleCustomerTag[] = [{ category_name: '新客户' }, { category_name: '老客户' }, { category_name: '批发客户' }]

export default tags
