import { Placeholder } from '@/ui/Placeholder'

export function ClientScreen() {
  return <Placeholder title="Клиент" />
}
