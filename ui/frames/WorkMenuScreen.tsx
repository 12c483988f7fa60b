import { Card } from '@/ui/Card'
import { Screen } from '@/ui/Screen'

import { ManagerMenu } from './ManagerMenu'

/** The work group as a list: "/(manager)/work-menu". */
export function WorkMenuScreen() {
  return (
    <Screen title="Работа" compact testID="work-menu.screen">
      <Card>
        <ManagerMenu group="work" />
      </Card>
    </Screen>
  )
}
