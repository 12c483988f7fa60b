import { Placeholder } from '@/ui/Placeholder'

export function NewBooking() {
  return <Placeholder title="Новая запись" />
}
