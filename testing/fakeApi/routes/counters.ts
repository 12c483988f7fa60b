import { ok } from '../reply'
import type { FakeState } from '../state'
import type { FakeCompany, RouteDef, Row } from '../types'

/** The demo company's task counts, as the real server mixes them: numbers and digit texts. */
export const DEMO_TASK_COUNTS: Record<string, number | string> = {
  new: 2,
  in_progress: '1',
  pending_approval: '1',
  completed: 5,
  cancelled: '2',
  rejected: 1,
  purchased: '3',
}

/** Open tasks of the demo counts: every state but completed, cancelled, rejected and purchased. */
export const DEMO_OPEN_TASKS = 4

/** Orders of the demo company in order control: two waiting for review, four ready with a debt. */
export const DEMO_ORDER_CONTROL_TOTAL = 6

const DEMO_COMPANY_ID = 1

function companyRows(state: FakeState, table: string, company: FakeCompany): Row[] {
  return state.table(table).where(row => row.company_id === company.id)
}

/**
 * The task counter of the role frames (the order-control counter reads the order control list).
 * Rows put in the "tasks" table of a company are counted; a company without rows there answers
 * the demo figures (the demo company) or none.
 */
export const counterRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/tasks',
    auth: 'company',
    handler: ({ state, company }) => {
      const rows = companyRows(state, 'tasks', company)
      if (rows.length === 0) {
        const counts = company.id === DEMO_COMPANY_ID ? { ...DEMO_TASK_COUNTS } : {}
        return ok({ data: [], counts, last_page: 1 })
      }
      const counts: Record<string, number> = {}
      for (const row of rows) {
        const status = typeof row.status === 'string' ? row.status : 'new'
        counts[status] = (counts[status] ?? 0) + 1
      }
      return ok({ data: rows, counts, last_page: 1 })
    },
  },
]
