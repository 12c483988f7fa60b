import { platform } from '@/core/platform'

/** The e-mail of the last sign-in made with "Запомнить вход" on. */
export const REMEMBERED_LOGIN_KEY = 'korvex.native.remembered-login.v1'

/** The remembered e-mail, or null when none is stored, it holds no "@", or the read fails. */
export async function readRememberedLogin(): Promise<string | null> {
  try {
    const value = await platform.store.getItem(REMEMBERED_LOGIN_KEY)
    return value !== null && value.includes('@') ? value : null
  } catch {
    return null
  }
}

/** After a successful sign-in: keeps the trimmed e-mail when asked to, else forgets it. */
export function rememberLogin(email: string, remember: boolean): Promise<void> {
  return remember
    ? platform.store.setItem(REMEMBERED_LOGIN_KEY, email.trim())
    : platform.store.deleteItem(REMEMBERED_LOGIN_KEY)
}
