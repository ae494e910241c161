// @vitest-environment node
import { describe, expect, test, vi } from 'vitest'
import { setItem } from '@/platform/storage'
import { logError, logWarn, redact } from './log'

describe('log redaction', () => {
  test('the stored token text is blanked in messages, nested values and error stacks', () => {
    // The token has to be stored before redact runs, because each call reads it from storage once
    // and looks for that text.
    setItem('token', 'tok-abc123')
    const error = new Error('401 for token tok-abc123')
    const [text, record, err] = redact(['sent tok-abc123 twice: tok-abc123', { url: '/x?t=tok-abc123', list: ['tok-abc123'] }, error]) as [
      string,
      Record<string, unknown>,
      Error,
    ]
    expect(text).toBe('sent *** twice: ***')
    expect(record).toEqual({ url: '/x?t=***', list: ['***'] })
    // The copy stays a real Error, with message and stack masked separately since the stack
    // usually repeats the message.
    expect(err).toBeInstanceOf(Error)
    expect(err.message).toBe('401 for token ***')
    expect(err.stack).not.toContain('tok-abc123')
    // Masking works on copies, so the caller's error must still hold its full message.
    expect(error.message).toContain('tok-abc123')
  })

  // The key alone decides, so even the object { deep: 1 } is replaced whole. Secret words match
  // anywhere in a name, as in pay_password, while personal names such as mobile must match
  // entirely.
  test.each(['token', 'password', 'pay_password', 'sms_code', 'orderInfo', 'access_token', 'idcard', 'idcard_no', 'mobile', 'contacts', 'auth_name'])(
    'field %s is blanked whatever its value',
    (field) => {
      const [out] = redact([{ [field]: 'secret', reply: { data: { [field]: { deep: 1 } } }, keep: 'visible' }])
      expect(out).toEqual({ [field]: '***', reply: { data: { [field]: '***' } }, keep: 'visible' })
    },
  )

  // The set of objects already visited stops the loop at its first return; the depth limit alone
  // would print several nested copies before ending.
  test('a signed-out log and circular records print without failing', () => {
    const loop: Record<string, unknown> = { name: 'a' }
    loop.self = loop
    expect(redact(['plain', 3, null, loop])).toEqual(['plain', 3, null, { name: 'a', self: '[circular]' }])
  })

  test('logError and logWarn print the redacted copies', () => {
    setItem('token', 'tok-zzz')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Both masks act here: token is blanked by its field name, message only where the stored text
    // occurs.
    logError('reply', { token: 'tok-zzz', message: 'bad tok-zzz' })
    logWarn('again tok-zzz')
    expect(error).toHaveBeenCalledWith('reply', { token: '***', message: 'bad ***' })
    expect(warn).toHaveBeenCalledWith('again ***')
  })
})
