import { api, query, type Fetcher } from '@/core/api'
import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api/messages'
import { isRecord } from '@/core/isRecord'

import { allTimeReport, OLDER_SERVER_MESSAGE, type FinanceView } from './financeRules'
import type { FinanceReport } from './types'

export const financePaths = {
  summary: '/finance/summary',
  records: '/finance',
  categories: '/finance-categories',
}

/** Whether an answer is `{data: {…}}`, the only shape a report comes in. */
export function isReportAnswer(answer: unknown): answer is { data: FinanceReport } {
  return isRecord(answer) && isRecord(answer.data)
}

/** The report of an answer `{data: …}`; any other shape is a failed read, never an empty report. */
export function reportOf(answer: unknown): FinanceReport {
  if (!isReportAnswer(answer)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return answer.data
}

/**
 * The main read of the finance screen. A server that does not know the period "all" answers
 * with another period; for the full view of every area the report is rebuilt from the all-time
 * summary and list, for anything narrower the server cannot say it and the read fails.
 */
export async function loadFinanceReport(
  path: string,
  signal: AbortSignal,
  view: Pick<FinanceView, 'period' | 'full' | 'area' | 'type'>,
  today: string,
): Promise<FinanceReport> {
  const report = reportOf(await api.request(path, { signal }))
  if (view.period !== 'all' || report.period?.key === 'all') return report
  if (!view.full || view.area !== 'all') throw new Error(OLDER_SERVER_MESSAGE)
  const range = { date_from: '1970-01-01', date_to: today }
  const [summary, list] = await Promise.all([
    api.request(`${financePaths.summary}${query(range)}`, { signal }),
    api.request(
      `${financePaths.records}${query({
        per_page: 80,
        ...range,
        type: view.type === 'all' ? null : view.type,
      })}`,
      { signal },
    ),
  ])
  // Either answer in another shape would rebuild an empty history, read as a quiet period.
  if (!isRecord(summary) || !isRecord(summary.data)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  if (!isRecord(list) || !Array.isArray(list.data)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return allTimeReport(summary, list, view.type, today)
}

/** The main read's fetch function for one view: `loadFinanceReport` bound to it. */
export function financeReportFetcher(
  view: Pick<FinanceView, 'period' | 'full' | 'area' | 'type'>,
  today: string,
): Fetcher<FinanceReport> {
  return (path, signal) => loadFinanceReport(path, signal, view, today)
}

/** The categories the form offers; an answer without a list is a failed read, not "no category". */
export const categoriesFetcher: Fetcher<unknown> = async (path, signal) => {
  const answer = await api.request(path, { signal })
  if (!isRecord(answer) || !Array.isArray(answer.data)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return answer
}
