import { Placeholder } from '@/ui/Placeholder'

export function BookingScreen() {
  return <Placeholder title="Запись" />
}
