/** The company's posts, GET "/posts": the calendar's posts, paged and searched by name. */
import { pagedList } from '../resource'
import { ok } from '../reply'
import type { RouteDef } from '../types'
import { calendarTables } from './calendar'

export const postRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/posts',
    auth: 'company',
    handler: ({ company, query, state }) => {
      const rows = calendarTables(state).posts.where(row => row.company_id === company.id)
      const page = pagedList(rows, query, ['name'])
      return ok({ ...page, data: page.data.map(({ company_id: _company, ...post }) => post) })
    },
  },
]
