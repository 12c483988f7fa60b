import { Placeholder } from '@/ui/Placeholder'

export function EstimateScreen() {
  return <Placeholder title="Смета" />
}
