import type { RouteDef } from '../types'
import { accessRoutes } from './access'
import { authRoutes } from './auth'
import { counterRoutes } from './counters'
import { deviceRoutes } from './devices'
import { documentRoutes } from './documents'
import { lookupRoutes } from './lookups'
import { orderRoutes } from './orders'
import { passwordResetRoutes } from './passwordReset'
import { productSalesRoutes } from './productSales'
import { testRecordRoutes } from './testRecords'
import { workRoutes } from './work'

/** Every route of the fake server; an area adds its own file here. */
export const allRoutes: RouteDef[] = [
  ...authRoutes,
  ...passwordResetRoutes,
  ...accessRoutes,
  ...productSalesRoutes,
  ...testRecordRoutes,
  ...deviceRoutes,
  ...lookupRoutes,
  ...counterRoutes,
  ...documentRoutes,
  ...orderRoutes,
  ...workRoutes,
]
