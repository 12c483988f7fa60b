/*
 * Runs the password reset screen inside the app's real routes against a fake session server. The
 * tests type an address, press send, and then compare both what the screen says and what the
 * server received. Overrides on the server stand in for odd, failing or slow answers. The last
 * test checks the way back to sign-in.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library'
import path from 'node:path'

import { forgetLastRoute } from '@/test/routerReset'
import { deferred, startSessionServer, withoutPushPrompt } from '@/test/sessionServer'

/**
 * The actual routes directory is given to the router, so the tests also cover the path to the
 * screen.
 */
const routes = path.resolve(__dirname, '../routes')
const SENT =
  'Если такой email зарегистрирован, письмо со ссылкой отправлено. Проверьте также папку «Спам».'

// The router's last route would otherwise carry over from one test to the next.
beforeEach(() => {
  forgetLastRoute()
  withoutPushPrompt()
})

async function openReset() {
  // The server starts before the render, so that it is there for whatever the app asks at startup.
  // It knows no accounts, since a reset needs no sign-in.
  const server = startSessionServer([])
  renderRouter(routes, { initialUrl: '/(auth)/forgot-password' })
  await screen.findByText('Восстановить пароль')
  return server
}

const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('reset.email'), text)
/**
 * getByRole throws when the button is gone, so each call also proves that the form can still be
 * sent.
 */
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Отправить ссылку' }))

describe('the password reset screen', () => {
  it('shows its subtitle', async () => {
    await openReset()
    expect(
      screen.getByText('Пришлём ссылку для смены пароля на почту вашего аккаунта.'),
    ).toBeOnTheScreen()
  })

  // In order: no point in the domain, a space inside, two at signs, and nothing at all.
  it.each([['manager@demo'], ['man ager@demo.test'], ['a@b@demo.test'], ['']])(
    'refuses %j with "Введите ваш email." and sends nothing',
    async text => {
      const server = await openReset()
      typeEmail(text)
      send()
      expect(await screen.findByText('Введите ваш email.')).toBeOnTheScreen()
      // Looks at all calls, not just the reset path, so a request to any address would fail the
      // test.
      expect(server.send.calls).toEqual([])
    },
  )

  it('sends the e-mail trimmed and in lower case without authorisation, then confirms', async () => {
    const server = await openReset()
    // Carries outer spaces and capitals at once; the body expected below shows that both are gone.
    typeEmail('  Manager@Demo.Test ')
    send()

    expect(await screen.findByText(SENT)).toBeOnTheScreen()
    const [call] = server.callsTo('POST /auth/forgot-password')
    expect(call?.json).toEqual({ email: 'manager@demo.test' })
    // The request must carry no token, as the user who forgot his password is not signed in.
    expect(call?.headers.Authorization).toBeUndefined()
    expect(screen.queryByRole('button', { name: 'Отправить ссылку' })).toBeNull()
  })

  // An empty body and a page of HTML are not JSON, so a client that parsed the answer would fail
  // on them.
  it.each(['', 'OK', '<html>sent</html>'])('confirms whatever the answer holds: %p', async text => {
    const server = await openReset()
    server.overrides.set('POST /auth/forgot-password', () => ({ text }))
    typeEmail('a@b.c')
    send()
    expect(await screen.findByText(SENT)).toBeOnTheScreen()
  })

  it("shows the server's words when the request fails, and lets the user try again", async () => {
    const server = await openReset()
    // A refusal with a message of its own, which has to be shown word for word instead of the
    // general text.
    server.overrides.set('POST /auth/forgot-password', () => ({
      status: 429,
      json: { message: 'Слишком много попыток. Повторите позже.' },
    }))
    typeEmail('manager@demo.test')
    send()
    expect(await screen.findByText('Слишком много попыток. Повторите позже.')).toBeOnTheScreen()

    // Without the override the server answers as it does by default, so the same address now
    // succeeds with no new typing.
    server.overrides.delete('POST /auth/forgot-password')
    send()
    expect(await screen.findByText(SENT)).toBeOnTheScreen()
    expect(screen.queryByText('Слишком много попыток. Повторите позже.')).toBeNull()
  })

  it('is busy while sending and ignores a second press', async () => {
    const server = await openReset()
    // Holds the answer back, so that the screen stays in the middle of sending until resolve is
    // called.
    const answer = deferred<{ json: unknown }>()
    server.overrides.set('POST /auth/forgot-password', () => answer.promise)
    typeEmail('manager@demo.test')
    send()
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Отправить ссылку' })).toBeDisabled(),
    )
    // Pressed while the first request is still open; the single call counted below shows that it
    // was dropped.
    send()
    expect(server.callsTo('POST /auth/forgot-password')).toHaveLength(1)
    // Lets the first request finish, to show that the ignored press did not spoil it.
    answer.resolve({ json: {} })
    expect(await screen.findByText(SENT)).toBeOnTheScreen()
  })

  it('goes back to a fresh sign-in screen with "Вернуться ко входу"', async () => {
    await openReset()
    fireEvent.press(screen.getByRole('button', { name: 'Вернуться ко входу' }))
    await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']))
    expect(await screen.findByText('С возвращением')).toBeOnTheScreen()
  })
})
