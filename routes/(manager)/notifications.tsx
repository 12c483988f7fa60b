export { Notifications as default } from '@/account/NotificationsScreen'
