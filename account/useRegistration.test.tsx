/*
 * These tests drive the registration hook through a rendered route instead of calling it directly,
 * since it needs a router and a React tree. Probe copies the hook's latest result into the shared
 * variable state on each render, and the tests call its methods inside act, then read state again.
 * Session login is mocked, so reaching it can be detected without a network.
 */
import { act } from 'expo-router/testing-library'

import { renderRoutes } from '@/test/renderRoutes'

import { useRegistration, type RegistrationState } from './useRegistration'

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables when
 * their names start with "mock".
 */
const mockLogin = jest.fn()
jest.mock('@/core/session', () => ({ useSession: () => ({ login: mockLogin }) }))

let state: RegistrationState

function Probe() {
  state = useRegistration()
  return null
}

beforeEach(() => {
  renderRoutes({ '(auth)/register': Probe }, { initialUrl: '/register' })
})

/**
 * Both calls use the closures of the same render, so the form has to be settled by an earlier act
 * before a country is picked.
 */
const pickCountry = (code: string) =>
  act(() => {
    state.openPicker('country')
    state.chooseCountry(code)
  })

// USD chosen by hand does not survive the trip: Kazakhstan sets KZT, and the return to Russia sets
// RUB.
it('keeps the phone and city of each country and always takes the new country’s currency', () => {
  act(() => {
    state.set('phone')('9991234567')
    state.set('city')('Казань')
    state.chooseCurrency('USD')
  })
  pickCountry('KZ')
  expect(state.form).toMatchObject({ country: 'KZ', phone: '', city: '', currency: 'KZT' })
  act(() => state.set('phone')('7011234567'))
  pickCountry('RU')
  expect(state.form).toMatchObject({
    country: 'RU',
    phone: '9991234567',
    city: 'Казань',
    currency: 'RUB',
  })
  pickCountry('KZ')
  expect(state.form.phone).toBe('7011234567')
  expect(state.picker).toBeNull()
})

it('puts the country’s currency first and filters both lists by name or code', () => {
  pickCountry('BY')
  act(() => state.openPicker('currency'))
  expect(state.currencies.slice(0, 2).map(row => row.code)).toEqual(['BYN', 'RUB'])
  // The padded, upper-case query must match too, because both sides are folded and trimmed.
  act(() => state.setSearch('  РУБ '))
  expect(state.currencies.every(row => /рубль/i.test(row.name))).toBe(true)
  act(() => state.openPicker('country'))
  expect(state.search).toBe('')
  act(() => state.setSearch('kz'))
  expect(state.countries.map(row => row.code)).toEqual(['KZ'])
  act(() => state.setSearch('Атлантида'))
  expect(state.countries).toEqual([])
})

it('opens the city picker on the city typed so far and asks for two letters', () => {
  act(() => state.set('city')('К'))
  act(() => state.openPicker('city'))
  // One letter is below the two-letter minimum, so nothing loads yet. The second letter shows
  // loading at once, before the delayed request goes out.
  expect(state).toMatchObject({ picker: 'city', sheet: 'city', search: 'К', cityLoading: false })
  act(() => state.setSearch('Ка'))
  expect(state.cityLoading).toBe(true)
})

it('stays on a step with a problem and names the footer by the step', () => {
  expect(state).toMatchObject({ step: 0, footerTitle: 'Далее', footerDisabled: false })
  act(() => state.next())
  expect(state.step).toBe(0)
  expect(state.error).not.toBeNull()
  act(() => {
    state.set('last_name')('Петров')
    state.set('first_name')('Иван')
  })
  act(() => state.next())
  expect(state).toMatchObject({ step: 1, error: null, heading: { title: 'Ваша компания' } })
  act(() => state.back())
  expect(state.step).toBe(0)
  expect(mockLogin).not.toHaveBeenCalled()
})
