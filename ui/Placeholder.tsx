import { Screen } from './Screen'

/** A screen that so far shows only its title. */
export function Placeholder({ title }: { title: string }) {
  return <Screen title={title} />
}
