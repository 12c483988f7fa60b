export { Control as default } from '@/orders/ControlScreen'
