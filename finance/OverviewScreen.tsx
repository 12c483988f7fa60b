import { Placeholder } from '@/ui/Placeholder'

export function Overview() {
  return <Placeholder title="Обзор" />
}
