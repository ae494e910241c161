// The programme application form: its built-in description and the checks before it is sent.
import type { ApplyFormField } from '@/api/distribution'

export interface ApplyDescription {
  /** false would disable every input and hide the submit button */
  apply_status: boolean
  apply_protocol?: undefined
  apply_info: ApplyFormField[]
}

export function applyDescription(): ApplyDescription {
  return {
    apply_status: true,
    apply_info: [
      { name: '真实姓名', field: 'auth_name', type: 'input' },
      { name: '输入手机号', field: 'mobile', type: 'input' },
    ],
  }
}

export const EMPTY_FIELD = '内容不能为空！'
export const EMPTY_IMAGE = '请上传图片'
export const AGREE_FIRST = '请先阅读并同意《分销协议》'

/** the rule text of a field whose value is empty, or '' */
export function fieldError(field: ApplyFormField, value: string | undefined): string {
  if (value !== undefined && value.trim() !== '') return ''
  return field.type === 'image' ? EMPTY_IMAGE : EMPTY_FIELD
}

/** the fields as sent: field n takes value n; one never typed into goes without `value` */
export function filledFields(fields: ApplyFormField[], values: (string | undefined)[]): ApplyFormField[] {
  return fields.map((field, index) => (values[index] === undefined ? { ...field } : { ...field, value: values[index] }))
}
