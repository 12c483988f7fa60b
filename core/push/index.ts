export { PUSH_PROMPT_SEEN, pushPromptKey } from './promptKey'
export {
  findThisDevice,
  NO_DEVICE_MESSAGE,
  NO_PROJECT_MESSAGE,
  NO_TOKEN_MESSAGE,
  NO_TRANSPORT_MESSAGE,
  PUSH_CHANNEL,
  registerPush,
  type PushDevice,
} from './registerPush'
