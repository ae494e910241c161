// Platform categories of the goods editor's sample screen.
export interface SampleCategory {
  category_id: number
  category_name: string
}

const category: SampleCategory[] = [
  { category_id: 1, category_name: '食品饮料' },
  { category_id: 2, category_name: '服饰鞋包' },
  { category_id: 3, category_name: '家居日用' },
  { category_id: 4, category_name: '数码家电' },
]

export default category
