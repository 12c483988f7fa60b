/** The manager's summary of a period: money, orders and the posts now. */
import { ok } from '../reply'
import type { RouteDef } from '../types'

/**
 * The figures are fixed and state is not read, so orders or expenses a test creates do not show up
 * here.
 */
export const summaryRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/mobile/manager-summary',
    auth: 'company',
    handler: ({ query }) => {
      const period = query.get('period')
      // A missing or unknown period counts as 1. A week gives an income of 242500.00, an expense
      // of 61502.50 and a profit of 180997.50.
      const scale = period === 'month' ? 20 : period === 'week' ? 5 : 1
      // The money and the order total grow with the period (7, 35 or 140 orders); the active
      // orders, status counts and posts stay the same. Profit is a constant of its own, equal to
      // 48500 - 12300.5, so change the three amounts together.
      return ok({
        data: {
          money: {
            income: (48_500 * scale).toFixed(2),
            expense: (12_300.5 * scale).toFixed(2),
            profit: (36_199.5 * scale).toFixed(2),
          },
          orders: { total: 7 * scale, active: 3, status_counts: { completed: 2, in_progress: 3 } },
          // Post 1 is listed twice, the later entry holding its state now; post 4 takes two cars.
          posts_status: [
            {
              post: { id: 1, name: 'Бокс 1', type: 'wash' },
              current_order: null,
              occupied: 0,
              capacity: 1,
            },
            {
              post: { id: 2, name: 'Бокс 2', type: 'wash' },
              current_order: null,
              occupied: 0,
              capacity: 1,
            },
            {
              post: { id: 3, name: 'Студия', type: 'detailing' },
              current_order: { id: 2, car: 'Kia Rio' },
              occupied: 1,
              capacity: 1,
            },
            {
              post: { id: 4, name: 'Двухместный', type: 'universal' },
              current_order: null,
              occupied: 1,
              capacity: 2,
            },
            {
              post: { id: 1, name: 'Бокс 1', type: 'wash' },
              current_order: { id: 1, car: 'Toyota Camry' },
              occupied: 1,
              capacity: 1,
            },
          ],
        },
      })
    },
  },
]
