import type { Rule } from 'eslint'

declare const boundaries: { rules: Record<'no-page-imports' | 'request-in-api', Rule.RuleModule> }
export default boundaries
