export { Waitlist as default } from '@/calendar/WaitlistScreen'
