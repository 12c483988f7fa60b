import type { RouteDef } from '../types'
import { contractorRoutes } from './contractors'
import { supplierRoutes } from './suppliers'
import { vehicleRoutes } from './vehicles'

export { pageParams, pagedReply } from '../resource'
export { DEMO_VIN, multipartParts } from './vehicles'

/** The server lists the pickers read, and the vehicle lookup. */
export const lookupRoutes: RouteDef[] = [...contractorRoutes, ...supplierRoutes, ...vehicleRoutes]
