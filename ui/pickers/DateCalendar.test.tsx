/*
 * Checks the month grid builder on its own, then the calendar as a user meets it, found by its
 * Russian accessible names. The clock is frozen for every test, so "today" is a fixed day wherever
 * the calendar falls back to it or picks it. The change callback is a mock that feeds nothing
 * back: the value changes only when a test rerenders, which lets the tests tell the chosen date
 * apart from the month shown.
 */
import { fireEvent, screen, within } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { DateCalendar, monthCells, type DateCalendarProps } from './DateCalendar'

// 14 February 2024, a Wednesday of a leap year.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 1, 14, 10, 30) }))
afterEach(() => jest.useRealTimers())

/**
 * Rerendering lays the new props over the first ones, not over those of an earlier rerender, and
 * keeps the same callback mock.
 */
function renderCalendar(props: Partial<DateCalendarProps> = {}) {
  const onChange = jest.fn()
  const all = { value: '2024-02-14', onChange, ...props }
  const view = renderWithProviders(<DateCalendar {...all} />)
  return {
    onChange,
    rerender: (next: Partial<DateCalendarProps>) =>
      view.rerender(<DateCalendar {...all} {...next} />),
  }
}

const day = (label: string) => screen.getByRole('button', { name: label })
/**
 * Counts leading and trailing blanks alike, as both carry the same test id.
 */
const emptyCells = () => screen.queryAllByTestId('calendar.empty').length

describe('monthCells', () => {
  // Weeks count from Monday as 0, so 1 September 2024, a Sunday, gives 6 leading blanks. Comparing
  // the whole rest of the list also proves that an unfixed grid gets no trailing blanks.
  it.each([
    ['a month that starts on Monday', '2024-04-01', 0, 30],
    ['a month that starts on Sunday', '2024-09-01', 6, 30],
    ['a leap February', '2024-02-01', 3, 29],
    ['a common February', '2023-02-01', 2, 28],
    ['a February that starts on Monday and fills four weeks', '2021-02-01', 0, 28],
    ['December into the next year', '2025-12-01', 0, 31],
  ])('%s: %s has %i leading empty cells and %i days', (_, first, lead, days) => {
    const cells = monthCells(first, false)
    expect(cells.slice(0, lead)).toEqual(Array(lead).fill(null))
    expect(cells.slice(lead)).toEqual(Array.from({ length: days }, (__, i) => i + 1))
  })

  it('pads a fixed grid to six weeks', () => {
    // 6 leading blanks and 30 days make 36 cells, so 6 more blanks are added at the end.
    const cells = monthCells('2024-09-01', true)
    expect(cells).toHaveLength(42)
    expect(cells.filter(cell => cell !== null)).toHaveLength(30)
  })
})

describe('DateCalendar', () => {
  it('shows the month of the value Monday first, with the chosen day pressed', () => {
    renderCalendar({ value: '2024-09-18' })
    expect(screen.getByText('сентябрь 2024 г.')).toBeOnTheScreen()
    expect(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'].map(h => screen.getByText(h))).toHaveLength(7)
    expect(emptyCells()).toBe(6)
    expect(day('18 сентября 2024 г.')).toBeSelected()
    expect(day('17 сентября 2024 г.')).not.toBeSelected()
    // September has 30 days, so the grid must not run on to a 31st.
    expect(screen.queryByRole('button', { name: '31 сентября 2024 г.' })).toBeNull()
  })

  it('calls onChange with a tapped day and keeps showing its month', () => {
    const view = renderCalendar()
    fireEvent.press(day('29 февраля 2024 г.'))
    expect(view.onChange).toHaveBeenCalledWith('2024-02-29')
    // The new value lies in May, yet February stays: the shown month is taken from the value only
    // on the first render.
    view.rerender({ value: '2024-05-03' })
    expect(screen.getByText('февраль 2024 г.')).toBeOnTheScreen()
  })

  it('pages months across the year', () => {
    renderCalendar({ value: '2024-12-31' })
    fireEvent.press(screen.getByRole('button', { name: 'Следующий месяц' }))
    expect(screen.getByText('январь 2025 г.')).toBeOnTheScreen()
    // 1 January 2025 is a Wednesday, which leaves Monday and Tuesday blank.
    expect(emptyCells()).toBe(2)
    fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }))
    fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }))
    expect(screen.getByText('ноябрь 2024 г.')).toBeOnTheScreen()
  })

  describe('with maxDate today', () => {
    it('dims the days after it and lets them not be tapped', () => {
      const view = renderCalendar({ maxDate: '2024-02-14' })
      // Dates compare as YYYY-MM-DD text, and maxDate itself stays allowed: the 15th is refused,
      // the 14th is not.
      expect(day('15 февраля 2024 г.')).toBeDisabled()
      expect(within(day('15 февраля 2024 г.')).getByText('15')).toHaveStyle({ opacity: 0.38 })
      fireEvent.press(day('15 февраля 2024 г.'))
      expect(view.onChange).not.toHaveBeenCalled()
      expect(day('14 февраля 2024 г.')).toBeEnabled()
      fireEvent.press(day('13 февраля 2024 г.'))
      expect(view.onChange).toHaveBeenCalledWith('2024-02-13')
    })

    it('disables the next month but pages back freely', () => {
      renderCalendar({ maxDate: '2024-02-14' })
      // Paging forward is judged by the first day of the next month: 2024-03-01 is past
      // 2024-02-14.
      expect(screen.getByRole('button', { name: 'Следующий месяц' })).toBeDisabled()
      // Fourteen steps back from February 2024 end in December 2022; from there the next month
      // starts on 2023-01-01, within the limit, so paging forward works again.
      for (let i = 0; i < 14; i += 1) {
        fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }))
      }
      expect(screen.getByText('декабрь 2022 г.')).toBeOnTheScreen()
      expect(screen.getByRole('button', { name: 'Следующий месяц' })).toBeEnabled()
    })

    it('lets "Сегодня" pick today, but not once today lies after maxDate', () => {
      const view = renderCalendar({ value: '2024-02-01', maxDate: '2024-02-14' })
      fireEvent.press(screen.getByRole('button', { name: 'Сегодня' }))
      expect(view.onChange).toHaveBeenLastCalledWith('2024-02-14')
      // Forgets the accepted pick above, so the check below sees only the press made under the
      // earlier limit.
      view.onChange.mockClear()
      view.rerender({ maxDate: '2024-02-13' })
      // The button is not disabled by maxDate; its handler compares today with the limit and
      // returns without calling onChange.
      fireEvent.press(screen.getByRole('button', { name: 'Сегодня' }))
      expect(view.onChange).not.toHaveBeenCalled()
    })
  })

  it('"Сегодня" changes the value but leaves the shown month where it is', () => {
    const view = renderCalendar({ value: '2024-02-10' })
    fireEvent.press(screen.getByRole('button', { name: 'Следующий месяц' }))
    fireEvent.press(screen.getByRole('button', { name: 'Следующий месяц' }))
    fireEvent.press(screen.getByRole('button', { name: 'Сегодня' }))
    expect(view.onChange).toHaveBeenCalledWith('2024-02-14')
    // Passes the picked date back as a parent would, to show that even a changed value does not
    // pull the calendar back from April.
    view.rerender({ value: '2024-02-14' })
    expect(screen.getByText('апрель 2024 г.')).toBeOnTheScreen()
  })

  // None of these reads as a date, and 2024-02-30 has the right shape but names no real day; the
  // calendar then takes the frozen today for both the month and the marked day.
  it.each(['', 'завтра', '2024-02-30'])(
    'opens on the current month with today chosen for %p',
    value => {
      renderCalendar({ value })
      expect(screen.getByText('февраль 2024 г.')).toBeOnTheScreen()
      expect(day('14 февраля 2024 г.')).toBeSelected()
    },
  )

  it('when disabled, neither picks nor pages', () => {
    const view = renderCalendar({ disabled: true })
    // Covers both arrows, the today button and a day cell; the unchanged month title below proves
    // the arrows did nothing.
    for (const name of ['Предыдущий месяц', 'Следующий месяц', 'Сегодня', '10 февраля 2024 г.']) {
      expect(screen.getByRole('button', { name })).toBeDisabled()
      fireEvent.press(screen.getByRole('button', { name }))
    }
    expect(view.onChange).not.toHaveBeenCalled()
    expect(screen.getByText('февраль 2024 г.')).toBeOnTheScreen()
  })

  it('with animateMonths always draws six weeks of taller cells', () => {
    renderCalendar({ value: '2021-02-05', animateMonths: true })
    // February 2021 starts on a Monday, so all 14 blanks are trailing ones that fill its 28 days
    // up to 42 cells.
    expect(emptyCells()).toBe(42 - 28)
    fireEvent.press(screen.getByRole('button', { name: 'Следующий месяц' }))
    expect(screen.getByText('март 2021 г.')).toBeOnTheScreen()
    // March 2021 also starts on a Monday and leaves 11 blanks; the count holds only if the grid of
    // February is no longer found.
    expect(emptyCells()).toBe(42 - 31)
  })
})
