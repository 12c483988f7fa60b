import { useCallback, useEffect, useRef, useState } from 'react'

import { api, useResource, type Fetcher } from '@/core/api'
import { toAmountNumber } from '@/core/money'
import { platform } from '@/core/platform'
import { useSession } from '@/core/session'
import { confirm, showError } from '@/ui/alerts'
import { today } from '@/ui/format'
import { useAction } from '@/ui/useAction'

import type { ChosenPaymentMethod } from '../types'
import { accrualsOf, paySalary, payoutsOf, recalculateSalary, salaryPaths } from './api'
import {
  dueText,
  monthOffset,
  payable,
  payoutAmount,
  pendingOffset,
  pendingKey,
  readPending,
  salaryMonth,
  settlesPayout,
} from './salaryRules'
import type { PendingPayout, SalaryAccrual, SalaryPayout } from './types'

export type SalaryTab = 'accruals' | 'history'

export const PENDING_READ_MESSAGE =
  'Не удалось проверить предыдущую выплату. Перезапустите приложение.'
export const PENDING_WRITE_MESSAGE =
  'Не удалось сохранить запись о выплате на устройстве. Выплата не отправлена.'
export const PENDING_CLEAR_MESSAGE =
  'Не удалось снять блокировку выплат на устройстве. Повторите позже.'
export const PAID_BUT_KEPT_MESSAGE =
  'Выплата проведена, но блокировку выплат на устройстве снять не удалось. Проверьте историю и снимите её.'

/** The history as read, with the number of the read that brought it. */
interface HistoryRead {
  rows: SalaryPayout[]
  /** Reads are numbered as they start, so a read that began before a payout is told apart. */
  started: number
}

/** What the pending check found for one storage key. */
interface PendingCheck {
  key: string
  /** The check has finished; until then payouts stay blocked. */
  done: boolean
  pending: PendingPayout | null
  /** Only a history read started after this one can show the pending payout. */
  since: number
}

const readAccruals: Fetcher<SalaryAccrual[]> = async (path, signal) =>
  accrualsOf(await api.request(path, { signal }))

export const accrualName = (accrual: SalaryAccrual): string =>
  typeof accrual.user?.name === 'string' ? accrual.user.name : ''

/** The manager's salary screen: the month's reads, the pending payout, the payout and the recalculation. */
export function useSalaryScreen() {
  const { access, can } = useSession()
  const key = pendingKey(access?.company.id, access?.user.id)
  const day = today()
  const [offset, setOffset] = useState(0)
  const [tab, setTab] = useState<SalaryTab>('accruals')
  const [chosen, setChosen] = useState<SalaryAccrual | null>(null)
  const [amountText, setAmountText] = useState('')
  const [method, setMethod] = useState<ChosenPaymentMethod>('cash')
  const [check, setCheck] = useState<PendingCheck>({ key, done: false, pending: null, since: 0 })

  const month = salaryMonth(day, offset)
  const accrualsPath = salaryPaths.accruals(month)
  const historyPath = salaryPaths.history(month)
  const accruals = useResource<SalaryAccrual[]>(accrualsPath, readAccruals)
  const historyReads = useRef(0)
  const readHistory = useCallback<Fetcher<HistoryRead>>(async (path, signal) => {
    historyReads.current += 1
    const started = historyReads.current
    return { rows: payoutsOf(await api.request(path, { signal })), started }
  }, [])
  const history = useResource<HistoryRead>(historyPath, readHistory)

  // A check of an earlier key counts for nothing: the new key starts blocked and unchecked.
  const current = check.key === key ? check : { key, done: false, pending: null, since: 0 }
  const pending = current.pending
  const checked = current.done
  // Read by the payout itself, which must see a block set a moment ago.
  const pendingNow = useRef<PendingPayout | null>(null)

  useEffect(() => {
    let live = true
    platform.store.getItem(key).then(
      text => {
        if (!live) return
        pendingNow.current = readPending(text)
        setCheck({ key, done: true, pending: pendingNow.current, since: 0 })
      },
      () => {
        if (live) showError(new Error(PENDING_READ_MESSAGE))
      },
    )
    return () => {
      live = false
    }
  }, [key])

  const setPending = (value: PendingPayout | null, since = 0) => {
    pendingNow.current = value
    setCheck({ key, done: true, pending: value, since })
  }

  /** Deletes the stored record, then clears the block; false when the store refused. */
  const dropRecord = async (): Promise<boolean> => {
    try {
      await platform.store.deleteItem(key)
    } catch {
      return false
    }
    setPending(null)
    return true
  }

  const work = useAction((job: () => Promise<void>) => job())
  // A second press while a question is up asks nothing more.
  const asking = useRef(false)
  const ask = async (title: string, message: string, button: string): Promise<boolean> => {
    if (asking.current) return false
    asking.current = true
    try {
      return await confirm(title, message, button)
    } finally {
      asking.current = false
    }
  }

  const accrualRows = accruals.dataPath === accrualsPath ? accruals.data : null
  const historyRead = history.dataPath === historyPath ? history.data : null
  const pendingMonth = pendingOffset(pending, day)
  const pendingHistoryPath =
    pendingMonth === null ? historyPath : salaryPaths.history(salaryMonth(day, pendingMonth))
  const historySeen =
    pending !== null &&
    historyRead !== null &&
    historyPath === pendingHistoryPath &&
    !history.loading &&
    history.error === null &&
    historyRead.started > current.since

  const pay = async (accrual: SalaryAccrual) => {
    if (pendingNow.current || !checked) return
    try {
      const amount = toAmountNumber(payoutAmount(amountText, accrual))
      const record: PendingPayout = {
        salaryId: accrual.id,
        name: accrualName(accrual),
        amount,
        method,
        periodStart: month.start,
        periodEnd: month.end,
      }
      // The record goes first: a payout that leaves without it could be sent twice.
      try {
        await platform.store.setItem(key, JSON.stringify(record))
      } catch {
        throw new Error(PENDING_WRITE_MESSAGE)
      }
      setPending(record, historyReads.current)
      try {
        await paySalary(record.salaryId, record.amount, record.method)
      } catch (error) {
        // Refused for good: nothing was paid. Any other failure may have paid, so the block stays.
        if (settlesPayout(error)) await dropRecord()
        throw error
      }
      const dropped = await dropRecord()
      setChosen(null)
      if (!dropped) showError(new Error(PAID_BUT_KEPT_MESSAGE))
      await Promise.all([accruals.reload(), history.reload()])
    } catch (error) {
      setChosen(null)
      showError(error)
      await accruals.reload()
    }
  }

  const busy = work.busy
  const blocked = busy || pending !== null || !checked

  return {
    month,
    offset,
    currency: access?.company.currency,
    tab,
    setTab,
    previousMonth: () => setOffset(value => monthOffset(value - 1)),
    nextMonth: () => setOffset(value => monthOffset(value + 1)),
    accruals: {
      rows: accrualRows,
      loading: accruals.loading,
      error: accruals.error,
      reload: accruals.reload,
    },
    history: {
      rows: historyRead?.rows ?? null,
      loading: history.loading,
      error: history.error,
      reload: history.reload,
    },
    refreshing: accruals.loading || history.loading,
    refresh: async () => {
      await accruals.reload()
      await history.reload()
    },
    busy,
    canCalculate: can('salary.calculate'),
    canPay: can('salary.pay'),
    /** Whether the accrual gets the button "Выплатить", and whether it may be pressed now. */
    payable,
    payBlocked: blocked,
    calculate: async () => {
      if (busy) return
      const sure = await ask(
        'Пересчитать зарплату?',
        'Начисления за выбранный месяц будут обновлены по текущим данным заказов.',
        'Пересчитать',
      )
      if (!sure) return
      const shown = month
      await work.run(async () => {
        await recalculateSalary(shown)
        await accruals.reload()
      })
    },
    pending,
    historySeen,
    checkHistory: () => {
      if (!pending) return
      setTab('history')
      if (pendingMonth !== null && pendingMonth !== offset) {
        // A new month reads its history afresh.
        setOffset(pendingMonth)
        return
      }
      void history.reload()
    },
    releaseBlock: async () => {
      if (!pending || !historySeen) return
      const sure = await ask(
        'История проверена?',
        'Если выплата уже есть в истории, повторно её не проводите. Снять блокировку следующей операции?',
        'История проверена',
      )
      if (sure && !(await dropRecord())) showError(new Error(PENDING_CLEAR_MESSAGE))
    },
    sheet: {
      accrual: chosen,
      amountText,
      setAmountText,
      method,
      setMethod,
      open: (accrual: SalaryAccrual) => {
        if (blocked || !payable(accrual)) return
        setAmountText(dueText(accrual))
        setChosen(accrual)
      },
      close: () => {
        if (!busy) setChosen(null)
      },
      confirm: async () => {
        const accrual = chosen
        if (!accrual || busy) return
        const sure = await ask(
          'Подтвердить выплату?',
          `${accrualName(accrual)}: ${amountText}`,
          'Подтвердить',
        )
        if (sure) await work.run(() => pay(accrual))
      },
    },
  }
}

export type SalaryScreenState = ReturnType<typeof useSalaryScreen>
