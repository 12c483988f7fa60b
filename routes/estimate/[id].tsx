export { EstimateScreen as default } from '@/orders/EstimateScreen'
