import { ok } from '../reply'
import type { RouteDef } from '../types'

export const productSalesRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/product-sales',
    auth: 'company',
    handler: ({ company, query, state }) => {
      const enabled = company.goods_sales_enabled
      if (query.get('compact') === '1') return ok({ enabled })
      const data = state.table('product_sales').where(sale => sale.company_id === company.id)
      return ok({ enabled, data, last_page: 1 })
    },
  },
]
