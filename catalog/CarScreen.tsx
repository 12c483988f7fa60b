import { Placeholder } from '@/ui/Placeholder'

export function CarScreen() {
  return <Placeholder title="Автомобиль" />
}
