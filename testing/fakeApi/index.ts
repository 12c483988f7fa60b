export { createFakeApi, startFakeApi, type FakeApi, type FakeApiOptions } from './server'
export { Control } from './control'
export { FakeState, Table, DEFAULT_ACCESS_TTL_MS } from './state'
export { Router, compilePattern } from './router'
export {
  ok,
  created,
  fail,
  invalid,
  notFound,
  forbidden,
  objectBody,
  refuse,
  Refusal,
} from './reply'
export {
  resource,
  pagedList,
  pagedReply,
  pageParams,
  type Operation,
  type PagedAnswer,
  type ResourceHooks,
  type ResourceSpec,
  type Scope,
} from './resource'
export { accessRecord } from './routes/access'
export {
  demoSeed,
  ALL_CAPABILITIES,
  DEMO_LOGINS,
  DEMO_PASSWORD,
  DEMO_ROLE_LABELS,
  type DemoRole,
} from './seed'
export type * from './types'
