// Store groups of the goods editor's group screen.
export interface SampleGroup {
  id: number
  name: string
}

const groups: SampleGroup[] = [
  { id: 1, name: '新品上架' },
  { id: 2, name: '店长推荐' },
  { id: 3, name: '限时特价' },
]

export default groups
