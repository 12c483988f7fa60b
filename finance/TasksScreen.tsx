import { Placeholder } from '@/ui/Placeholder'

export function TasksScreen() {
  return <Placeholder title="Задачи" />
}
