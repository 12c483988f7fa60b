import { Placeholder } from '@/ui/Placeholder'

export function Support() {
  return <Placeholder title="Техподдержка" />
}
