import { api, query } from '@/core/api'
import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api/messages'
import { isRecord } from '@/core/isRecord'

import type { ChosenPaymentMethod } from '../types'
import type { MySalary, SalaryAccrual, SalaryPayout } from './types'

/** A month as the salary paths carry it. */
export interface SalaryPeriod {
  start: string
  end: string
}

const period = ({ start, end }: SalaryPeriod) => query({ period_start: start, period_end: end })

export const salaryPaths = {
  accruals: (month: SalaryPeriod) => `/salary${period(month)}`,
  history: (month: SalaryPeriod) => `/salary/payment-history${period(month)}`,
  mine: (offset: number) => `/mobile/salary?month_offset=${offset}`,
}

/** The accruals of `{data: [...]}`; any other shape is a failed read, never an empty month. */
export function accrualsOf(answer: unknown): SalaryAccrual[] {
  if (!isRecord(answer) || !Array.isArray(answer.data)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return answer.data.filter(isRecord) as unknown as SalaryAccrual[]
}

/** The payouts of a bare list; any other shape is a failed read. */
export function payoutsOf(answer: unknown): SalaryPayout[] {
  if (!Array.isArray(answer)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return answer.filter(isRecord)
}

/** The employee's month; an answer that is not an object is a failed read. */
export function mySalaryOf(answer: unknown): MySalary {
  if (!isRecord(answer)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return answer
}

export const readMySalary = async (path: string, signal: AbortSignal): Promise<MySalary> =>
  mySalaryOf(await api.request(path, { signal }))

export const recalculateSalary = (month: SalaryPeriod) =>
  api.request('/salary/calculate', {
    method: 'POST',
    json: { period_start: month.start, period_end: month.end },
  })

export const paySalary = (id: number, amount: number, method: ChosenPaymentMethod) =>
  api.request(`/salary/${id}/pay`, { method: 'POST', json: { amount, payment_method: method } })
