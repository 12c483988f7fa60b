import { api, query, type Fetcher } from '@/core/api'
import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api/messages'

import { allTimeReport, OLDER_SERVER_MESSAGE, type FinanceView } from './financeRules'
import type { FinanceReport } from './types'

export const financePaths = {
  summary: '/finance/summary',
  records: '/finance',
  categories: '/finance-categories',
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The report of an answer `{data: …}`; any other shape is a failed read, never an empty report. */
export function reportOf(answer: unknown): FinanceReport {
  if (!isObject(answer) || !isObject(answer.data)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return answer.data
}

/**
 * The main read of the finance screen. A server that does not know the period "all" answers
 * with another period; for the full view of every area the report is rebuilt from the all-time
 * summary and list, for anything narrower the server cannot say it and the read fails.
 */
export function financeReportFetcher(
  view: Pick<FinanceView, 'period' | 'full' | 'area' | 'type'>,
  today: string,
): Fetcher<FinanceReport> {
  return async (path, signal) => {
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
    if (!isObject(summary) || !isObject(summary.data)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
    return allTimeReport(summary, list, view.type, today)
  }
}
