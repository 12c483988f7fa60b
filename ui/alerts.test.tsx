/*
 * Checks that the phone and browser versions of the alert functions behave alike. On the phone
 * side `Alert.alert` is replaced by a spy, and the tests play the user by calling the button and
 * dismissal handlers it was given. On the browser side requests go into `alertQueue`, and a
 * rendered `AlertHost` draws them as dialogs that can be pressed. The spy's calls and the queue
 * outlive a single test, so both are emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { Alert, Modal, type AlertButton } from 'react-native'

import { ApiError } from '@/core/api/ApiError'
import { renderWithProviders } from '@/test/render'

import { alertQueue } from './alertQueue'
import { AlertHost } from './AlertHost.web'
import { confirm, notice, showAlert, showError } from './alerts'
import * as web from './alerts.web'

/**
 * The empty implementation keeps a real alert from opening; the recorded arguments are title,
 * message, buttons and options, in that order.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
beforeEach(() => {
  alert.mockClear()
  // The queue is module state, so an alert left unanswered by one test would otherwise be drawn by
  // the next host.
  alertQueue.clear()
})

/**
 * Buttons are the third argument of the given call. An alert without buttons is made with two
 * arguments only, hence the empty list.
 */
const nativeButtons = (call = 0): AlertButton[] => alert.mock.calls[call]?.[2] ?? []

describe('confirm on the phone', () => {
  it('shows the title and message with "Отмена" first, then the confirm button', () => {
    const action = jest.fn()
    confirm('Удалить работу?', 'Работа исчезнет из заказа.', action, 'Удалить', true)
    expect(alert).toHaveBeenCalledTimes(1)
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
      'Удалить работу?',
      'Работа исчезнет из заказа.',
    ])
    expect(nativeButtons().map(({ text, style }) => [text, style])).toEqual([
      ['Отмена', 'cancel'],
      ['Удалить', 'destructive'],
    ])
    // Checked at three moments: showing the alert and pressing "Отмена" must both leave the action
    // alone, and only the second button runs it.
    expect(action).not.toHaveBeenCalled()
    nativeButtons()[0]?.onPress?.()
    expect(action).not.toHaveBeenCalled()
    nativeButtons()[1]?.onPress?.()
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('defaults to "Продолжить" in the default style', () => {
    // With a function as the third argument the call takes the action form, where a missing text
    // becomes "Продолжить" and a missing `destructive` counts as false.
    confirm('Закрыть смену?', '', () => undefined)
    expect(nativeButtons()[1]).toMatchObject({ text: 'Продолжить', style: 'default' })
  })

  it('shows the failure of a confirmed action that rejects instead of losing it', async () => {
    confirm('Отменить заказ?', '', () => Promise.reject(new Error('Заказ уже закрыт.')))
    nativeButtons()[1]?.onPress?.()
    // The rejection reaches `onFailure` through a promise callback, so it has to be let through
    // before the second alert exists.
    await act(() => Promise.resolve())
    // Exactly two arguments: an error request has no buttons, so the native alert supplies its own
    // acknowledgement.
    expect(alert).toHaveBeenLastCalledWith('Не удалось выполнить действие', 'Заказ уже закрыт.')
  })
})

// Only an `Error` with a message that is not blank speaks for itself. The object in the last row
// has a `message` but is no `Error`, so it gets the retry hint, as do the plain text and
// undefined.
describe('showError', () => {
  it.each([
    ['an error', new Error('Нет связи с сервером.'), 'Нет связи с сервером.'],
    ['a server error', new ApiError(422, { message: 'Неверная сумма.' }), 'Неверная сумма.'],
    ['an error without a message', new Error(''), 'Попробуйте ещё раз.'],
    ['a plain text', 'что-то сломалось', 'Попробуйте ещё раз.'],
    ['nothing', undefined, 'Попробуйте ещё раз.'],
    ['an object with a message', { message: 'не ошибка' }, 'Попробуйте ещё раз.'],
  ])('for %s shows its own message or the retry hint', (_, error, message) => {
    showError(error)
    expect(alert).toHaveBeenCalledWith('Не удалось выполнить действие', message)
  })
})

describe('alerts in the browser build', () => {
  it('draws a confirm as an alert dialog with the buttons in the phone’s order', () => {
    const action = jest.fn()
    renderWithProviders(<AlertHost />)
    // Pushing notifies the queue's subscribers synchronously, so the call sits in `act` to have
    // the dialog drawn before the next line looks for it.
    act(() => web.confirm('Удалить клиента?', 'Его заказы останутся.', action, 'Удалить', true))
    const dialog = screen.getByRole('alertdialog')
    expect(within(dialog).getByText('Удалить клиента?')).toBeOnTheScreen()
    expect(within(dialog).getByText('Его заказы останутся.')).toBeOnTheScreen()
    expect(
      within(dialog)
        .getAllByRole('button')
        .map(button => button.props.accessibilityLabel),
    ).toEqual(['Отмена', 'Удалить'])
    fireEvent.press(within(dialog).getByRole('button', { name: 'Удалить' }))
    expect(action).toHaveBeenCalledTimes(1)
    expect(screen.queryByRole('alertdialog')).toBeNull()
    // Shows that the browser path never falls through to the native alert.
    expect(alert).not.toHaveBeenCalled()
  })

  it('closes on "Отмена" without running the action', () => {
    const action = jest.fn()
    renderWithProviders(<AlertHost />)
    act(() => web.confirm('Выйти?', '', action))
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }))
    expect(action).not.toHaveBeenCalled()
    expect(screen.queryByRole('alertdialog')).toBeNull()
  })

  it('shows an error with one acknowledgement and the newest alert on top', () => {
    renderWithProviders(<AlertHost />)
    act(() => {
      // Two alerts wait at once. The second was given a plain text, so it shows the retry hint,
      // which tells it apart from the first.
      web.showError(new Error('Первая ошибка.'))
      web.showError('текст')
    })
    expect(screen.getByText('Попробуйте ещё раз.')).toBeOnTheScreen()
    // Both alerts carry this title and `getByText` fails on more than one match, so passing means
    // that only one of them is presented.
    expect(screen.getByText('Не удалось выполнить действие')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'OK' }))
    // Acknowledging the newest removes that one alone; the older alert was still in the queue and
    // comes up next.
    expect(screen.getByText('Первая ошибка.')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'OK' }))
    expect(screen.queryByRole('alertdialog')).toBeNull()
  })

  // `showAlert` passes the buttons on as given, so "Отмена" stays last here, unlike in `confirm`,
  // which puts it first.
  it('draws a choice of several buttons in order and runs only the one pressed', () => {
    const camera = jest.fn()
    const gallery = jest.fn()
    renderWithProviders(<AlertHost />)
    act(() =>
      web.showAlert('Фото профиля', 'Откуда загрузить фотографию?', [
        { text: 'Камера', style: 'default', onPress: camera },
        { text: 'Галерея', style: 'default', onPress: gallery },
        { text: 'Отмена', style: 'cancel' },
      ]),
    )
    const dialog = screen.getByRole('alertdialog')
    expect(
      within(dialog)
        .getAllByRole('button')
        .map(button => button.props.accessibilityLabel),
    ).toEqual(['Камера', 'Галерея', 'Отмена'])
    fireEvent.press(within(dialog).getByRole('button', { name: 'Галерея' }))
    expect(gallery).toHaveBeenCalledTimes(1)
    expect(camera).not.toHaveBeenCalled()
    expect(screen.queryByRole('alertdialog')).toBeNull()
  })
})

describe('showAlert on the phone', () => {
  it('passes every button to the native alert, and none for a plain notice', () => {
    showAlert('Профиль сохранён', 'Войдите снова с обновлёнными данными.')
    expect(alert).toHaveBeenCalledWith('Профиль сохранён', 'Войдите снова с обновлёнными данными.')
    showAlert('Фото профиля', 'Откуда?', [
      { text: 'Камера', style: 'default' },
      { text: 'Отмена', style: 'cancel' },
    ])
    // Index 1 is the second alert of this test; the plain notice before it was call 0.
    expect(nativeButtons(1).map(button => button.text)).toEqual(['Камера', 'Отмена'])
  })
})

describe('the awaitable confirm and the notice', () => {
  // The options are the fourth argument, passed only when the request has an `onDismiss`. The
  // awaitable `confirm` and `notice` have one; the action form does not.
  const nativeOptions = (call = 0) => alert.mock.calls[call]?.[3]

  it.each([
    ['the confirm button', true, 1],
    ['"Отмена"', false, 0],
  ])('on the phone answers %s with %p', async (_, expected, index) => {
    // A text in third place selects the awaitable form, so the next argument is the destructive
    // flag and not the button's text.
    const answer = confirm('Удалить запись?', 'Запись будет удалена.', 'Удалить', true)
    expect(nativeButtons().map(({ text, style }) => [text, style])).toEqual([
      ['Отмена', 'cancel'],
      ['Удалить', 'destructive'],
    ])
    nativeButtons()[index]?.onPress?.()
    await expect(answer).resolves.toBe(expected)
  })

  it('on the phone counts a dismissal as "Отмена", and defaults to "Продолжить"', async () => {
    const answer = confirm('Запись задним числом', '10.03.2025 в 10:00 уже прошло.')
    expect(nativeButtons()[1]).toMatchObject({ text: 'Продолжить', style: 'default' })
    expect(nativeOptions()).toMatchObject({ cancelable: true })
    // Stands in for a tap outside the alert. Without this route to an answer the promise would
    // stay pending after a dismissal.
    nativeOptions()?.onDismiss?.()
    await expect(answer).resolves.toBe(false)
  })

  it('on the phone shows a notice with its own button and settles on it or on a dismissal', async () => {
    const closed = jest.fn()
    void notice('Запись создана', 'Заказ создать не удалось.').then(closed)
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
      'Запись создана',
      'Заказ создать не удалось.',
    ])
    expect(nativeButtons().map(({ text }) => text)).toEqual(['Понятно'])
    nativeButtons()[0]?.onPress?.()
    // Pressing resolves the promise at once, but `closed` hangs on its `then` and runs only after
    // a flush.
    await act(() => Promise.resolve())
    expect(closed).toHaveBeenCalledTimes(1)

    const dismissed = notice('Готово', '', 'Закрыть')
    expect(nativeButtons(1).map(({ text }) => text)).toEqual(['Закрыть'])
    // The button and the dismissal share one `done`, so either of them settles the notice.
    nativeOptions(1)?.onDismiss?.()
    await expect(dismissed).resolves.toBeUndefined()
  })

  it('in the browser answers by the button pressed and by the back button', async () => {
    renderWithProviders(<AlertHost />)
    // The starting value only satisfies the compiler, as the real promise is assigned inside
    // `act`. Being false, it could not pass for the true expected first.
    let answer: Promise<boolean> = Promise.resolve(false)
    act(() => {
      answer = web.confirm(
        'Отменить запись?',
        'Запись получит статус «Отменена».',
        'Отменить запись',
        true,
      )
    })
    // The name is matched as a whole, so the button is told apart from "Отмена" beside it.
    fireEvent.press(screen.getByRole('button', { name: 'Отменить запись' }))
    await expect(answer).resolves.toBe(true)
    expect(screen.queryByRole('alertdialog')).toBeNull()

    act(() => {
      answer = web.confirm('Отменить запись?', '')
    })
    act(() => {
      // The system back button closes a modal through its request to close.
      screen.UNSAFE_getByType(Modal).props.onRequestClose()
    })
    await expect(answer).resolves.toBe(false)
    expect(screen.queryByRole('alertdialog')).toBeNull()
  })

  it('in the browser draws the notice with its own button', async () => {
    renderWithProviders(<AlertHost />)
    let closed: Promise<void> = Promise.resolve()
    act(() => {
      // No button text is given, so the default "Понятно" from `noticeWith` is what gets pressed
      // below.
      closed = web.notice('Запись создана', 'Запись сохранена в календаре.')
    })
    const dialog = screen.getByRole('alertdialog')
    expect(within(dialog).getByText('Запись создана')).toBeOnTheScreen()
    fireEvent.press(within(dialog).getByRole('button', { name: 'Понятно' }))
    await expect(closed).resolves.toBeUndefined()
    expect(screen.queryByRole('alertdialog')).toBeNull()
  })
})
