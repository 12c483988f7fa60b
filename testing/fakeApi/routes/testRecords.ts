import { created, invalid, objectBody, ok } from '../reply'
import type { RouteDef } from '../types'

/** A plain collection for tests of writes that must not be applied twice. */
export const testRecordRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/test-records',
    handler: ({ body, state, user }) => {
      const fields = objectBody(body)
      if (!fields) return invalid({ body: ['Ожидался объект JSON.'] })
      const record = state.table('test_records').insert({
        ...fields,
        user_id: user!.id,
        created_at: new Date(state.now()).toISOString(),
      })
      return created({ data: record })
    },
  },
  {
    method: 'GET',
    path: '/test-records',
    handler: ({ state }) => ok({ data: state.table('test_records').all(), last_page: 1 }),
  },
]
