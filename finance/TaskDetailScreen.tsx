import { Placeholder } from '@/ui/Placeholder'

export function TaskDetail() {
  return <Placeholder title="Задача" />
}
