import { Screen } from '@/ui/Screen'

// Opened over a shell or over the gate: the header's back returns there.
export function Support() {
  return <Screen title="Техподдержка" back />
}
