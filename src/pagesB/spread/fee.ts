// The commission statement's sample rows; the server sends no statement yet.

export interface FeeRow {
  type: string
  amount: string
  time: string
  /** 0 being processed, 1 done */
  status: 0 | 1
}

export const SAMPLE_FEES: readonly FeeRow[] = [
  { type: '佣金提现', amount: '100.00', time: '2026-12-01 10:20', status: 0 },
  { type: '佣金提现', amount: '50.00', time: '2026-11-20 09:12', status: 1 },
  { type: '佣金提现', amount: '20.00', time: '2026-11-02 16:45', status: 1 },
]

export const feeStatusText = (status: number) => (status === 0 ? '处理中' : '交易成功')
