import { Placeholder } from '@/ui/Placeholder'

export function Clients() {
  return <Placeholder title="Клиенты" />
}
