import { Screen } from '@/ui/Screen'

// Opened over a shell or over the gate: the header's back returns there.
export function CompanySettings() {
  return <Screen title="Компания" back />
}
