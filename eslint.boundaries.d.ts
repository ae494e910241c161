/*
 * Types the JavaScript rule plugin for importers, naming its three rules.
 */
import type { Rule } from 'eslint'

declare const boundaries: { rules: Record<'no-page-imports' | 'request-in-api' | 'component-entry', Rule.RuleModule> }
export default boundaries
