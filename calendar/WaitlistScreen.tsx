import { Placeholder } from '@/ui/Placeholder'

export function Waitlist() {
  return <Placeholder title="Лист ожидания" />
}
