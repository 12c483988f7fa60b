export { EmployeeCalendar as default } from '@/calendar/EmployeeCalendarScreen'
