/*
 * Checks the report helpers first as plain functions with worked values, then through the reports
 * screen rendered over a fake server. The screen tests press tabs and count requests or read the
 * text drawn, so they cover the way from path to fetcher to list. The last group replaces two
 * routes with its own handlers, which lets a test choose the exact JSON the screen receives.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { SessionProvider } from '@/core/session'
import { ok } from '@/testing/fakeApi/reply'
import type { RouteDef } from '@/testing/fakeApi/types'
import { renderRoutes } from '@/test/renderRoutes'
import { setUpFake } from '@/test/fakeServer'

import { Reports } from '../ReportsScreen'

import {
  clientCountsLine,
  initialRange,
  reportPath,
  returningShare,
  topClientsTitle,
  yearTitle,
} from './reportRules'

describe('report rules', () => {
  it('opens on the month so far, a single day on the 1st', () => {
    // The start is the first seven characters of today plus "-01", so on the 1st both ends are the
    // same day.
    expect(initialRange('2026-03-17')).toEqual({ from: '2026-03-01', to: '2026-03-17' })
    expect(initialRange('2026-03-01')).toEqual({ from: '2026-03-01', to: '2026-03-01' })
    // Only 'clients' has its own path; 'years' falls to the vehicles one.
    expect(reportPath('years', '2026-03-01', '2026-03-17')).toBe(
      '/reports/vehicles?date_from=2026-03-01&date_to=2026-03-17',
    )
  })

  // A missing or zero total gives null, which also avoids dividing by zero. 10 of 8 would be 125
  // and is capped at 100, a missing returning count is 0, and 2 of 8 is 25.
  it.each<[object, number | null]>([
    [{ unique_clients: 0, returning_clients: 0 }, null],
    [{ returning_clients: 3 }, null],
    [{ unique_clients: 8, returning_clients: 10 }, 100],
    [{ unique_clients: 8 }, 0],
    [{ unique_clients: 8, returning_clients: 2 }, 25],
  ])('fills the returning bar of %j to %p', (report, share) => {
    expect(returningShare(report)).toBe(share)
  })

  it('titles the list by purchases once one client has sales, and shows them only on his card', () => {
    const report = {
      top_clients: [
        { id: 1, name: 'А', order_count: 3, sales_count: 2 },
        { id: 2, name: 'Б', order_count: 1, sales_count: 0 },
      ],
    }
    expect(topClientsTitle(report)).toBe('Клиенты по сумме покупок')
    expect(report.top_clients.map(clientCountsLine)).toEqual([
      'Заказов: 3 · Продаж: 2',
      'Заказов: 1',
    ])
    // The one client left has sales_count 0, which is falsy, so no sale is found.
    expect(topClientsTitle({ top_clients: [report.top_clients[1]!] })).toBe(
      'Клиенты по сумме заказов',
    )
    // A list of another shape, or entries that are no records, title nothing and break nothing.
    expect(topClientsTitle({ top_clients: {} as never })).toBe('Клиенты по сумме заказов')
    // Both entries are filtered out before sales_count is read; reading it from null would throw.
    expect(topClientsTitle({ top_clients: [null, 'x'] as never })).toBe('Клиенты по сумме заказов')
    expect([yearTitle(null), yearTitle(0), yearTitle(2020)]).toEqual([
      'Год не указан',
      'Год не указан',
      '2020',
    ])
  })
})

describe('the reports screen over the fake server', () => {
  const fake = setUpFake()

  it('reads the vehicles once for both of their tabs', async () => {
    renderRoutes(
      {
        index: () => (
          <SessionProvider>
            <Reports />
          </SessionProvider>
        ),
      },
      { initialUrl: '/' },
    )
    expect(await screen.findByText('Уникальных клиентов')).toBeTruthy()
    fireEvent.press(screen.getByText('Автомобили'))
    await waitFor(() => expect(fake().control.requestsTo('/reports/vehicles')).toHaveLength(1))
    await screen.findAllByText(/^Заказов: /)
    fireEvent.press(screen.getByText('Год выпуска'))
    expect(await screen.findByText('Год не указан')).toBeTruthy()
    // Still one request after the second tab: both tabs build the same path, so the first answer
    // serves both.
    expect(fake().control.requestsTo('/reports/vehicles')).toHaveLength(1)
  })
})

describe('reports as the server words them', () => {
  // The handler reads this variable at each request, so assigning it between reads changes what a
  // retry receives.
  let answer: unknown = null
  const clients: RouteDef = {
    method: 'GET',
    path: '/reports/clients',
    auth: 'company',
    handler: () => ok(answer),
  }
  // The index in the plate number gives every car a distinct title, and the first reads "Kia Rio
  // А0".
  const manyCars = Array.from({ length: 500 }, (_, n) => ({
    car_id: n + 1,
    brand: 'Kia',
    model: 'Rio',
    plate_number: `А${n}`,
    order_count: 1,
    revenue: '100.00',
  }))
  const vehicles: RouteDef = {
    method: 'GET',
    path: '/reports/vehicles',
    auth: 'company',
    handler: () => ok({ data: { vehicles: manyCars, years: [] } }),
  }
  setUpFake({ routes: [clients, vehicles] })

  const open = () =>
    renderRoutes(
      {
        index: () => (
          <SessionProvider>
            <Reports />
          </SessionProvider>
        ),
      },
      { initialUrl: '/' },
    )

  it.each([
    ['a list for the report', { data: [] }],
    ['no envelope', {}],
  ])('is a failed read with "Повторить" when it is %s', async (_, json) => {
    answer = json
    open()
    expect(
      await screen.findByText('Сервер вернул неожиданный ответ. Повторите проверку позже.'),
    ).toBeOnTheScreen()
    expect(screen.queryByText('Уникальных клиентов')).toBeNull()
    // A valid envelope whose top_clients is an object: the list counts as empty and takes the
    // orders title, while the total of 3 still shows.
    answer = { data: { unique_clients: 3, top_clients: { id: 1 } } }
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    expect(await screen.findByText('Клиенты по сумме заказов')).toBeOnTheScreen()
    expect(screen.getByText('3')).toBeOnTheScreen()
  })

  it('draws a few screens of a long vehicle report, not every card', async () => {
    // An empty record under data is a valid report, so the clients tab opens without an error.
    answer = { data: {} }
    open()
    fireEvent.press(await screen.findByText('Автомобили'))
    expect(await screen.findByText('Kia Rio А0')).toBeOnTheScreen()
    // Every one of the 500 cars has an orders line, so a count under 100 shows that the list is
    // drawn in part.
    expect(screen.getAllByText(/^Заказов: /).length).toBeLessThan(100)
  })
})
