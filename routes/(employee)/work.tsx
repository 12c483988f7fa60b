export { Work as default } from '@/orders/WorkScreen'
