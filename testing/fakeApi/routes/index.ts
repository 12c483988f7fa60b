import type { RouteDef } from '../types'
import { accessRoutes } from './access'
import { authRoutes } from './auth'
import { bookingRoutes } from './bookings'
import { calendarRoutes } from './calendar'
import { carRoutes } from './cars'
import { clientRoutes } from './clients'
import { deviceRoutes } from './devices'
import { documentRoutes } from './documents'
import { estimateRoutes } from './estimates'
import { inspectionRoutes } from './inspections'
import { invoiceRecognizeRoutes } from './invoiceRecognize'
import { financeRoutes } from './finance'
import { lookupRoutes } from './lookups'
import { mediaRoutes } from './media'
import { orderControlRoutes } from './orderControl'
import { orderRoutes } from './orders'
import { orderItemRoutes } from './orderItems'
import { orderStaffRoutes } from './orderStaff'
import { passwordResetRoutes } from './passwordReset'
import { paymentRoutes } from './payments'
import { postRoutes } from './posts'
import { productCategoryRoutes, productRoutes } from './products'
import { productSalesRoutes } from './productSales'
import { profileRoutes } from './profile'
import { registrationRoutes } from './registration'
import { scheduleRoutes } from './schedule'
import { serviceRoutes } from './services'
import { settingsRoutes } from './settings'
import { reportRoutes } from './reports'
import { salaryRoutes } from './salary'
import { summaryRoutes } from './summary'
import { superadminRoutes } from './superadmin'
import { taskRoutes } from './tasks'
import { notificationRoutes } from './notifications'
import { moduleRoutes } from './modules'
import { stockDocumentRoutes } from './stockDocuments'
import { testRecordRoutes } from './testRecords'
import { waitlistRoutes } from './waitlist'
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
  ...taskRoutes,
  ...reportRoutes,
  ...summaryRoutes,
  ...registrationRoutes,
  ...profileRoutes,
  ...documentRoutes,
  ...serviceRoutes,
  ...carRoutes,
  ...clientRoutes,
  ...postRoutes,
  ...productRoutes,
  ...productCategoryRoutes,
  ...orderStaffRoutes,
  ...scheduleRoutes,
  ...orderItemRoutes,
  ...calendarRoutes,
  ...settingsRoutes,
  ...moduleRoutes,
  ...notificationRoutes,
  ...superadminRoutes,
  ...waitlistRoutes,
  ...bookingRoutes,
  ...orderRoutes,
  ...workRoutes,
  ...paymentRoutes,
  ...mediaRoutes,
  ...inspectionRoutes,
  ...orderControlRoutes,
  ...estimateRoutes,
  ...invoiceRecognizeRoutes,
  ...financeRoutes,
  ...salaryRoutes,
  ...stockDocumentRoutes,
]
