/** The company's modules; the app switches only the waitlist. */
import { fail, objectBody, ok } from '../reply'
import type { FakeState } from '../state'
import type { RouteDef, Row } from '../types'

interface ModuleRow extends Row {
  company_id: number
  key: string
  enabled: boolean
  visible: boolean
  can_change_visibility: boolean
  can_toggle: boolean
}

/** The company's modules; the demo waitlist is on and shown, and may be hidden again. */
function modulesOf(state: FakeState, companyId: number): ModuleRow[] {
  // Both routes read through this function, so a PUT also finds the waitlist when no GET came
  // before it. The demo row is added only while the company has no module rows at all.
  const table = state.table<ModuleRow>('company_modules')
  if (!table.where(row => row.company_id === companyId).length) {
    table.insert({
      company_id: companyId,
      key: 'waitlist',
      enabled: true,
      visible: true,
      can_change_visibility: true,
      can_toggle: true,
    })
  }
  // Queried again after the insert, so that the new row is included with its id.
  return table.where(row => row.company_id === companyId)
}

const shown = ({ company_id: _company, ...module }: ModuleRow) => module

export const moduleRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/modules',
    auth: 'company',
    handler: ({ state, company }) =>
      ok({ data: { modules: modulesOf(state, company.id).map(shown) } }),
  },
  {
    method: 'PUT',
    path: '/modules/:key',
    auth: 'company',
    handler: ({ state, company, params, body }) => {
      const module = modulesOf(state, company.id).find(row => row.key === params.key)
      if (!module) return fail(404, 'Модуль не найден.')
      const fields = objectBody(body) ?? {}
      // Changes are gathered here and written once at the end, so a refusal of the second field
      // leaves the first unsaved too.
      const next: Partial<ModuleRow> = {}
      // Only `true` has an effect; `enabled: false` is ignored. A module already on passes even
      // when `can_toggle` is false.
      if (fields.enabled === true) {
        if (!module.enabled && !module.can_toggle) return fail(403, 'Модуль нельзя включить.')
        next.enabled = true
      }
      if (typeof fields.visible === 'boolean') {
        // A locked visibility blocks the change only for a module that is already on, and not when
        // the same request sends `enabled: true`.
        if (module.enabled && !module.can_change_visibility && next.enabled !== true) {
          return fail(403, 'Видимость модуля изменить нельзя.')
        }
        next.visible = fields.visible
      }
      state.table<ModuleRow>('company_modules').update(module.id, next)
      return ok({ data: shown({ ...module, ...next }) })
    },
  },
]
