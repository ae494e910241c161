// The complaint's types.
export const COMPLAINT_TYPES = ['提交投诉', '物业建议', '其他问题'] as const
