/*
 * Lists order control entries for a manager, with a filter and a suggested next step on the cards.
 * The outer component checks the session's rights and mounts either the list or a refusal, so a
 * role without access does not start the read. The list component loads the entries and narrows
 * them in memory by the chosen filter. Regained focus, a refresh and a retry all go through the
 * same reload.
 */
import { useRouter } from 'expo-router'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { useResource } from '@/core/api'
import { useSession } from '@/core/session'
import { Action } from '@/ui/Action'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { money } from '@/ui/format'
import { ManagerFrame } from '@/ui/frames/ManagerFrame'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { Label } from '@/ui/Label'
import { Screen } from '@/ui/Screen'
import { ScreenList } from '@/ui/ScreenList'
import { Segments } from '@/ui/Segments'
import { StatusBadge } from '@/ui/StatusBadge'
import { space } from '@/ui/theme'

import { orderPaths, readControl } from './api'
import {
  attentionText,
  controlAction,
  filterControl,
  outstanding,
  type ControlFilter,
  type OrderControlEntry,
} from './reviewRules'
import { orderStatusLabel } from './statuses'

const FILTERS: { value: ControlFilter; label: string }[] = [
  { value: 'all', label: 'Все' },
  { value: 'review', label: 'Проверка' },
  { value: 'payment', label: 'Оплата' },
]

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  grow: { flex: 1, minWidth: 0 },
})

/** Orders that need a manager: waiting for review, or with money outstanding. */
export function Control() {
  const { access, can } = useSession()
  // Both conditions must hold. While there is no access object the left side is undefined ===
  // true, which is false, so the refusal is shown instead of a crash.
  const allowed = access?.capabilities.orders === true && can('reports.view')
  return (
    <ManagerFrame active="order-control">
      {allowed ? (
        <ControlList />
      ) : (
        <Screen title="Контроль заказов" compact>
          <Feedback empty="Раздел недоступен для вашей роли." />
        </Screen>
      )}
    </ManagerFrame>
  )
}

function ControlList() {
  const router = useRouter()
  const { access } = useSession()
  const currency = access?.company.currency
  const [filter, setFilter] = useState<ControlFilter>('all')
  // The path does not depend on the filter, so switching segments narrows what is already loaded.
  // A reload with data present counts as refreshing, not loading.
  const read = useResource<OrderControlEntry[]>(orderPaths.control, readControl)
  useRegainFocus(() => void read.reload())
  // Null until data arrives, so the header leaves the count out rather than stating zero.
  // Afterwards the count follows the filter: of five entries read with two passing, attentionText
  // gets 2.
  const shown = read.data ? filterControl(read.data, filter) : null
  return (
    <ScreenList<OrderControlEntry>
      title="Контроль заказов"
      data={shown}
      loading={read.loading && !read.data}
      error={read.error}
      onRetry={() => void read.reload()}
      onRefresh={() => void read.reload()}
      refreshing={read.loading && !!read.data}
      header={
        <>
          <Segments<ControlFilter> items={FILTERS} value={filter} onChange={setFilter} />
          {shown ? <Label muted>{attentionText(shown.length)}</Label> : null}
        </>
      }
      renderItem={entry => {
        // A card leads to two places: pressing it opens the order's control page, while the button
        // inside goes to the route that controlAction picked for this entry.
        const action = controlAction(entry)
        return (
          <Card onPress={() => router.push(`/(manager)/order-control/${entry.id}`)}>
            <View style={styles.row}>
              <Label bold style={styles.grow}>{`№${entry.number ?? ''}`}</Label>
              <StatusBadge
                status={entry.status ?? ''}
                label={orderStatusLabel(entry.status ?? '')}
              />
            </View>
            <Label bold>{entry.car ?? ''}</Label>
            <Label muted>
              {[entry.client_name, entry.plate_number].filter(part => !!part).join(' · ')}
            </Label>
            {entry.recommended_action ? <Label>{entry.recommended_action}</Label> : null}
            <View style={styles.row}>
              <Action
                title={action.title}
                icon={action.icon}
                onPress={() => router.push(action.route)}
              />
              {outstanding(entry) ? (
                <Label muted>{`Остаток ${money(entry.outstanding_amount, currency)}`}</Label>
              ) : null}
            </View>
          </Card>
        )
      }}
    />
  )
}
