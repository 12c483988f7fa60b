export { UpdateButton } from './UpdateButton'
export { UpdateProvider, useUpdate, type UpdateValue } from './UpdateProvider'
