import { Placeholder } from '@/ui/Placeholder'

export function NewEstimate() {
  return <Placeholder title="Новая смета" />
}
