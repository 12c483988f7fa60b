import { Placeholder } from '@/ui/Placeholder'

export function AppSettings() {
  return <Placeholder title="Приложение" />
}
