/*
 * Holds the Russian texts of the update flow and turns a phase or an error code into one of them.
 * Both lookups accept unknown and pass through one guard, so a value outside the tables at run
 * time yields a fallback text instead of undefined. The Record types make the compiler demand a
 * text for each phase and code, so a new one fails to compile until it is given a text here.
 */
import type { UpdateErrorCode, UpdatePhase } from '@/core/platform/apkUpdater'

/** The sheet's title in each phase. */
export const PHASE_TITLES: Record<UpdatePhase, string> = {
  idle: 'Проверка',
  checking: 'Проверка',
  available: 'Обновление',
  downloading: 'Загрузка',
  verifying: 'Проверка',
  ready: 'Установка',
  permission: 'Установка',
  installing: 'Установка',
  current: 'Проверка',
  unpublished: 'Проверка',
  error: 'Ошибка',
}

/** What the sheet says about each failure. */
export const UPDATE_ERROR_MESSAGES: Record<UpdateErrorCode, string> = {
  network:
    'Не удалось загрузить обновление. Проверьте подключение к интернету и попробуйте ещё раз.',
  storage: 'Недостаточно свободного места для обновления. Освободите место и повторите загрузку.',
  manifest: 'Не удалось проверить сведения об обновлении. Попробуйте позже.',
  origin: 'Ссылка обновления не прошла проверку. Попробуйте позже или обратитесь в поддержку.',
  size: 'APK загрузился не полностью. Скачайте обновление ещё раз.',
  hash: 'Файл обновления повреждён. Скачайте его ещё раз.',
  signature:
    'Подпись обновления не подходит к этому приложению. Установка остановлена. Обратитесь в поддержку.',
  package: 'Этот APK не подходит к установленному приложению. Обратитесь в поддержку.',
  version: 'Версия APK не соответствует обновлению. Попробуйте проверить обновления позже.',
  permission:
    'Android не открыл настройки установки. Разрешите установку для Korvex в настройках устройства.',
  installer: 'Не удалось открыть установщик Android. Попробуйте ещё раз.',
  activity: 'Вернитесь в приложение и повторите установку.',
}

/**
 * Checks own properties only: a plain index or the in operator would also find inherited names, so
 * "toString" would yield a function instead of a text. The key is K result lets callers index the
 * table without a cast.
 */
function known<K extends string>(table: Record<K, string>, key: unknown): key is K {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
}

/** The message of a failure; a missing or unknown code reads as a network failure. */
export function updateErrorMessage(code: unknown): string {
  return known(UPDATE_ERROR_MESSAGES, code)
    ? UPDATE_ERROR_MESSAGES[code]
    : UPDATE_ERROR_MESSAGES.network
}

/** The sheet's title; a phase the app does not know reads as a check. */
export function phaseTitle(phase: unknown): string {
  return known(PHASE_TITLES, phase) ? PHASE_TITLES[phase] : PHASE_TITLES.checking
}

/**
 * UpdateController.check passes this title to notify with one of the next two messages, and only
 * after a user-driven check ends in "current" or "unpublished".
 */
export const ALERT_TITLE = 'Обновление приложения'
export const CURRENT_MESSAGE = 'Установлена актуальная версия.'
export const UNPUBLISHED_MESSAGE = 'Новых выпусков пока нет.'
export const CANCEL_QUESTION = 'Отменить загрузку?'
export const CANCEL_DETAILS = 'Обновление можно будет скачать позже в профиле.'
export const KEEP_DOWNLOADING = 'Продолжить загрузку'
export const CANCEL_DOWNLOAD = 'Отменить загрузку'
