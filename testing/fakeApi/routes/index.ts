import type { RouteDef } from '../types'
import { accessRoutes } from './access'
import { authRoutes } from './auth'
import { calendarRoutes } from './calendar'
import { counterRoutes } from './counters'
import { deviceRoutes } from './devices'
import { documentRoutes } from './documents'
import { lookupRoutes } from './lookups'
import { passwordResetRoutes } from './passwordReset'
import { productSalesRoutes } from './productSales'
import { settingsRoutes } from './settings'
import { testRecordRoutes } from './testRecords'
import { waitlistRoutes } from './waitlist'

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
  ...calendarRoutes,
  ...settingsRoutes,
  ...waitlistRoutes,
]
