import { Placeholder } from '@/ui/Placeholder'

export function InspectionScreen() {
  return <Placeholder title="Осмотр автомобиля" />
}
