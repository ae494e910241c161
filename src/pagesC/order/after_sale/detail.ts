// One after-sale request: its steps, the amount block and the buyer's buttons for its progress.
import type { AfterSaleRecord } from '@/api/afterSale'

export interface Step {
  title: string
  done: boolean
  /** a closing step: drawn with a closing mark */
  closing?: boolean
}

/**
 * Builds the step bar: three fixed steps, then up to two closing ones. A progress that is not a
 * number counts as 0, so only the first step is done. Progress 3 marks the first two, and 11 marks
 * all three and adds 驳回.
 */
export function stepsOf(record: Pick<AfterSaleRecord, 'progress' | 'status'>): Step[] {
  const progress = typeof record.progress === 'number' ? record.progress : 0
  const steps: Step[] = [
    { title: '提交申请', done: true },
    { title: '进行中', done: progress > 0 },
    { title: '完成', done: progress >= 10 },
  ]
  // Tested apart from the progress, so a record can show both closing steps, with 取消 first.
  if (record.status === -1) steps.push({ title: '取消', done: true, closing: true })
  if (progress === 11) steps.push({ title: '驳回', done: true, closing: true })
  return steps
}

export type DetailAction = 'cancel' | 'platform' | 'express' | 'delete'

export const ACTION_TEXT: Record<DetailAction, string> = {
  cancel: '撤销售后',
  platform: '申请平台接入',
  express: '提交物流单号',
  delete: '删除订单',
}

/**
 * Gives the buttons in drawing order. A progress without a case, such as 6 or 10, adds none.
 */
export function footerOf(record: Pick<AfterSaleRecord, 'progress' | 'status' | 'is_platform'>): DetailAction[] {
  const actions: DetailAction[] = []
  // Strictly the number 0; any other value hides the platform button.
  const noPlatform = record.is_platform === 0
  switch (record.progress) {
    case 0:
    case 1:
      actions.push('cancel')
      if (noPlatform) actions.push('platform')
      break
    case 2:
      actions.push('cancel', 'express')
      break
    case 3:
    case 5:
      if (noPlatform) actions.push('platform')
      break
  }
  // Stands outside the switch, so delete joins whatever the progress offers and comes last.
  if (record.status === 5) actions.push('delete')
  return actions
}

/** the amount block: the refund total for a refund, the type's word otherwise */
export function amountBlock(record: Pick<AfterSaleRecord, 'type' | 'amount'>): { label: string; amount?: string } {
  if (record.type === 1) return { label: '退货' }
  if (record.type === 2) return { label: '换货' }
  // Type 0 is tested explicitly, so an unknown type ends with an empty label instead of passing
  // for a refund.
  if (record.type === 0) return { label: '退款总额', amount: '￥' + textOf(record.amount) }
  return { label: '' }
}

/**
 * Null, a missing value or an object becomes an empty text, which leaves the bare currency sign.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
