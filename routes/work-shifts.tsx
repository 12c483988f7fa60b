export { WorkShifts as default } from '@/finance/WorkShiftsScreen'
