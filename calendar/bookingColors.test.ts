/*
 * Checks how a booking gets its colour, from parsing a stored text to choosing between the closed
 * highlight, the state's own entry and the fallback. The tint of a closed booking and the settings
 * patch that stores the choice are covered too.
 */
import {
  bookingColor,
  closedHighlightColor,
  closedSettingsPatch,
  closedTint,
  hexColor,
  isClosedBooking,
} from './bookingColors'
import type { Booking } from './types'

/**
 * Fills in only id and date, so a row without further fields stands for a booking with no state at
 * all, which is not closed.
 */
const booking = (fields: Partial<Booking> = {}): Booking => ({
  id: 1,
  date: '2027-01-10',
  ...fields,
})

describe('hexColor', () => {
  it.each([
    ['  #10B981 ', '#10b981'],
    ['#abcdef', '#abcdef'],
    ['#abc', null],
    ['10b981', null],
    ['#10b98', null],
    ['#10b98100', null],
    ['#10g981', null],
    [0x10b981, null],
    [null, null],
  ])('%j gives %j', (value, expected) => expect(hexColor(value)).toBe(expected))
})

describe('isClosedBooking', () => {
  it.each([
    [{ status: 'completed' }, true],
    [{ work_state: 'closed' }, true],
    [{ order: { id: 5, status: 'delivered' }, work_state: 'in_work' }, true],
    [{ order: { id: 5, status: 'completed' } }, true],
    [{ status: 'completed', order: { id: 5, status: 'cancelled' } }, false],
    [{ order: { id: 5, status: 'delivered' }, calendar_state: 'cancelled' }, false],
    [{ work_state: 'closed', status: 'cancelled' }, false],
    [{ status: 'completed', work_state: 'cancelled' }, false],
    [{ status: 'new', order: { id: 5, status: 'in_progress' } }, false],
    [{}, false],
  ] as [Partial<Booking>, boolean][])('%j → %s', (fields, expected) => {
    // Cancellation is tested first, so one cancelled state outweighs a completed, delivered or
    // closed one in another field.
    expect(isClosedBooking(booking(fields))).toBe(expected)
  })
})

describe('booking colours', () => {
  const colors = { paid: '#2255AA', debt: 'red', '': '#999999' }
  // Closed, and in a state that has its own colour, so the tests can tell which of the two wins.
  const closed = booking({ status: 'completed', calendar_state: 'paid' })

  it('a closed booking takes the highlight before its state colour', () => {
    const highlight = { enabled: true, color: '#FF0000' }
    expect(bookingColor(closed, colors, highlight, '#000000')).toBe('#ff0000')
    // The appended 18 is hexadecimal for 24, and 24 of 255 is about 9 % opacity.
    expect(closedTint(closedHighlightColor(closed, highlight), '#eeeeee')).toBe('#ff000018')
  })

  it('an invalid stored highlight colour falls back to the default green', () => {
    expect(closedHighlightColor(closed, { enabled: true, color: 'зелёный' })).toBe('#10b981')
  })

  it('with highlighting off a closed booking takes its state colour and no tint', () => {
    const off = { enabled: false, color: '#ff0000' }
    // The map's entry goes through hexColor as well, so "#2255AA" comes back in lower case.
    expect(bookingColor(closed, colors, off, '#000000')).toBe('#2255aa')
    expect(closedTint(closedHighlightColor(closed, off), '#eeeeee')).toBe('#eeeeee')
  })

  it.each([
    ['no colour map', undefined, 'paid'],
    ['no entry for the state', colors, 'partial'],
    ['an entry that is not #rrggbb', colors, 'debt'],
    ['an inherited name', colors, 'constructor'],
  ])('falls back with %s', (_, map, state) => {
    // For "constructor" the own-property check keeps the lookup off Object.prototype; "red" is
    // found but fails the #rrggbb pattern. Both end at the fallback.
    expect(bookingColor(booking({ calendar_state: state }), map, null, '#123456')).toBe('#123456')
  })

  it('a booking without a state looks up the empty key', () => {
    expect(bookingColor(booking(), colors, undefined, '#123456')).toBe('#999999')
  })
})

describe('closedSettingsPatch', () => {
  it('writes the flag and the normalised colour', () => {
    expect(closedSettingsPatch(true, ' #10B981')).toEqual({
      mobile_calendar_closed_highlight: '1',
      mobile_calendar_closed_color: '#10b981',
    })
    expect(closedSettingsPatch(false, '#000000').mobile_calendar_closed_highlight).toBe('0')
  })

  it('refuses a colour word', () => {
    // When saving, an invalid colour is an error; when drawing, the same word is replaced by the
    // default green.
    expect(() => closedSettingsPatch(true, 'зелёный')).toThrow('Укажите цвет в формате #10b981.')
  })
})
