import { ApiError } from '@/core/api'
import { intParam } from '@/core/params'
import { isRealDate, moveMonth, reportCaption, reportRange, type DateText } from '@/core/dates'
import { storedRecord } from '@/core/storedRecord'
import {
  addAmounts,
  kopecks,
  readAmount,
  sumAmount,
  toAmountNumber,
  typedAmount,
  ZERO_AMOUNT,
  type Kopecks,
} from '@/core/money'

import { CHOSEN_METHODS } from '../paymentMethods'
import type { ChosenPaymentMethod } from '../types'
import type { PendingPayout, SalaryAccrual, SalaryAccrualDetail } from './types'

/** The month a salary screen shows: its first and last day and its caption. */
export interface SalaryMonth {
  start: DateText
  end: DateText
  /** "январь 2027 г.". */
  caption: string
}

/** An offset never points past the current month. */
export function monthOffset(offset: number): number {
  return Number.isFinite(offset) ? Math.min(0, Math.trunc(offset)) : 0
}

/** The calendar month `offset` months from today's (0 the current one, -1 the one before). */
export function salaryMonth(today: DateText, offset: number): SalaryMonth {
  const anchor = moveMonth(`${today.slice(0, 8)}01`, monthOffset(offset))
  const range = reportRange('month', anchor)
  return { start: range.from, end: range.to, caption: reportCaption('month', range, today) }
}

/**
 * The offset of the month a pending payout was made in, when its record names one that can be
 * shown: the whole of a month not after the current one. Null otherwise (an older record, a
 * clock turned back), and the payout then stands for the month on screen.
 */
export function pendingOffset(pending: PendingPayout | null, today: DateText): number | null {
  if (!pending?.periodStart || !pending.periodEnd || !isRealDate(pending.periodStart)) return null
  const months = (text: string) => Number(text.slice(0, 4)) * 12 + Number(text.slice(5, 7))
  const offset = months(pending.periodStart) - months(today)
  if (offset > 0) return null
  const month = salaryMonth(today, offset)
  return month.start === pending.periodStart && month.end === pending.periodEnd ? offset : null
}

/** The month's totals over every accrual, in kopecks. */
export function accrualSums(accruals: readonly SalaryAccrual[]): {
  total: Kopecks
  paid: Kopecks
  due: Kopecks
} {
  return {
    total: addAmounts(...accruals.map(one => sumAmount(one.total_amount))),
    paid: addAmounts(...accruals.map(one => sumAmount(one.paid_amount))),
    due: addAmounts(...accruals.map(one => sumAmount(one.grand_total))),
  }
}

/** A work's sum: `earned_amount`, else `amount`, else 0. */
export function detailSum(detail: SalaryAccrualDetail): Kopecks {
  return readAmount(detail.earned_amount) ?? readAmount(detail.amount) ?? ZERO_AMOUNT
}

/** An accrual can be paid from when something is still owed and it names its id. */
export function payable(accrual: SalaryAccrual): boolean {
  const due = readAmount(accrual.grand_total)
  return due !== null && due > 0 && Number.isSafeInteger(accrual.id) && accrual.id > 0
}

/** The amount a payout starts from: all that is owed, as the server wrote it. */
export function dueText(accrual: SalaryAccrual): string {
  const due = readAmount(accrual.grand_total)
  if (due === null) return ''
  return typeof accrual.grand_total === 'string'
    ? accrual.grand_total.trim()
    : String(toAmountNumber(due))
}

export const OVER_DUE_MESSAGE = 'Сумма превышает остаток к выплате.'

/**
 * The typed payout amount, checked: a plain decimal of at least 0.01 and not above what is
 * still owed, compared in kopecks (paying exactly all is allowed).
 */
export function payoutAmount(text: string, accrual: SalaryAccrual): Kopecks {
  const amount = typedAmount(text, 'Сумма', kopecks(1))
  const due = readAmount(accrual.grand_total) ?? ZERO_AMOUNT
  if (amount > due) throw new Error(OVER_DUE_MESSAGE)
  return amount
}

/** Answers after which the server certainly paid nothing: the block may go. */
const FINAL_STATUSES = new Set([400, 403, 404, 422])

export function settlesPayout(error: unknown): boolean {
  return error instanceof ApiError && FINAL_STATUSES.has(error.status)
}

/** Method labels of the manager's payment history. */
export const MANAGER_HISTORY_LABELS: Readonly<Record<string, string>> = {
  cash: 'Наличные',
  card: 'Карта',
  transfer: 'Перевод',
  bank_transfer: 'Безналичный расчёт',
}

/** Method labels of the employee's own payouts. */
export const EMPLOYEE_HISTORY_LABELS: Readonly<Record<string, string>> = {
  cash: 'Наличные',
  card: 'Карта',
  transfer: 'Перевод',
  bank_transfer: 'Безналичный перевод',
  sbp: 'СБП',
}

/** A method's label from a table; a code it does not hold shows as it came. */
export function methodLabel(table: Readonly<Record<string, string>>, code: unknown): string {
  const text = typeof code === 'string' ? code : ''
  return Object.prototype.hasOwnProperty.call(table, text) ? table[text]! : text
}

/** The secure-store key of the pending payout; a missing id counts as 0. */
export function pendingKey(
  companyId: number | null | undefined,
  userId: number | null | undefined,
): string {
  return `korvex.salary.pending.${companyId ?? 0}.${userId ?? 0}`
}

const CHOSEN = new Set<string>(CHOSEN_METHODS.map(one => one.value))

/** A stored pending payout; null for no record or one that is not ours. */
export function readPending(text: string | null): PendingPayout | null {
  const record = storedRecord(text)
  if (!record) return null
  const { salaryId, name, amount, method, periodStart, periodEnd } = record
  if (typeof salaryId !== 'number' || typeof amount !== 'number') return null
  if (typeof method !== 'string' || !CHOSEN.has(method)) return null
  const period =
    isRealDate(periodStart) && isRealDate(periodEnd) && periodStart <= periodEnd
      ? { periodStart, periodEnd }
      : {}
  return {
    salaryId,
    name: typeof name === 'string' ? name : '',
    amount,
    method: method as ChosenPaymentMethod,
    ...period,
  }
}

/** The order a work opens: a positive whole id, or digits only; null for anything else. */
export function orderIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null
  const id = typeof value === 'string' ? intParam(value) : null
  return id !== null && id > 0 ? id : null
}
