/** The two wordings of a call that never got an answer: a read may simply be repeated, a write may have happened. */
export const READ_NETWORK_MESSAGE =
  'Не удалось подключиться к серверу. Проверьте интернет и повторите загрузку.'
export const WRITE_NETWORK_MESSAGE =
  'Нет связи с сервером. Результат операции неизвестен. Обновите данные перед повторной попыткой.'

export const SIGN_IN_MESSAGE = 'Войдите в аккаунт.'
export const SESSION_ENDED_MESSAGE = 'Сессия завершена.'
export const NOT_RELATIVE_MESSAGE = 'API paths must be relative to the configured server.'
export const UNEXPECTED_SUCCESS_MESSAGE =
  'Сервер вернул неожиданный ответ. Проверьте результат операции перед повторной попыткой.'
export const UNEXPECTED_FAILURE_MESSAGE =
  'Сервер вернул неожиданный ответ. Повторите проверку позже.'
export const NOT_FOUND_MESSAGE = 'Запись не найдена или недоступна.'
export const LOAD_FAILED_MESSAGE = 'Не удалось загрузить данные.'
