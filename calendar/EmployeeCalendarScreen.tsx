import { useSession } from '@/core/session'
import { Label } from '@/ui/Label'
import { Screen } from '@/ui/Screen'

import { CalendarScreen } from './CalendarScreen'

/** The employee's calendar: the manager's, read-only, for those allowed to see it. */
export function EmployeeCalendar() {
  const { access } = useSession()
  if (access?.capabilities?.calendar === true) return <CalendarScreen readOnly />
  return (
    <Screen title="Календарь">
      <Label>Нет доступа к календарю. Обратитесь к руководителю.</Label>
    </Screen>
  )
}
