/*
 * Exercises the payment account picker through the real API client, with the platform's transport
 * replaced by a fake that serves three accounts. The cases separate how an account is labelled
 * from whether it may be chosen: a missing activity flag gets the inactive label but is still
 * accepted. Each test opens the list by pressing the field's button, then picks an entry by its
 * label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { api } from '@/core/api'
import { replacePlatform } from '@/core/platform'
import { fakeSend } from '@/core/platform/fakes'
import { renderWithProviders } from '@/test/render'

import { PaymentAccountPicker } from './PaymentAccountPicker'
import type { PaymentAccount } from './types'

/**
 * Replaces the native dialog with a recorder; it is shared by the whole file, so its calls are
 * cleared before each test.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)

/**
 * Waiting for `setImmediate` inside `act` lets pending promise callbacks, such as the account
 * list's answer, run and update the tree before the next assertion.
 */
const settle = (step: () => unknown) =>
  act(async () => {
    step()
    await new Promise<void>(resolve => setImmediate(resolve))
  })

/**
 * The third account leaves `is_active` undefined on purpose, to tell it apart from an explicit
 * false.
 */
const ACCOUNTS = [
  { id: 1, name: 'Касса', is_active: true },
  { id: 2, name: 'Старая касса', is_active: false },
  { id: 3, name: 'Карта директора' },
]

beforeEach(async () => {
  alert.mockClear()
  await api.establish({ access_token: 'access', refresh_token: 'refresh' })
  // Any request gets this same list, and `last_page: 1` marks it as the final page.
  replacePlatform({ send: fakeSend(() => ({ json: { data: ACCOUNTS, last_page: 1 } })) })
})
afterEach(async () => {
  await api.clear()
})

/**
 * The returned mock does not feed the choice back, so `value` stays as first rendered.
 */
function renderPicker(value: PaymentAccount | null = null) {
  const onChange = jest.fn()
  renderWithProviders(<PaymentAccountPicker value={value} onChange={onChange} />, {
    reduceMotion: true,
  })
  return onChange
}

it('marks every account not flagged active, and refuses to take one', async () => {
  const onChange = renderPicker(ACCOUNTS[0])
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Касса' })))
  expect(screen.getByText('Старая касса · неактивен')).toBeTruthy()
  expect(screen.getByText('Карта директора · неактивен')).toBeTruthy()

  await settle(() => fireEvent.press(screen.getByLabelText('Старая касса · неактивен')))
  expect(onChange).not.toHaveBeenCalled()
  expect(alert).toHaveBeenCalledWith('Не удалось выполнить действие', 'Выберите активный счёт.')
})

// Refusal depends on an explicit false, whereas the label treats anything not true as inactive.
it('takes an account whose activity the server left out, though it reads as inactive', async () => {
  const onChange = renderPicker()
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Выбрать' })))
  await settle(() => fireEvent.press(screen.getByLabelText('Карта директора · неактивен')))
  expect(onChange).toHaveBeenLastCalledWith(ACCOUNTS[2])
  expect(alert).not.toHaveBeenCalled()
})

it('takes an active account, and "Без выбора" clears the choice', async () => {
  const onChange = renderPicker()
  expect(screen.getByText('Счёт оплаты')).toBeTruthy()
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Выбрать' })))
  await settle(() => fireEvent.press(screen.getByLabelText('Касса')))
  expect(onChange).toHaveBeenLastCalledWith(ACCOUNTS[0])

  // The button still reads "Выбрать" because the mock left `value` at null.
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Выбрать' })))
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Без выбора' })))
  expect(onChange).toHaveBeenLastCalledWith(null)
})
