/*
 * Turns the route's parameters and the user's rights into one finance view, reads its report, and
 * reads a page of operations when a payment method is opened. The view gives the path and the path
 * drives the read. Period, area and type live in the route: their setters change its parameters,
 * and the hook then derives a new view. The drill-down is local state, and its path is built on
 * that of the report.
 */
import { useLocalSearchParams, useRouter } from 'expo-router'
import { useCallback, useMemo, useState } from 'react'

import { useResource } from '@/core/api'
import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api/messages'
import { useSession } from '@/core/session'
import { today } from '@/ui/format'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'

import { financeReportFetcher, isReportAnswer } from './api'
import {
  drillPath,
  drillView,
  financePath,
  financeView,
  periodCaption,
  reportRows,
  type FinanceAreaChoice,
  type FinanceTypeChoice,
} from './financeRules'
import type { FinanceMethodTotal, FinancePeriod, FinanceReport } from './types'

/** The chosen method of the drill-down and its page. */
interface DrillChoice {
  /**
   * Holds "unknown" where the report's method is null.
   */
  method: string
  /**
   * Counts from 1.
   */
  page: number
}

/** The finance screen's reads, choices and what its controls do. */
export function useFinanceScreen() {
  const params = useLocalSearchParams<{
    period?: string
    area?: string
    type?: string
    date?: string
  }>()
  const router = useRouter()
  const { access, can } = useSession()
  const day = today()
  const view = financeView(params, { can, finance: access?.capabilities.finance === true }, day)
  const path = financePath(view)
  const { period, full, area, type } = view
  // A new fetch function would read again; it changes only with what the fallback depends on.
  const fetcher = useMemo(
    () => financeReportFetcher({ period, full, area, type }, day),
    [period, full, area, type, day],
  )
  const main = useResource<FinanceReport>(path, fetcher)
  // Without a path there is nothing to read again on focus, so null is passed.
  useRegainFocus(path ? main.reload : null)
  // Data counts only if it was read for the present path: after a switch from week to month, the
  // week's figures are not shown as the month's.
  const report = path !== null && main.dataPath === path ? main.data : null

  const [drill, setDrill] = useState<DrillChoice | null>(null)
  const methods = report ? reportRows<FinanceMethodTotal>(report.methods) : []
  // A choice that the present report does not list gives null, and `drillAt` is then null too, so
  // a change of period cannot page through a method that is gone.
  const method = drill
    ? (methods.find(one => (one.method ?? 'unknown') === drill.method) ?? null)
    : null
  const drillAt = drill && method && path ? drillPath(path, drill.method, drill.page) : null
  const drillRead = useResource<unknown>(drillAt)
  const drillHere = drillAt !== null && drillRead.dataPath === drillAt
  // A page in another shape is a failed read with "Повторить", never a page without operations.
  const drillBroken = drillHere && !isReportAnswer(drillRead.data)
  // The answer is read together with the method's row from the report, so both must be present.
  const drillAnswer =
    drillHere && !drillBroken && method ? drillView(drillRead.data, method, drill?.page ?? 1) : null

  const orders = access?.capabilities.orders === true
  const openOrder = useCallback((id: number) => router.push(`/order/${id}`), [router])

  return {
    view,
    path,
    currency: access?.company.currency,
    companyId: access?.company.id,
    report,
    loading: main.loading,
    error: main.error,
    reload: main.reload,
    caption: periodCaption(report),
    // `setParams` merges, so the other choices stay in the route.
    setPeriod: (value: FinancePeriod) => router.setParams({ period: value }),
    setArea: (value: FinanceAreaChoice) => router.setParams({ area: value }),
    setType: (value: FinanceTypeChoice) => router.setParams({ type: value }),
    canAdd: view.full && can('finance.create'),
    salary: can('salary.view'),
    reports: can('reports.view'),
    openSalary: () => router.push('/(manager)/salary'),
    openReports: () => router.push('/(manager)/finance-reports'),
    /** Operation rows open their order only for a user who may see orders. */
    openRecordOrder: orders && can('orders.view') ? openOrder : undefined,
    /** Order payment cards open their order whenever the company has orders. */
    openPaidOrder: orders ? openOrder : undefined,
    drill: {
      method,
      answer: drillAnswer,
      loading: drillRead.loading,
      error: drillAt
        ? (drillRead.error ?? (drillBroken ? UNEXPECTED_FAILURE_MESSAGE : null))
        : null,
      retry: drillRead.reload,
      open: (value: string) => setDrill({ method: value, page: 1 }),
      // After closing there is no choice to page, and null stays null.
      page: (page: number) => setDrill(current => (current ? { ...current, page } : current)),
      close: () => setDrill(null),
      openOrder: (id: number) => {
        // Closed before leaving, so the drill-down is not still open when the user comes back.
        setDrill(null)
        openOrder(id)
      },
    },
  }
}

/**
 * Follows the hook's return value, so a field added there needs no second declaration.
 */
export type FinanceScreenState = ReturnType<typeof useFinanceScreen>
