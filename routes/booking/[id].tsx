export { BookingScreen as default } from '@/calendar/BookingScreen'
