export { InspectionScreen as default } from '@/orders/InspectionScreen'
