/*
 * Runs the session life cycle: login opens a session from credentials, refresh rotates an existing
 * one, and logout ends it. All three work on the shared fake state, and login and refresh answer
 * with the same tokenRecord shape. Bad input is answered before any session is looked up or
 * changed.
 */
import { fail, invalid, objectBody, ok } from '../reply'
import type { RouteDef } from '../types'

const WRONG_CREDENTIALS = 'Неверный логин или пароль.'

/**
 * Turns a missing or non-string field into an empty string, so the emptiness checks below cover
 * wrong types too.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export const authRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/mobile/auth/login',
    auth: 'none',
    handler: ({ body, state }) => {
      const form = objectBody(body) ?? {}
      const login = text(form.login).trim()
      // Unlike the login, the password is not trimmed: spaces in it count.
      const password = text(form.password)
      const errors: Record<string, string[]> = {}
      if (!login) errors.login = ['Введите логин.']
      if (!password) errors.password = ['Введите пароль.']
      if (Object.keys(errors).length > 0) return invalid(errors)
      const user = state.userByLogin(login)
      // An unknown login and a wrong password give the same reply, placed under the login field.
      if (!user || user.password !== password) {
        return fail(422, WRONG_CREDENTIALS, { errors: { login: [WRONG_CREDENTIALS] } })
      }
      // Checked after the password, so a wrong password on a disabled account still gets the 422.
      if (!user.active) {
        return fail(423, 'Учётная запись отключена.', { code: 'account_inactive' })
      }
      return ok(state.tokenRecord(state.openSession(user, form.device ?? null)))
    },
  },
  {
    method: 'POST',
    path: '/mobile/auth/refresh',
    auth: 'none',
    handler: ({ body, state }) => {
      const refreshToken = text(objectBody(body)?.refresh_token)
      const session = refreshToken ? state.sessionByRefresh(refreshToken) : null
      if (!session) return fail(401, 'Сессия истекла. Войдите снова.')
      const user = state.user(session.user_id)
      if (!user?.active) {
        // A user who is gone or disabled loses the session as well as being refused.
        state.endSession(session)
        return fail(423, 'Учётная запись отключена.', { code: 'account_inactive' })
      }
      // Rotation comes before tokenRecord, so the reply describes the session after the change.
      state.rotate(session)
      return ok(state.tokenRecord(session))
    },
  },
  {
    method: 'POST',
    path: '/mobile/auth/logout',
    handler: ({ session, state }) => {
      state.endSession(session)
      return ok({ message: 'Вы вышли из аккаунта.' })
    },
  },
]
