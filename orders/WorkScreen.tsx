/*
 * Draws the employee's board and lets him start and finish work. Two reads feed it, the posts with
 * their orders and the running session, and they are reloaded together so that the cards and the
 * session agree. Pressing start on a card only fills the pick, which opens the sheet; the request
 * leaves from the sheet once a post is chosen. Start and finish both go through one action, which
 * sends, closes the sheet and reloads in that order.
 */
import { useRouter } from 'expo-router'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { useResource } from '@/core/api'
import { useSession } from '@/core/session'
import { Action } from '@/ui/Action'
import { confirm } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Chips } from '@/ui/Chips'
import { Feedback } from '@/ui/Feedback'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { Label } from '@/ui/Label'
import { Screen } from '@/ui/Screen'
import { Sheet } from '@/ui/Sheet'
import { StatusBadge } from '@/ui/StatusBadge'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'

import { finishWork, startWork } from './api'
import {
  boardBadgeLabel,
  boardCarLine,
  boardEmpty,
  canStart,
  startTime,
  workPaths,
  type BoardOrder,
  type WorkBoxes,
  type WorkSession,
} from './workBoard'

const styles = StyleSheet.create({
  part: { gap: space.md },
  box: { fontSize: 22 },
})

/**
 * The order whose sheet is open. A null post means that none is chosen yet, and the sheet's button
 * stays disabled.
 */
interface Pick {
  order: BoardOrder
  post: number | null
}

/** The employee's board: his running session, his orders by post, and the start of work. */
export function Work() {
  const router = useRouter()
  const { access } = useSession()
  const boxes = useResource<WorkBoxes>(workPaths.boxes)
  const active = useResource<{ session?: WorkSession | null }>(workPaths.active)
  const [pick, setPick] = useState<Pick | null>(null)
  // A pull spins the pull indicator; every other re-read shows in the state box.
  const [pulling, setPulling] = useState(false)
  // Both reads are needed after any change: a start alters the session, and the session decides
  // which cards offer a start.
  const reloadBoth = () => Promise.all([boxes.reload(), active.reload()])
  useRegainFocus(reloadBoth)
  // The flag is dropped in finally, so the indicator stops after a failed reload too.
  const pull = () => {
    setPulling(true)
    void reloadBoth().finally(() => setPulling(false))
  }

  // The order matters. If send throws, the sheet stays open with its choice and nothing is
  // reloaded, so the same request can be sent again. Finishing runs this too, where clearing an
  // empty pick changes nothing.
  const action = useAction(async (send: () => Promise<unknown>) => {
    await send()
    setPick(null)
    await reloadBoth()
  })

  // Undefined until the first answer, hence the empty-list fallbacks in the markup.
  const board = boxes.data
  // Null stands for "no session" as well as for "not known yet"; startBlocked below tells the two
  // apart.
  const session = active.data?.session ?? null
  // While the session read is loading or has failed, a session may be running unseen, so starts
  // stay disabled. The single action also keeps a second start from being sent while one is under
  // way.
  const startBlocked = action.busy || active.loading || !!active.error
  const loading = boxes.loading || active.loading

  // The post is what the sheet opens with: the box's id for an order in a box, null for an
  // unassigned one. An order in box 1 can thus be started without touching the choice.
  const card = (order: BoardOrder, post: number | null) => (
    <Card key={order.id}>
      <Label bold>{`Заказ № ${order.number}`}</Label>
      <Label>{boardCarLine(order.car)}</Label>
      <Label muted>{(order.services ?? []).join(', ')}</Label>
      <StatusBadge status={order.status} label={boardBadgeLabel(order.status)} />
      <Button
        title="Открыть заказ"
        kind="secondary"
        onPress={() => router.push(`/order/${order.id}`)}
      />
      {canStart(order.status, !!session) ? (
        <Button
          title="Взял в работу"
          disabled={startBlocked}
          onPress={() => setPick({ order, post })}
        />
      ) : null}
    </Card>
  )

  // The state box and the pull indicator never spin together, as the box's loading is held back
  // while pulling is set. A read error is shown above the board and does not hide data already
  // there.
  return (
    <Screen
      title="Моя работа"
      subtitle={access?.user.name}
      action={
        access?.capabilities.salary ? (
          <Action
            title="Моя зарплата"
            icon="wallet-outline"
            onPress={() => router.navigate('/(employee)/salary')}
          />
        ) : undefined
      }
      onRefresh={pull}
      loading={pulling}
    >
      <Feedback
        error={boxes.error ?? active.error}
        loading={loading && !pulling}
        onRetry={() => void reloadBoth()}
      />
      {session ? (
        <Card>
          <Label bold>{`В работе: № ${session.order.number}`}</Label>
          <Label>{session.post_name}</Label>
          <Label muted>{`Начало: ${startTime(session.started_at)}`}</Label>
          <Button
            title="Завершить работу"
            busy={action.busy}
            onPress={() =>
              confirm(
                'Завершить работу?',
                'Время выполнения будет сохранено.',
                () => void action.run(() => finishWork(session.session_id)),
                'Завершить',
              )
            }
          />
        </Card>
      ) : null}
      {boardEmpty(board) ? (
        <Card>
          <Label bold>Вам пока не назначены работы</Label>
          <Label muted>
            Записи видны в календаре. Работа появится здесь, когда руководитель назначит вас
            исполнителем в заказ-наряде.
          </Label>
        </Card>
      ) : null}
      {(board?.boxes ?? []).map(box => (
        <View key={`box-${box.id}`} style={styles.part}>
          <Label bold variant="heading" style={styles.box}>
            {box.name}
          </Label>
          {(box.orders ?? []).length > 0 ? (
            box.orders.map(order => card(order, box.id))
          ) : (
            <Label muted>Свободен</Label>
          )}
        </View>
      ))}
      {(board?.unassigned_orders ?? []).length > 0 ? (
        <View style={styles.part}>
          <Label bold variant="heading" style={styles.box}>
            Без поста
          </Label>
          {board?.unassigned_orders.map(order => card(order, null))}
        </View>
      ) : null}
      <Sheet visible={pick !== null} title="Взял в работу" onClose={() => setPick(null)}>
        <View style={styles.part}>
          <Label>Выберите пост</Label>
          <Chips
            items={(board?.posts ?? []).map(post => ({ value: post.id, label: post.name }))}
            value={pick?.post ?? null}
            onChange={post => setPick(current => (current ? { ...current, post } : current))}
          />
          <Button
            title="Взял в работу"
            busy={action.busy}
            disabled={pick?.post == null}
            onPress={() => {
              // Taken into a constant so that the request uses the order and post of this press,
              // whatever happens to the pick later.
              const chosen = pick
              // The button is disabled without a post, but the types still allow null here, and
              // startWork needs a real id.
              if (!chosen || chosen.post === null) return
              const post = chosen.post
              void action.run(() => startWork(chosen.order.id, post))
            }}
          />
        </View>
      </Sheet>
    </Screen>
  )
}
