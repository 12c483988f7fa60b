import type { RouteDef } from '../types'
import { accessRoutes } from './access'
import { authRoutes } from './auth'
import { counterRoutes } from './counters'
import { deviceRoutes } from './devices'
import { documentRoutes } from './documents'
import { lookupRoutes } from './lookups'
import { passwordResetRoutes } from './passwordReset'
import { productSalesRoutes } from './productSales'
import { profileRoutes } from './profile'
import { registrationRoutes } from './registration'
import { testRecordRoutes } from './testRecords'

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
  ...registrationRoutes,
  ...profileRoutes,
  ...documentRoutes,
]
