export { Orders as default } from '@/orders/OrdersScreen'
