export { NewOrder as default } from '@/orders/NewOrderScreen'
