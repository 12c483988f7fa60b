export { ApiClient, EARLY_RENEWAL_MS, REQUEST_TIMEOUT_MS, type RequestOptions } from './ApiClient'
export { ACCESS_ERROR_CODES, ApiError, type AccessErrorCode, type ApiErrorBody } from './ApiError'
export { api } from './api'
export { fileForm } from './fileForm'
export * from './messages'
export {
  ACCOUNT_CHANGED_MESSAGE,
  BODY_LOST_MESSAGE,
  BUSY_MESSAGE,
  discardIntent,
  IntentBodyLostError,
  INTENT_STORE_MESSAGE,
  pendingIntent,
  postOnce,
  repeatIntent,
  UNSETTLED_MESSAGE,
  UnsettledWriteError,
  type IntentRecord,
  type PendingIntent,
} from './postOnce'
export { query, type QueryValue } from './query'
export {
  noTokenStore,
  secureTokenStore,
  setRememberSession,
  TOKEN_STORE_KEY,
  type TokenRecord,
  type TokenStore,
} from './tokenStore'
export { useResource, type Fetcher, type Resource } from './useResource'
export {
  lastPageOf,
  listRows,
  pageAddress,
  usePagedResource,
  type PagedList,
  type PagedReadOptions,
  type PagedResource,
} from './usePagedResource'
