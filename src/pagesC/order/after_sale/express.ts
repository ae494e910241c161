// The return waybill: the courier and the waybill number of the goods sent back.
import type { CourierRecord, WaybillForm } from '@/api/afterSale'

/** the couriers of a reply that can be chosen: an id and a name each */
export function usableCouriers(data: unknown): CourierRecord[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((c): c is CourierRecord => typeof c === 'object' && c !== null && typeof (c as CourierRecord).name === 'string')
    .map((c) => ({ id: Number(c.id) || 0, name: c.name }))
}

export function waybillProblem(form: Pick<WaybillForm, 'express_id' | 'express_sn'>): string | null {
  if (!form.express_id) return '请选择快递公司'
  if (!form.express_sn.trim()) return '请填写快递单号'
  return null
}
