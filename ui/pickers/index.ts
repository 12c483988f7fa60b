export {
  DateCalendar,
  monthCells,
  WEEKDAY_HEADS,
  type DateCalendarProps,
  type MonthCell,
} from './DateCalendar'
export {
  DateField,
  openingOffset,
  TIME_ROW_HEIGHT,
  type DateFieldMode,
  type DateFieldProps,
} from './DateField'
export { clockText, longDate, monthTitle, readClock, readDate, type ClockTime } from './dateTexts'
export { Lookup, NOTHING_FOUND, type LookupProps } from './Lookup'
export {
  lastPageOf,
  pagedPath,
  pageRecords,
  type ListRecord,
  type PagedList,
  type PageQuery,
} from './PagedList'
