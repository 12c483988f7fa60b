/** How the fake server writes days and amounts, as a server would send them. */

export const pad = (n: number) => String(n).padStart(2, '0')

/** A day of the server's clock as YYYY-MM-DD. */
export const dayText = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`

export const DAY = /^\d{4}-\d{2}-\d{2}$/

/** Whole kopecks as the decimal text of an amount, "-12.05". */
export const amountText = (kopecks: number) =>
  `${kopecks < 0 ? '-' : ''}${Math.floor(Math.abs(kopecks) / 100)}.${pad(Math.abs(kopecks) % 100)}`

/** The months as the server names them in `month_name`. */
export const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
]
