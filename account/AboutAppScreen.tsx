import { Screen } from '@/ui/Screen'

export function AboutApp() {
  return <Screen title="О программе" back />
}
