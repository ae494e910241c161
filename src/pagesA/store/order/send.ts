// Shipping an order: what the form must hold before it is sent.
import type { ShipmentForm } from '@/api/orders'

/** position of the delivery method that goes by a courier with a tracking number */
export const COURIER_METHOD = 1

/** the first problem of the form as its notice; nothing when it can be sent */
export function shipmentProblem(form: ShipmentForm): string | undefined {
  if (form.is_need_express !== COURIER_METHOD) return undefined
  if (form.express_id < 0) return '请选择物流公司'
  if (!form.express_no.trim()) return '请填写快递单号'
  return undefined
}

export const dash = (text: unknown) => (typeof text === 'string' && text ? text : '-')
