export { PushPrompt } from './PushPrompt'
export { usePushPrompt, type PushPromptValue } from './usePushPrompt'
