// Diagnostics for developers. Logs end up in device logs and crash reports that other people read,
// so nothing that opens the account may appear: the stored session token is blanked wherever its
// text occurs, and fields that carry secrets or a person's particulars are blanked whatever their value.
import { getItem } from '@/platform/storage'

const MASK = '***'
/** field names whose values are never printed: tokens, passwords of any kind, SMS codes, payment orders */
const SECRET_FIELD = /token|password|sms_code|orderinfo/i
/** people's identity numbers, mobiles and names as house, resident and applicant records carry them */
const PERSONAL_FIELD = /^(idcard|idcard_no|mobile|contacts|auth_name)$/i
const MAX_DEPTH = 6

function storedToken(): string {
  try {
    const token = getItem('token')
    return typeof token === 'string' ? token : ''
  } catch (err) {
    // unreadable storage: field masking still applies, and there is no token text to look for
    void err
    return ''
  }
}

function maskText(text: string, token: string): string {
  return token ? text.split(token).join(MASK) : text
}

function redactValue(value: unknown, token: string, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return maskText(value, token)
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) return '[circular]'
  if (depth >= MAX_DEPTH) return '[…]'
  seen.add(value)
  if (value instanceof Error) {
    const copy = new Error(maskText(value.message, token))
    copy.name = value.name
    copy.stack = value.stack === undefined ? undefined : maskText(value.stack, token)
    return copy
  }
  if (Array.isArray(value)) return value.map((item) => redactValue(item, token, seen, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) {
    out[key] = SECRET_FIELD.test(key) || PERSONAL_FIELD.test(key) ? MASK : redactValue(field, token, seen, depth + 1)
  }
  return out
}

/** what the log functions print: copies with secrets blanked; the arguments themselves are left alone */
export function redact(args: unknown[]): unknown[] {
  const token = storedToken()
  return args.map((arg) => redactValue(arg, token, new WeakSet(), 0))
}

export function logError(...args: unknown[]): void {
  console.error(...redact(args))
}

export function logWarn(...args: unknown[]): void {
  console.warn(...redact(args))
}
