import { ok } from '../reply'
import type { RouteDef } from '../types'

/** The company's posts, whole: a business has a handful. */
export const postRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/posts',
    auth: 'company',
    handler: ({ state, company }) =>
      ok({ data: state.table('posts').where(row => row.company_id === company.id) }),
  },
]
