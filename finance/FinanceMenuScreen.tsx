import { Card } from '@/ui/Card'
import { ManagerMenu } from '@/ui/frames/ManagerMenu'
import { Screen } from '@/ui/Screen'

/** The finance group as a list, for a manager without the finance operations themselves. */
export function MenuScreen() {
  return (
    <Screen title="Финансы" compact testID="finance-menu.screen">
      <Card>
        <ManagerMenu group="finance" />
      </Card>
    </Screen>
  )
}
