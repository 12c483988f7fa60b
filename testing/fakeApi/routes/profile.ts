/*
 * Lets a signed-in user read and change his name, e-mail, phone, password and avatar. The user
 * record holds these except the phone, which has its own table keyed by the user's id. The saves
 * check the form before they write, and a change of e-mail, phone or password then ends the user's
 * open sessions, so he has to sign in again.
 */
import { invalid, objectBody, ok } from '../reply'
import type { FakeState } from '../state'
import type { FakeUser, RouteDef } from '../types'
import { USER_PHONES_TABLE, type PhoneRow } from './registration'

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
// Digits with the usual separators and a leading "+"; letters make it no phone.
const PHONE_CHARACTERS = /^\+?[\d\s()-]+$/
const PHONE_MIN_DIGITS = 10

/**
 * Both tests are needed: the first bars letters, the second counts digits without separators. "+7
 * 999 123-45" has allowed characters but nine digits, so it fails; "9991234567" has ten and
 * passes.
 */
function isPhone(text: string): boolean {
  return PHONE_CHARACTERS.test(text) && text.replace(/\D/g, '').length >= PHONE_MIN_DIGITS
}

/**
 * A user without a row and a user whose stored phone is null both read as null.
 */
function phoneOf(state: FakeState, user: FakeUser): string | null {
  return state.table<PhoneRow>(USER_PHONES_TABLE).find(user.id)?.phone ?? null
}

/**
 * The row's id is the user's id, which keeps one phone per user: the first save inserts, later
 * ones update.
 */
function setPhone(state: FakeState, user: FakeUser, phone: string | null): void {
  const phones = state.table<PhoneRow>(USER_PHONES_TABLE)
  if (phones.find(user.id)) phones.update(user.id, { phone })
  else phones.insert({ id: user.id, phone })
}

/** Every session of the user ends: what he signs in with has changed. */
function endSessions(state: FakeState, user: FakeUser): void {
  for (const session of state.sessions) {
    if (session.user_id === user.id && session.ended_at === null) state.endSession(session)
  }
}

/** Whether a multipart body carries a file part of that name. */
function hasFilePart(raw: Buffer, contentType: string, name: string): boolean {
  if (!contentType.includes('multipart/form-data')) return false
  // Latin-1 turns each byte into one character, so the binary photo in the body cannot break the
  // search for the part header.
  const text = raw.toString('latin1')
  // The file name must have at least one character, so a part with an empty name counts as no
  // file.
  return new RegExp(`name="${name}"; filename="[^"]+"`).test(text)
}

export const profileRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/auth/me',
    auth: 'company',
    handler: ({ user, state }) =>
      ok({
        data: {
          name: user.name,
          email: user.login,
          phone: phoneOf(state, user),
          avatar: user.avatar,
        },
      }),
  },
  {
    method: 'PUT',
    path: '/settings/profile',
    auth: 'company',
    handler: ({ body, user, state }) => {
      const form = objectBody(body) ?? {}
      const name = typeof form.name === 'string' ? form.name.trim() : ''
      const email = typeof form.email === 'string' ? form.email.trim() : ''
      // A blank phone becomes null, which skips the phone check and clears the stored number.
      const phone = typeof form.phone === 'string' && form.phone.trim() ? form.phone.trim() : null
      const errors: Record<string, string[]> = {}
      if (!name) errors.name = ['Укажите имя.']
      if (!email) errors.email = ['Укажите email.']
      else if (!EMAIL.test(email)) errors.email = ['Укажите email в виде имя@домен.ru.']
      if (phone !== null && !isPhone(phone)) {
        errors.phone = ['Укажите телефон полностью: не меньше 10 цифр.']
      }
      // Keeping one's own e-mail is no conflict, hence the id comparison below.
      const holder = email ? state.userByLogin(email) : null
      if (holder && holder.id !== user.id) errors.email = ['Этот email уже занят.']
      if (Object.keys(errors).length > 0) return invalid(errors)
      // Worked out before the writes, as afterwards old and new would be equal. Letter case in the
      // e-mail does not count as a change, but the phone is compared as text, so the same number
      // with other separators does. A new name alone leaves the sessions open.
      const changed =
        email.toLowerCase() !== user.login.toLowerCase() || phone !== phoneOf(state, user)
      user.name = name
      user.login = email
      setPhone(state, user, phone)
      if (changed) endSessions(state, user)
      return ok({ data: { name, email, phone, avatar: user.avatar } })
    },
  },
  {
    method: 'PUT',
    path: '/settings/password',
    auth: 'company',
    handler: ({ body, user, state }) => {
      const form = objectBody(body) ?? {}
      if (form.current_password !== user.password) {
        return invalid({ current_password: ['Текущий пароль указан неверно.'] })
      }
      // A value that is not text becomes empty and fails the length check, so it is never stored.
      const next = typeof form.new_password === 'string' ? form.new_password : ''
      if (next.length < 8)
        return invalid({ new_password: ['Пароль должен быть не короче 8 символов.'] })
      if (next !== form.new_password_confirmation) {
        return invalid({ new_password: ['Пароли не совпадают.'] })
      }
      user.password = next
      // This includes the session that sent the request, since it belongs to the same user.
      endSessions(state, user)
      return ok({ message: 'Пароль изменён.' })
    },
  },
  {
    method: 'POST',
    path: '/mobile/avatar',
    auth: 'company',
    handler: ({ rawBody, contentType, user, state }) => {
      if (!hasFilePart(rawBody, contentType, 'avatar')) {
        return invalid({ avatar: ['Выберите фотографию.'] })
      }
      // The upload row's id goes into the path, so a second photo gets another address than the
      // first. The photo's bytes are not kept.
      const count = state.table('avatar_uploads').insert({ user_id: user.id }).id
      user.avatar = `storage/avatars/${user.id}-${count}.jpg`
      return ok({ data: { avatar: user.avatar } })
    },
  },
]
