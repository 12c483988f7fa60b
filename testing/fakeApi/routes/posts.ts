import { ok } from '../reply'
import type { RouteDef } from '../types'
import { calendarTables } from './calendar'

/**
 * The company's posts, whole: a business has a handful. They are the calendar's posts, with
 * their types, so a booking moved onto one lands where the calendar shows it.
 */
export const postRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/posts',
    auth: 'company',
    handler: ({ state, company }) =>
      ok({
        data: calendarTables(state)
          .posts.where(row => row.company_id === company.id)
          .map(({ company_id: _company, ...post }) => post),
      }),
  },
]
