/*
 * Reads the order id from the route and, when it parses, opens the inspection on the state from
 * `useOrderInspection`. That one state object feeds the title, the form and the guard that asks
 * before unsaved changes are dropped.
 */
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router'
import { usePreventRemove } from 'expo-router/react-navigation'

import { intParam } from '@/core/params'
import { showAlert } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { ManagerFrame } from '@/ui/frames/ManagerFrame'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { Screen } from '@/ui/Screen'

import { inspectionTitle } from './inspectionRules'
import { OrderInspection } from './OrderInspection'
import { useOrderInspection } from './useOrderInspection'

/** The intake inspection route of one order, by the digits of its id. */
export function InspectionScreen() {
  const id = intParam(useLocalSearchParams<{ id?: string }>().id)
  return (
    <ManagerFrame active="order">
      {id === null ? <Screen title="Осмотр транспорта" back compact /> : <Inspection id={id} />}
    </ManagerFrame>
  )
}

/**
 * Split from the route component so that these hooks run only with a parsed id; a null id gets an
 * empty titled screen instead.
 */
function Inspection({ id }: { id: number }) {
  const router = useRouter()
  const navigation = useNavigation()
  const state = useOrderInspection(id)
  useRegainFocus(state.reload)
  // While `changed` is true, leaving is held back. The destructive button dispatches the same
  // action that was stopped, so the user still ends up where they were heading.
  usePreventRemove(state.changed, ({ data }) =>
    showAlert('Осмотр не сохранён', 'Выйти без сохранения изменений?', [
      { text: 'Остаться', style: 'cancel' },
      { text: 'Выйти', style: 'destructive', onPress: () => navigation.dispatch(data.action) },
    ]),
  )
  return (
    <Screen title={inspectionTitle(state.order?.car?.vehicle_type)} back compact>
      <Button
        title="Перейти к заказу без осмотра"
        kind="secondary"
        onPress={() => router.replace(`/order/${id}`)}
      />
      <OrderInspection id={id} state={state} />
    </Screen>
  )
}
