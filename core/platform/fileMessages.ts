/**
 * Both builds of fileMd5 throw this when the bytes cannot be read.
 */
export const FILE_GONE_MESSAGE = 'Файл документа недоступен. Выберите его ещё раз.'
