import { useMemo } from 'react'

import { useSession } from '@/core/session'
import { hasCapability } from '@/core/session/capabilities'

import { useOpenTaskCount, useOrderControlCount } from './counters'
import {
  managerWorkItems,
  menuEntriesFor,
  type MenuChoice,
  type MenuChoiceId,
} from './menuCatalogue'

/** One row of a group menu. */
export interface GroupMenuEntry {
  /** The catalogue id, on the rows of the work group. */
  id?: MenuChoiceId
  title: string
  shortTitle?: string
  icon: string
  route: string
  /** False hides the row; absent means shown. */
  visible?: boolean
  /** A count shown beside the row. */
  badge?: number
}

export interface ManagerMenus {
  work: GroupMenuEntry[]
  finance: GroupMenuEntry[]
  /** The badges of the work rows added up. */
  workTotal: number
}

/** The one row of the work group whose badge is drawn as urgent and whose tile can warn. */
export const ORDER_CONTROL_TITLE = 'Контроль заказов'

/** The work rows: the visible work-group entries in their order, each with its badge. */
export function workGroupRows(
  visible: readonly MenuChoice[],
  counts: { tasks: number; orderControl: number },
): GroupMenuEntry[] {
  return menuEntriesFor(managerWorkItems, visible).flatMap(choice =>
    choice.route
      ? [
          {
            id: choice.id,
            title: choice.title,
            shortTitle: choice.shortTitle,
            icon: choice.icon,
            route: choice.route,
            badge:
              choice.id === 'tasks'
                ? counts.tasks
                : choice.id === 'order-control'
                  ? counts.orderControl
                  : undefined,
          },
        ]
      : [],
  )
}

/** The five fixed rows of the finance group, each shown by its flag or permission. */
export function financeGroupRows(
  finance: boolean,
  can: (key: string) => boolean,
): GroupMenuEntry[] {
  return [
    {
      title: 'Все операции',
      icon: 'wallet-outline',
      route: '/(manager)/finance?type=all',
      visible: finance,
    },
    {
      title: 'Доходы',
      icon: 'arrow-down-outline',
      route: '/(manager)/finance?type=income',
      visible: finance,
    },
    {
      title: 'Расходы',
      icon: 'arrow-up-outline',
      route: '/(manager)/finance?type=expense',
      visible: finance,
    },
    {
      title: 'Зарплата',
      icon: 'cash-outline',
      route: '/(manager)/salary',
      visible: can('salary.view'),
    },
    {
      title: 'Отчёты',
      icon: 'bar-chart-outline',
      route: '/(manager)/finance-reports',
      visible: can('reports.view'),
    },
  ]
}

/** The rows a group menu shows; any other group has none. */
export function groupRows(menus: ManagerMenus, group: string): GroupMenuEntry[] {
  const rows = group === 'work' ? menus.work : group === 'finance' ? menus.finance : []
  return rows.filter(row => row.visible !== false)
}

/**
 * The work and finance menus of the user's visible entries, with the counters: open tasks and
 * orders in order control, each read only when its row exists and again when the host regains
 * focus.
 */
export function useManagerMenus(visible: readonly MenuChoice[]): ManagerMenus {
  const { access, can } = useSession()
  const tasks = useOpenTaskCount(visible.some(choice => choice.id === 'tasks'))
  const orderControl = useOrderControlCount(visible.some(choice => choice.id === 'order-control'))
  const finance = hasCapability(access, 'finance')
  return useMemo(() => {
    const work = workGroupRows(visible, { tasks, orderControl })
    const workTotal = work.reduce((sum, row) => sum + (row.badge ?? 0), 0)
    return { work, finance: financeGroupRows(finance, can), workTotal }
  }, [visible, tasks, orderControl, finance, can])
}
