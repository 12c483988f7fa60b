import { Placeholder } from '@/ui/Placeholder'

export function Work() {
  return <Placeholder title="Моя работа" />
}
