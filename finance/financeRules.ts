import { reportAnchor } from '@/core/dates'
import { sumAmount, subtractAmount, toAmountNumber, type Kopecks } from '@/core/money'
import { dateLabel } from '@/ui/format'
import { isRecord } from '@/core/isRecord'

import type {
  FinanceMethodTotal,
  FinancePeriod,
  FinanceRecord,
  FinanceReport,
  FinanceType,
} from './types'

export type FinanceArea = 'wash' | 'detailing'
export type FinanceAreaChoice = 'all' | FinanceArea
export type FinanceTypeChoice = 'all' | FinanceType

/** The labels of methods on the finance screen: its method rows, drill-down and operations. */
export const FINANCE_METHOD_LABELS: Readonly<Record<string, string>> = {
  cash: 'Наличные',
  card: 'Банковская карта',
  transfer: 'Перевод',
  bank_transfer: 'Банковский перевод',
  sbp: 'СБП',
  online: 'Онлайн',
  unknown: 'Не указан',
}

/** A record's method; a record without one has the method "unknown". */
export function recordMethod(record: Pick<FinanceRecord, 'payment_method'>): string {
  const method = record.payment_method
  return typeof method === 'string' ? method : 'unknown'
}

/** The finance screen's label of a method code; any code it does not know is "Другой способ". */
export function financeMethodLabel(code: string | null | undefined): string {
  const key = typeof code === 'string' ? code : 'unknown'
  return Object.prototype.hasOwnProperty.call(FINANCE_METHOD_LABELS, key)
    ? FINANCE_METHOD_LABELS[key]!
    : 'Другой способ'
}

export const PERIOD_LABELS: Record<FinancePeriod, string> = {
  today: 'День',
  week: 'Неделя',
  month: 'Месяц',
  all: 'Всё время',
}

export const AREA_LABELS: Record<FinanceArea, string> = {
  wash: 'Автомойка',
  detailing: 'Детейлинг',
}

/** The screen's choices as the route gives them; every value may be absent or a list. */
export interface FinanceParams {
  period?: unknown
  area?: unknown
  type?: unknown
  date?: unknown
}

/** What the signed-in user may see of the finance screen, and how its route reads for him. */
export interface FinanceView {
  /** Everything: income and expense of every area. */
  full: boolean
  /** The areas a restricted user may see the income of, in this order. */
  offered: FinanceArea[]
  /** Null for a restricted user with no area key. */
  area: FinanceAreaChoice | null
  type: FinanceTypeChoice
  period: FinancePeriod
  date: string
  /** The company has finance at all; without it nothing is read. */
  reads: boolean
}

const PERIODS: readonly FinancePeriod[] = ['today', 'week', 'month', 'all']

/** The view rules: computed on every render from the access record and the route. */
export function financeView(
  params: FinanceParams,
  rights: { can: (key: string) => boolean; finance: boolean },
  today: string,
): FinanceView {
  const full = rights.can('finance.view')
  const offered: FinanceArea[] = []
  if (rights.can('finance.wash.view')) offered.push('wash')
  if (rights.can('finance.detailing.view')) offered.push('detailing')
  const area: FinanceAreaChoice | null = full
    ? params.area === 'wash' || params.area === 'detailing'
      ? params.area
      : 'all'
    : (offered.find(one => one === params.area) ?? offered[0] ?? null)
  const type: FinanceTypeChoice = !full
    ? 'income'
    : params.type === 'income' || params.type === 'expense'
      ? params.type
      : 'all'
  const period = PERIODS.find(one => one === params.period) ?? 'month'
  return {
    full,
    offered,
    area,
    type,
    period,
    date: reportAnchor(params.date, today),
    reads: rights.finance,
  }
}

/** The main read's path; none without the capability `finance`. */
export function financePath(view: FinanceView): string | null {
  if (!view.reads) return null
  const area =
    view.area === 'wash' || view.area === 'detailing' ? `&business_area=${view.area}` : ''
  return `/mobile/manager-finance?period=${view.period}&date=${view.date}&type=${view.type}${area}`
}

/** The path of one page of a method's operations. */
export function drillPath(mainPath: string, method: string, page: number): string {
  return `${mainPath}&payment_method=${encodeURIComponent(method)}&page=${page}`
}

export const OLDER_SERVER_MESSAGE =
  'Для этого направления отчёт за всё время требует обновления сервера.'

interface SummaryData {
  total_income?: unknown
  total_expense?: unknown
  records_count?: unknown
  by_date?: unknown
  by_category?: unknown
}

/** A list of a report, its entries that are records; anything else in the answer is left out. */
export function reportRows<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

const count = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : 0
}

/**
 * The all-time report rebuilt from the summary and the operation list, for a server that answers
 * "all" with another period. Transfers between the company's own accounts are not money that came
 * or went, so they are left out of the list as the report itself leaves them out.
 */
export function allTimeReport(
  summaryAnswer: unknown,
  listAnswer: unknown,
  type: FinanceTypeChoice,
  today: string,
): FinanceReport {
  const summary: SummaryData =
    isRecord(summaryAnswer) && isRecord(summaryAnswer.data) ? summaryAnswer.data : {}
  const days = Array.isArray(summary.by_date) ? summary.by_date : []
  const first: unknown = isRecord(days[0]) ? days[0].date : null
  const income: Kopecks = type === 'expense' ? sumAmount(0) : sumAmount(summary.total_income)
  const expense: Kopecks = type === 'income' ? sumAmount(0) : sumAmount(summary.total_expense)
  const categories = Array.isArray(summary.by_category) ? summary.by_category : []
  const recordsCount =
    type === 'all'
      ? count(summary.records_count)
      : categories
          .filter(
            (entry): entry is Record<string, unknown> => isRecord(entry) && entry.type === type,
          )
          .reduce((total, entry) => total + count(entry.count), 0)
  const rows: unknown[] =
    isRecord(listAnswer) && Array.isArray(listAnswer.data) ? listAnswer.data : []
  const records = rows
    .filter((row): row is FinanceRecord => isRecord(row))
    .filter(row => row.category?.is_transfer !== true)
    .map(row =>
      row.order
        ? {
            ...row,
            order: { id: row.order.id, number: row.order.number, client: '', car: '', plate: '' },
          }
        : row,
    )
  return {
    period: {
      key: 'all',
      date_from: typeof first === 'string' && first !== '' ? first.slice(0, 10) : today,
      date_to: today,
    },
    money: {
      income: toAmountNumber(income),
      expense: toAmountNumber(expense),
      result: toAmountNumber(subtractAmount(income, expense)),
      records_count: recordsCount,
    },
    methods: [],
    categories: [],
    order_income: [],
    records,
  }
}

/** The caption above the figures: "Всё время", or the first and last day of the answer. */
export function periodCaption(report: FinanceReport | null): string {
  const period = report?.period
  if (period?.key === 'all') return 'Всё время'
  const days = [period?.date_from, period?.date_to].filter(
    (day): day is string => typeof day === 'string' && day !== '',
  )
  return [...new Set(days)].map(dateLabel).join(' — ')
}

/** The ratio bar's two shares: income then expense, each never below 0; both 0 draw nothing. */
export function ratioShares(income: unknown, expense: unknown): [number, number] {
  const share = (value: unknown) => Math.max(0, sumAmount(value))
  return [share(income), share(expense)]
}

/** Whether an amount reads as something other than zero. */
export function nonZero(value: unknown): boolean {
  return sumAmount(value) !== 0
}

/** Whether an amount reads as below zero; a missing one counts as 0. */
export function belowZero(value: unknown): boolean {
  return sumAmount(value) < 0
}

/** The subtitle of a method row: its count, its income and, for the full view, its expense. */
export function methodSubtitle(
  method: FinanceMethodTotal,
  full: boolean,
  money: (value: unknown) => string,
): string {
  const parts = [`Операций: ${count(method.count)}`]
  if (nonZero(method.income)) parts.push(`+ ${money(method.income)}`)
  if (full && nonZero(method.expense)) parts.push(`− ${money(method.expense)}`)
  return parts.join(' · ')
}

/** What the method drill-down shows of one answer for the chosen method. */
export interface Drill {
  records: FinanceRecord[]
  /** The server filtered by the method and pages the list. */
  filtered: boolean
  /** The operations of the method, as the server counts them. */
  total: number
  page: number
  lastPage: number
  /** "Показано … из …" when an unfiltering server gave fewer than the method holds. */
  note: string | null
  /** The filtered page is empty. */
  empty: boolean
}

const pageNumber = (value: unknown, fallback: number) => {
  const n = count(value)
  return n >= 1 ? n : fallback
}

export function drillView(answer: unknown, method: FinanceMethodTotal, page: number): Drill {
  const report: FinanceReport = isRecord(answer) && isRecord(answer.data) ? answer.data : {}
  const chosen = method.method ?? 'unknown'
  const filtered = report.record_payment_method === chosen
  const records = reportRows<FinanceRecord>(report.records).filter(
    row => recordMethod(row) === chosen,
  )
  const methodCount = count(method.count)
  // Counts may come as numbers or as decimal texts.
  const total =
    report.record_total === undefined || report.record_total === null
      ? methodCount
      : count(report.record_total)
  return {
    records,
    filtered,
    total,
    page: filtered ? pageNumber(report.record_page, page) : 1,
    lastPage: filtered ? pageNumber(report.record_last_page, 1) : 1,
    note:
      !filtered && records.length < methodCount
        ? `Показано ${records.length} из ${methodCount}. Выберите меньший период.`
        : null,
    empty: filtered && records.length === 0,
  }
}

/** The notice under the operations when the answer holds fewer than the period has. */
export function truncationNote(report: FinanceReport): string | null {
  const total = count(report.money?.records_count)
  const shown = reportRows(report.records).length
  return total > shown
    ? `Показаны последние ${shown} операций. Выберите меньший период, чтобы уточнить список.`
    : null
}

/** The line under the method section when the answer lists no methods. */
export function noMethodsLine(report: FinanceReport): string {
  return count(report.money?.records_count) > 0
    ? 'Выберите день, неделю или месяц для сверки.'
    : 'Операций за этот период нет.'
}

export { count as countValue }
