// The house form's rules: the empty record, the title and the community picker.
import type { CommunityRecord, HouseRecord } from '@/api/house'

export function emptyHouse(): HouseRecord {
  return {
    id: 0,
    name: '',
    community_id: '',
    build_no: '',
    unit: '',
    number: '',
    contacts: '',
    mobile: '',
    idcard_no: '',
    address: '',
    lat: '',
    lon: '',
    address_detail: '',
    // sent as this text unless the switch is touched
    is_default: '1',
    is_pass: 0,
  }
}

export function houseFormTitle(id: number): string {
  return id === 0 ? '新建房屋信息' : '编辑房屋信息'
}

/** shown until a place has been chosen */
export const NO_PLACE_COMMUNITY: CommunityRecord = Object.freeze({ id: 0, name: '请先选择地区' })

export function isDefaultOn(value: unknown): boolean {
  return Number(value) === 1
}
