/*
 * Renders the manager's order list. The route's parameters and today's date give a resource path,
 * the answer read for that path is narrowed in memory by the search text, and the result goes to
 * the list. The filter sheet writes its choices back to the route, so the path is built again from
 * them, while typing in the search field only filters rows already loaded. One set of order ids
 * lives as long as the screen and tells a mounting row whether its order has been shown before.
 */
import { useLocalSearchParams, useRouter } from 'expo-router'
import { useState, type ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { useResource } from '@/core/api'
import { useSession } from '@/core/session'
import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Field } from '@/ui/Field'
import { today } from '@/ui/format'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { Label } from '@/ui/Label'
import { MotionRow } from '@/ui/MotionRow'
import { LIST_WINDOW, ScreenList } from '@/ui/ScreenList'
import { Segments } from '@/ui/Segments'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'

import { fetchOrderList, ordersPath } from './api'
import { OrderCard } from './OrderCard'
import {
  filterOrders,
  orderCountText,
  orderFilter,
  orderFilterChoices,
  orderPeriod,
  orderPeriodChoices,
  truncationNotice,
  type OrderBrief,
  type OrderFilter,
  type OrderListAnswer,
} from './orderList'

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: space.xs },
  sheetBody: { gap: space.lg },
  sheetPart: { gap: space.sm },
})

/**
 * A card's row. Only the rows of the first screenful slide in, once each: a row the list mounts
 * as it scrolls, or mounts again after it scrolled out of the window, stands still.
 */
function OrderRow({ order, index, seen }: { order: OrderBrief; index: number; seen: Set<number> }) {
  // The initializer runs once per mount, so the choice stays fixed for the row's life. Worked out
  // on every render, it would turn false on the second one, because the id is in the set by then.
  const [animate] = useState(() => {
    const fresh = index < LIST_WINDOW.initialNumToRender && !seen.has(order.id)
    // The id is recorded even when the row stands still. An order first met far down the list
    // therefore does not slide in later, when a search moves it up to the first rows.
    seen.add(order.id)
    return fresh
  })
  const card = <OrderCard order={order} expandFromList />
  // The two wrappers are different component types, so a change of animate would mount the card
  // anew and lose its state.
  return animate ? <MotionRow>{card}</MotionRow> : <View>{card}</View>
}

/** The manager's orders: by period, status and date from the route, narrowed by a search. */
export function Orders() {
  const params = useLocalSearchParams<{ period?: string; filter?: string; date?: string }>()
  const router = useRouter()
  const { access } = useSession()
  const [search, setSearch] = useState('')
  const [filtersOpen, setFiltersOpen] = useState(false)
  // Held in state so that every render passes the same set. Rows add to it in place, which causes
  // no render of the screen.
  const [seen] = useState(() => new Set<number>())
  const path = ordersPath(params, today())
  const list = useResource<OrderListAnswer>(path, fetchOrderList)
  useRegainFocus(list.reload)

  // After a filter change the resource may still hold the answer to the former path. Comparing
  // paths keeps those orders from appearing under the new filters.
  const answer = list.dataPath === path ? (list.data?.data ?? null) : null
  const loaded = answer?.orders ?? null
  // Null means no answer yet, an empty array means an answer without matches.
  const shown = loaded ? filterOrders(loaded, search) : null
  const notice = truncationNotice(answer)
  const period = orderPeriod(params.period)
  const filter = orderFilter(params.filter)
  // Without access the comparison gives false, so the button for a new order stays hidden.
  const canCreate = access?.capabilities.orders_create === true

  const header: ReactNode = (
    <>
      <Field
        value={search}
        onChangeText={setSearch}
        placeholder="Автомобиль, клиент или номер"
        autoCorrect={false}
      />
      <Label muted>{orderCountText(shown?.length ?? 0)}</Label>
    </>
  )

  // An empty array is truthy, so a loaded list without orders counts as refreshing during a
  // re-read, not as a first load. In the sheet the status segments get null for 'completed', which
  // leaves no segment selected while that filter is in force.
  return (
    <>
      <ScreenList<OrderBrief>
        title="Заказы"
        rowGap={12}
        action={
          <View style={styles.actions}>
            <Action
              title="Фильтры заказов"
              icon="ellipsis-horizontal"
              iconOnly
              onPress={() => setFiltersOpen(true)}
            />
            {canCreate ? (
              <Action
                title="Новый заказ"
                icon="add"
                iconOnly
                primary
                onPress={() => router.push('/order/new')}
              />
            ) : null}
          </View>
        }
        header={header}
        notice={
          notice ? (
            <Card>
              <Label>{notice}</Label>
            </Card>
          ) : null
        }
        data={shown ?? []}
        loading={list.loading && !loaded}
        error={list.error}
        onRetry={() => void list.reload()}
        onRefresh={() => void list.reload()}
        refreshing={list.loading && !!loaded}
        // A re-read of an empty list may bring orders: no verdict until it has answered.
        empty={list.loading ? null : 'Заказы не найдены'}
        keyExtractor={order => String(order.id)}
        renderItem={(order, index) => <OrderRow order={order} index={index} seen={seen} />}
      />
      <Sheet visible={filtersOpen} title="Фильтры заказов" onClose={() => setFiltersOpen(false)}>
        <View style={styles.sheetBody}>
          <View style={styles.sheetPart}>
            <Segments
              items={orderPeriodChoices}
              value={period}
              onChange={value => router.setParams({ period: value })}
            />
          </View>
          <View style={styles.sheetPart}>
            <Segments<OrderFilter>
              items={orderFilterChoices}
              value={filter === 'completed' ? null : filter}
              onChange={value => router.setParams({ filter: value })}
            />
          </View>
          <Button title="Готово" onPress={() => setFiltersOpen(false)} />
        </View>
      </Sheet>
    </>
  )
}
