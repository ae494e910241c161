// The deposit result page's rules: which methods it names.
const METHOD_NAMES: Record<string, string> = {
  wechat: '微信支付',
  balance: '余额支付',
}

/** the method line names only these two; any other code (the Alipay methods too) shows no line */
export function depositMethodName(paymentCode: unknown): string | undefined {
  return typeof paymentCode === 'string' && Object.hasOwn(METHOD_NAMES, paymentCode) ? METHOD_NAMES[paymentCode] : undefined
}
