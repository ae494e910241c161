// Rows of the freight template overview.
export interface SampleFreightRow {
  num: string
  mess: string
}

const rows: SampleFreightRow[] = [
  { num: '默认运费模板', mess: '全国包邮（偏远地区除外）' },
  { num: '江浙沪模板', mess: '首件5元，续件2元' },
]

export default rows
