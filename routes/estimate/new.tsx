export { NewEstimate as default } from '@/orders/NewEstimateScreen'
