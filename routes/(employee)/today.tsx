export { Today as default } from '@/orders/TodayScreen'
