import { Placeholder } from '@/ui/Placeholder'

export function Today() {
  return <Placeholder title="Сегодня" />
}
