/*
 * Tests `useFormErrors` through a small form whose saves always fail, each with the next error
 * from a list. A press runs `useAction`, whose `onError` hands the failure to the hook; the tests
 * then read the labels under the fields and the calls to a mocked `showError`. Together they cover
 * how one 422 is split between fields and alert, and what later failures or edits do to errors
 * already shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { View } from 'react-native'

import { ApiError } from '@/core/api'
import { renderWithProviders } from '@/test/render'

import * as alerts from './alerts'
import { Button } from './Button'
import { Field } from './Field'
import { useFormErrors } from './formErrors'
import { Label } from './Label'
import { useAction } from './useAction'

/** A client form over a server that fails each save with the next failure of the list. */
function ClientForm({ failures }: { failures: Error[] }) {
  // Only these two names have a place in the form, so errors for `comment` or `discount` must go
  // to the alert.
  const errors = useFormErrors(['name', 'phone'])
  const [name, setName] = useState('')
  // `shift` consumes the prop array itself, which stays the same when the form re-renders from its
  // own state, so a second press gets the second failure.
  const save = useAction(() => Promise.reject(failures.shift() ?? new Error('no failure left')), {
    onError: errors.onError,
  })
  return (
    <View>
      <Field
        label="Имя"
        value={name}
        onChangeText={text => {
          errors.clear('name')
          setName(text)
        }}
      />
      {errors.error('name') ? <Label testID="name-error">{errors.error('name')}</Label> : null}
      <Field label="Телефон" onChangeText={() => errors.clear('phone')} />
      {errors.error('phone') ? <Label testID="phone-error">{errors.error('phone')}</Label> : null}
      <Button title="Сохранить" onPress={() => void save.run()} />
    </View>
  )
}

const invalid = (errors: Record<string, unknown>, message = 'The given data was invalid.') =>
  new ApiError(422, { message, errors })

/**
 * Waiting for `setImmediate` inside `act` lets the promise callbacks queued by the press run, and
 * their state updates render, before a test looks at the screen.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
    await new Promise<void>(resolve => setImmediate(resolve))
  })
}

/**
 * Gives undefined when the label is not rendered, which is how the tests assert that a field has
 * no error.
 */
const underField = (id: string) => screen.queryByTestId(id)?.props.children as string | undefined

let shown: jest.SpyInstance
beforeEach(() => {
  // Replaced before each test and restored after it, so call counts start from zero and no real
  // alert opens.
  shown = jest.spyOn(alerts, 'showError').mockImplementation(() => undefined)
})
afterEach(() => shown.mockRestore())

describe('useFormErrors', () => {
  it('puts the first text of each shown field under it and the texts of other fields in an alert', async () => {
    renderWithProviders(
      <ClientForm
        failures={[
          invalid({
            name: ['Имя уже занято.', 'Имя слишком короткое.'],
            phone: 'Неверный номер.',
            comment: ['Комментарий слишком длинный.'],
            discount: ['Скидка больше 100 %.'],
          }),
        ]}
      />,
    )
    await submit()
    expect(underField('name-error')).toBe('Имя уже занято.')
    expect(underField('phone-error')).toBe('Неверный номер.')
    expect(shown).toHaveBeenCalledTimes(1)
    // The two texts without a field arrive as one new Error, joined by a line break in the order
    // of the response.
    expect((shown.mock.calls[0]?.[0] as Error).message).toBe(
      'Комментарий слишком длинный.\nСкидка больше 100 %.',
    )
  })

  it('shows no alert when every field error has its place, and clears a field when it is edited', async () => {
    renderWithProviders(
      <ClientForm
        failures={[invalid({ name: ['Имя уже занято.'], phone: ['Неверный номер.'] })]}
      />,
    )
    await submit()
    expect(shown).not.toHaveBeenCalled()
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Иван')
    expect(underField('name-error')).toBeUndefined()
    expect(underField('phone-error')).toBe('Неверный номер.')
  })

  // In the third case `[null]` is filtered down to no texts, so the 422 counts as having no field
  // errors and is passed on whole.
  it.each([
    ['a server error', new ApiError(500, { message: 'Ошибка сервера.' })],
    ['a 422 without field errors', new ApiError(422, { message: 'Заказ уже закрыт.' })],
    ['a 422 whose errors hold no text', invalid({ name: [null] }, 'Проверьте данные.')],
    ['a network failure', new Error('Нет связи с сервером.')],
  ])('hands %s to showError as it is, keeping the field errors', async (_, failure) => {
    // The first save puts an error under the phone without an alert; the second fails in another
    // way and must leave it there.
    renderWithProviders(
      <ClientForm failures={[invalid({ phone: ['Неверный номер.'] }), failure]} />,
    )
    await submit()
    await submit()
    expect(shown).toHaveBeenCalledWith(failure)
    expect(underField('phone-error')).toBe('Неверный номер.')
  })

  it('replaces the field errors with those of the next 422', async () => {
    renderWithProviders(
      <ClientForm
        failures={[invalid({ name: ['Имя уже занято.'] }), invalid({ phone: ['Неверный номер.'] })]}
      />,
    )
    await submit()
    await submit()
    // The second response does not mention `name`, so its old error must go: the new set replaces
    // the old one and is not merged into it.
    expect(underField('name-error')).toBeUndefined()
    expect(underField('phone-error')).toBe('Неверный номер.')
  })
})
