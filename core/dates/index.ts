export { countLabel } from './countLabel'
export {
  dateText,
  daysInMonth,
  isRealDate,
  localNoon,
  moveMonth,
  periodDays,
  shiftDay,
  weekIndex,
} from './days'
export {
  bookingsOnDay,
  clockLabel,
  clockMinutes,
  dayLayout,
  freeRanges,
  lastDay,
  wholeCapacity,
} from './lanes'
export { reportAnchor, reportCaption, reportRange } from './reportPeriod'
export type {
  BookingSlot,
  CalendarView,
  DateRange,
  DateText,
  DayLayoutItem,
  FreeRange,
  ReportPeriod,
} from './types'
