/**
 * The list read of every contractor against a server that pages its answer in the other
 * envelope (`meta.last_page`) and shifts a row between two pages.
 */
import { setUpFake } from '@/test/fakeServer'
import { ok } from '@/testing/fakeApi/reply'
import type { RouteDef } from '@/testing/fakeApi/types'

import { allContractors } from './api'

const PAGES: Record<string, unknown> = {
  '1': {
    data: [
      { id: 1, name: 'Колесо' },
      { id: 2, name: 'Крылов' },
    ],
    meta: { last_page: 3 },
  },
  // A contractor added meanwhile pushes "Крылов" onto the second page as well.
  '2': {
    data: [
      { id: 2, name: 'Крылов' },
      { id: 3, name: 'Автостекло' },
    ],
    meta: { last_page: 3 },
  },
  '3': { data: [{ id: 4, name: 'Орлов' }, null, { name: 'без номера' }], meta: { last_page: 3 } },
  broken: { data: {} },
}

let second = '2'
const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/contractors',
    auth: 'company',
    handler: ctx => {
      const page = ctx.query.get('page') ?? '1'
      return ok(PAGES[page === '2' ? second : page] ?? { data: [], meta: { last_page: 3 } })
    },
  },
]
const fake = setUpFake({ routes })

const read = () => allContractors('/contractors?with_totals=1', new AbortController().signal)

it('reads every page of a meta envelope, each row once, leaving out rows without an id', async () => {
  second = '2'
  await expect(read()).resolves.toEqual([
    { id: 1, name: 'Колесо' },
    { id: 2, name: 'Крылов' },
    { id: 3, name: 'Автостекло' },
    { id: 4, name: 'Орлов' },
  ])
  expect(
    fake()
      .control.requestsTo('/contractors', 'GET')
      .map(request => request.search),
  ).toEqual(['?with_totals=1', '?with_totals=1&page=2', '?with_totals=1&page=3'])
})

it('fails when a later page is not a list, rather than count a part as all', async () => {
  second = 'broken'
  await expect(read()).rejects.toThrow('Сервер вернул неожиданный ответ. Повторите проверку позже.')
})
