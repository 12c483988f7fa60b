import { useRouter } from 'expo-router'
import { View } from 'react-native'

import { CountBadge } from '@/ui/CountBadge'
import { ListRow } from '@/ui/ListRow'

import { groupRows, ORDER_CONTROL_TITLE, useManagerMenus } from './useManagerMenus'
import { useMenuChoices } from './useMenuChoices'

export interface ManagerMenuProps {
  /** "work" or "finance"; any other value lists nothing. */
  group: string
}

/** The rows of one group menu, each opening its route, with the counters beside them. */
export function ManagerMenu({ group }: ManagerMenuProps) {
  const router = useRouter()
  const menus = useManagerMenus(useMenuChoices())
  const rows = groupRows(menus, group)
  return (
    <View style={{ gap: 4 }}>
      {rows.map(row => (
        <ListRow
          key={row.route}
          testID={`menu.${group}.${row.id ?? row.route}`}
          title={row.title}
          icon={row.icon}
          right={<CountBadge count={row.badge ?? 0} urgent={row.title === ORDER_CONTROL_TITLE} />}
          onPress={() => router.navigate(row.route)}
        />
      ))}
    </View>
  )
}
