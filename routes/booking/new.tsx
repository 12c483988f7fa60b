export { NewBooking as default } from '@/calendar/NewBookingScreen'
