export { ReviewRoute as default } from '@/orders/ReviewRoute'
