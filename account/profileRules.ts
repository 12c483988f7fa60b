/** The user's own profile, the `data` of GET "/auth/me". */
export interface UserProfile {
  name: string
  email?: string | null
  phone?: string | null
  avatar?: string | null
}

export const PHOTO_LIMIT_BYTES = 5_242_880
export const PHOTO_TOO_LARGE_MESSAGE = 'Фото должно быть не больше 5 МБ.'

const ROLE_LABELS: Readonly<Record<string, string>> = {
  owner: 'Владелец',
  admin: 'Администратор',
  manager: 'Менеджер',
  employee: 'Сотрудник',
  worker: 'Исполнитель',
  master: 'Мастер',
}

/** The label under the user's name; any other role reads as an employee. */
export function roleLabel(role: string | null | undefined): string {
  return role && Object.prototype.hasOwnProperty.call(ROLE_LABELS, role)
    ? (ROLE_LABELS[role] ?? 'Сотрудник')
    : 'Сотрудник'
}

/** The server's site: the API base address without its trailing "/api". */
export function siteAddress(apiBaseUrl: string): string {
  return apiBaseUrl.replace(/\/+$/, '').replace(/\/api$/, '')
}

/**
 * The address of a profile photo: a complete web address as it stands, any other value as a path
 * on the server's site. Null without a photo.
 */
export function avatarUrl(avatar: string | null | undefined, apiBaseUrl: string): string | null {
  if (!avatar) return null
  if (/^https?:\/\//i.test(avatar)) return avatar
  return `${siteAddress(apiBaseUrl)}/${avatar.replace(/^\//, '')}`
}

/** The first letters of the first two words of the name, upper case; "С" without a name. */
export function initials(name: string | null | undefined): string {
  const words = (name ?? '').split(/\s+/).filter(word => word !== '')
  if (words.length === 0) return 'С'
  return words
    .slice(0, 2)
    .map(word => Array.from(word)[0]!.toLocaleUpperCase('ru-RU'))
    .join('')
}

const phoneOrNull = (phone: string | null | undefined) => {
  const trimmed = (phone ?? '').trim()
  return trimmed === '' ? null : trimmed
}

/** Whether a profile save changes what the user signs in with: the e-mail or the phone. */
export function signInDataChanged(
  loaded: Pick<UserProfile, 'email' | 'phone'>,
  edited: { email: string; phone: string },
): boolean {
  return (
    edited.email.trim() !== (loaded.email ?? '') ||
    phoneOrNull(edited.phone) !== phoneOrNull(loaded.phone)
  )
}

/** The body of PUT "/settings/profile". */
export function profileBody(edited: { name: string; email: string; phone: string }): {
  name: string
  email: string
  phone: string | null
} {
  return { name: edited.name.trim(), email: edited.email.trim(), phone: phoneOrNull(edited.phone) }
}

/** The support e-mail link with its fixed subject. */
export function supportMailto(address: string): string {
  return `mailto:${address}?subject=Обращение%20из%20приложения%20Korvex`
}
