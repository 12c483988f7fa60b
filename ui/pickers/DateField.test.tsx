/*
 * Checks DateField as a user meets it: fields are rendered with reduced motion under a frozen
 * clock, and most buttons are found and pressed by their accessible names. The field is controlled
 * and `onChange` is a mock, so a tap reports a new value but the field keeps showing the old one
 * until a test rerenders it. The time tests follow the hour and minute lists, their opening scroll
 * position and the fallback to the current time. The date tests cover the calendar, its limit, the
 * sheet variant and the replaced button text.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { DateField, type DateFieldProps } from './DateField'

// Months count from 0, so this is 14 February 2024, 10:30. The fallback expectations below depend
// on it: "14 февраля 2024 г." in date mode and 10:30 in time mode.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 1, 14, 10, 30) }))
afterEach(() => jest.useRealTimers())

function renderField(props: Partial<DateFieldProps> = {}) {
  const onChange = jest.fn()
  const all: DateFieldProps = { title: 'Дата визита', value: '2024-03-05', onChange, ...props }
  const view = renderWithProviders(<DateField {...all} />, { reduceMotion: true })
  return {
    onChange,
    // Builds on the first props each time, so changes from an earlier rerender are dropped unless
    // passed again.
    rerender: (next: Partial<DateFieldProps>) => view.rerender(<DateField {...all} {...next} />),
  }
}

const button = (name: string) => screen.getByRole('button', { name })

describe('DateField in time mode', () => {
  it('marks the hour and minute of the value and opens each list with them second from the top', () => {
    renderField({ title: 'Начало', mode: 'time', value: '09:05' })
    expect(screen.getByText('Начало')).toBeOnTheScreen()
    fireEvent.press(button('09:05'))
    expect(button('Часы: 09')).toBeSelected()
    expect(button('Минуты: 05')).toBeSelected()
    expect(button('Часы: 10')).not.toBeSelected()
    expect(screen.getAllByRole('button', { name: /^Часы: / })).toHaveLength(24)
    expect(screen.getAllByRole('button', { name: /^Минуты: / })).toHaveLength(60)
    // One row stays visible above the chosen one: hour 9 has index 9, so the list opens at (9 - 1)
    // * 38 = 304, and minute 5 at 4 * 38 = 152.
    expect(screen.getByTestId('time.Часы')).toHaveProp('contentOffset', { x: 0, y: 8 * 38 })
    expect(screen.getByTestId('time.Минуты')).toHaveProp('contentOffset', { x: 0, y: 4 * 38 })
  })

  it('writes the tapped hour with the chosen minute, and the other way round, and stays open', () => {
    const view = renderField({ mode: 'time', value: '09:05' })
    fireEvent.press(button('09:05'))
    fireEvent.press(button('Часы: 17'))
    expect(view.onChange).toHaveBeenLastCalledWith('17:05')
    fireEvent.press(button('Минуты: 40'))
    // The mock never fed 17:05 back, so the value is still 09:05 and the new minute joins hour 09.
    expect(view.onChange).toHaveBeenLastCalledWith('09:40')
    expect(button('Часы: 17')).toBeOnTheScreen()
  })

  it('closes with "Выбрать" and the current value', () => {
    const view = renderField({ mode: 'time', value: '09:05' })
    fireEvent.press(button('09:05'))
    view.rerender({ value: '10:30' })
    fireEvent.press(button('Выбрать 10:30'))
    expect(screen.queryByRole('button', { name: 'Часы: 10' })).toBeNull()
  })

  it('stands in the current time for a value it cannot read, and opens the first row at the top', () => {
    const view = renderField({ mode: 'time', value: '' })
    // Time mode shows the value as given, so here the field has no clock text to be found by and
    // is taken by position.
    fireEvent.press(screen.getAllByRole('button')[0]!)
    expect(button('Часы: 10')).toBeSelected()
    expect(button('Минуты: 30')).toBeSelected()
    fireEvent.press(button('Часы: 00'))
    expect(view.onChange).toHaveBeenLastCalledWith('00:30')
    view.rerender({ value: '00:30' })
    // A list computes its offset once, when it mounts, so the picker must be closed and reopened
    // to show the offset for hour 0. There (0 - 1) * 38 is negative and is clamped to 0.
    fireEvent.press(button('00:30'))
    fireEvent.press(button('00:30'))
    expect(screen.getByTestId('time.Часы')).toHaveProp('contentOffset', { x: 0, y: 0 })
  })

  it('toggles the picker with each tap on the field', () => {
    renderField({ mode: 'time', value: '09:05' })
    fireEvent.press(button('09:05'))
    fireEvent.press(button('09:05'))
    expect(screen.queryByRole('button', { name: 'Часы: 09' })).toBeNull()
  })
})

describe('DateField in date mode', () => {
  it('shows the long date, picks a day and closes', () => {
    const view = renderField()
    fireEvent.press(button('5 марта 2024 г.'))
    fireEvent.press(button('20 марта 2024 г.'))
    expect(view.onChange).toHaveBeenCalledWith('2024-03-20')
    // The month title belongs to the calendar, so its absence shows that the pick closed it.
    expect(screen.queryByText('март 2024 г.')).toBeNull()
  })

  it("shows today's date for an empty value and changes nothing until a day is picked", () => {
    const view = renderField({ value: '' })
    fireEvent.press(button('14 февраля 2024 г.'))
    expect(screen.getByText('февраль 2024 г.')).toBeOnTheScreen()
    expect(view.onChange).not.toHaveBeenCalled()
  })

  it('passes maxDate to the calendar and opens it in a centred sheet as a dialog', () => {
    renderField({ dialog: true, maxDate: '2024-03-10', compact: true })
    // `compact` drops the caption, so the title can first appear as the header of the opened
    // sheet.
    expect(screen.queryByText('Дата визита')).toBeNull()
    fireEvent.press(button('5 марта 2024 г.'))
    expect(screen.getByRole('header', { name: 'Дата визита' })).toBeOnTheScreen()
    // The limit itself stays selectable in the calendar's terms; 11 March is the first day past
    // it.
    expect(button('11 марта 2024 г.')).toBeDisabled()
    fireEvent.press(button('Закрыть'))
    expect(screen.queryByText('март 2024 г.')).toBeNull()
  })

  it('shows displayValue instead of the date', () => {
    renderField({ displayValue: 'Сегодня, 5 марта' })
    expect(button('Сегодня, 5 марта')).toBeOnTheScreen()
    expect(screen.queryByText('5 марта 2024 г.')).toBeNull()
  })
})
