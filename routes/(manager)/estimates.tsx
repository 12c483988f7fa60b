export { Estimates as default } from '@/orders/EstimatesScreen'
