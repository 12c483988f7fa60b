import { resource } from '../resource'
import type { Row } from '../types'

export interface TestRecordRow extends Row {
  user_id: number
  created_at: string
}

/** A plain collection of the caller's own, for tests of writes that must not be applied twice. */
export const testRecordRoutes = resource<'user', TestRecordRow>({
  table: 'test_records',
  path: '/test-records',
  scope: 'user',
  only: ['list', 'create'],
  hooks: {
    create: (fields, { state }) => ({ ...fields, created_at: new Date(state.now()).toISOString() }),
  },
})
