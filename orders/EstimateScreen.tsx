/*
 * Shows one estimate and runs the manager's steps on it: editing works, sharing the PDF, recording
 * a refusal and turning it into an order. The route component validates the id, and the body reads
 * the estimate and derives from its state and the user's rights which buttons to offer. Sharing,
 * refusal and conversion share one action runner, so they have a common busy state and a common
 * error path. A write whose outcome is unknown goes to a separate notice, other failures to an
 * alert.
 */
import { useLocalSearchParams, useRouter } from 'expo-router'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { api, UNEXPECTED_FAILURE_MESSAGE, UnsettledWriteError, useResource } from '@/core/api'
import { intParam } from '@/core/params'
import { useSession } from '@/core/session'
import { confirm, showError } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { money } from '@/ui/format'
import { ManagerFrame } from '@/ui/frames/ManagerFrame'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { Label } from '@/ui/Label'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { Screen } from '@/ui/Screen'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'

import { convertEstimate, declineEstimate, orderPaths } from './api'
import { orderDocument } from './documents'
import {
  convertedOrderId,
  createdId,
  estimateActions,
  estimateStatusLabel,
  type Estimate,
} from './estimateRules'
import { ItemEditor } from './ItemEditor'
import type { OrderItem } from './orderTypes'

const styles = StyleSheet.create({ column: { gap: space.md } })

/** One estimate's read: {data: estimate with an id}; any other shape is a failed read. */
async function readEstimate(path: string, signal: AbortSignal): Promise<Estimate> {
  const answer = await api.request<{ data?: Estimate }>(path, { signal })
  const estimate = answer?.data
  // The declared response type is not checked at run time, so the shape is tested here. An answer
  // such as {} or {data: {id: "7"}} throws and surfaces as a read error with a retry, instead of
  // rendering a half-empty estimate.
  if (!estimate || typeof estimate !== 'object' || !Number.isSafeInteger(estimate.id)) {
    throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  }
  return estimate
}

/** The estimate route, by the digits of its id; another id shows the title only. */
export function EstimateScreen() {
  const id = intParam(useLocalSearchParams<{ id?: string }>().id)
  return (
    <ManagerFrame active="estimates">
      {id === null ? (
        <Screen title="Коммерческое предложение" back compact />
      ) : (
        <EstimateBody key={id} id={id} />
      )}
    </ManagerFrame>
  )
}

/**
 * Mounted with the id as its key, so moving to another estimate starts from fresh state: an open
 * editor, a typed reason or a pending write does not carry over.
 */
function EstimateBody({ id }: { id: number }) {
  const router = useRouter()
  const { access, can } = useSession()
  const currency = access?.company.currency
  const read = useResource<Estimate>(orderPaths.estimate(id), readEstimate)
  useRegainFocus(() => void read.reload())
  // Null means the editor is closed, {item: null} opens it for a new work, and {item: work} opens
  // it for that work. The wrapper object is what tells "closed" from "new".
  const [editing, setEditing] = useState<{ item: OrderItem | null } | null>(null)
  const [refusing, setRefusing] = useState(false)
  const [reason, setReason] = useState('')
  // Path of a write whose outcome is not known; while set, it is handed to the notice at the
  // bottom of the screen.
  const [pending, setPending] = useState<string | null>(null)
  // The work is passed at each run, so one runner serves all three writes.
  const action = useAction((work: () => Promise<void>) => work(), {
    onError: error => {
      // An unsettled write may have reached the server, so it is kept as pending rather than
      // reported as a plain failure.
      if (error instanceof UnsettledWriteError) setPending(error.path)
      else showError(error)
    },
  })
  const estimate = read.data
  // The rights go in together with the estimate, so the buttons below depend on this result and
  // not on separate checks of their own.
  const offered = estimate
    ? estimateActions(estimate, { edit: can('orders.edit'), create: can('orders.create') })
    : null
  const car = estimate?.car
  const works = estimate?.services ?? []

  const share = () =>
    void action.run(async () => {
      await orderDocument(id, 'estimate', 'share')
      // Read again once the document has been shared, so the screen shows the estimate as the
      // server now has it.
      await read.reload()
    })
  const convert = () =>
    confirm(
      'Создать заказ-наряд из КП?',
      'Работы и согласованные цены будут перенесены.',
      () =>
        action.run(async () => {
          // Unknown because the answer is checked by createdId below, not trusted to have a shape.
          // The inner try covers the request alone: errors thrown after it are not caught here.
          let answer: unknown
          try {
            answer = await convertEstimate(id)
          } catch (error) {
            // The order may have been made though its answer was lost: the estimate says so.
            if (!(error instanceof UnsettledWriteError)) void read.reload()
            // Rethrown so that the runner's onError still decides between the alert and the
            // pending notice. After a definite failure the estimate is also reloaded, and its
            // buttons then follow its current state.
            throw error
          }
          const orderId = createdId(answer)
          // The request succeeded but gave no usable id, so there is nowhere to navigate. The
          // reload comes before the error so that the estimate can already show its new state when
          // the user reads the message.
          if (orderId === null) {
            await read.reload()
            throw new Error('Сервер не сообщил номер заказ-наряда. Проверьте КП.')
          }
          // Replaces this screen instead of pushing, so going back from the new order does not
          // return to the estimate it was made from.
          router.replace(`/order/${orderId}`)
        }),
      'Создать',
    )
  const decline = () =>
    void action.run(async () => {
      await declineEstimate(id, reason)
      // Runs after the server accepted the refusal. If the request fails, the sheet stays open
      // with the typed reason still in it.
      setRefusing(false)
      await read.reload()
    })

  return (
    <Screen
      title={estimate?.number ? `КП № ${estimate.number}` : 'Коммерческое предложение'}
      back
      compact
      onRefresh={() => void read.reload()}
      loading={read.loading}
    >
      <Feedback
        loading={read.loading && !estimate}
        error={read.error}
        onRetry={() => void read.reload()}
      />
      {estimate && offered ? (
        <>
          <Card>
            <Label bold>{estimate.client?.name ?? ''}</Label>
            <Label>{[car?.brand, car?.model, car?.plate].filter(part => !!part).join(' ')}</Label>
            <Label bold variant="heading">
              {money(estimate.amount, currency)}
            </Label>
            <Label muted>{estimateStatusLabel(estimate.estimate_status)}</Label>
          </Card>
          {works.map(work => (
            <Card key={work.id}>
              <Label bold>{work.name || work.service_name}</Label>
              <Label>{`${work.quantity ?? ''} × ${money(work.price, currency)}`}</Label>
              {offered.edit ? (
                <Button
                  title="Изменить работу"
                  kind="secondary"
                  onPress={() => setEditing({ item: work })}
                />
              ) : null}
            </Card>
          ))}
          {offered.edit ? (
            <Button title="Добавить работу" onPress={() => setEditing({ item: null })} />
          ) : null}
          <Button title="Отправить PDF" kind="secondary" busy={action.busy} onPress={share} />
          {offered.openOrder ? (
            <Button
              title="Открыть заказ-наряд"
              onPress={() => router.push(`/order/${convertedOrderId(estimate)}`)}
            />
          ) : offered.createOrder ? (
            <Button title="Создать заказ-наряд" busy={action.busy} onPress={convert} />
          ) : null}
          {offered.edit ? (
            <Button
              title="Отказ клиента"
              kind="secondary"
              onPress={() => {
                // Only visibility changes here; the reason is kept, so closing and reopening the
                // sheet brings back what was typed. A reason made of spaces alone leaves the save
                // button disabled.
                setRefusing(true)
              }}
            />
          ) : null}
          {editing ? (
            <ItemEditor
              orderId={id}
              car={estimate.car}
              item={editing.item}
              kind="work"
              works={works}
              assignWorkers={false}
              onClose={() => setEditing(null)}
              onSaved={() => void read.reload()}
            />
          ) : null}
        </>
      ) : null}
      <Sheet visible={refusing} title="Причина отказа" onClose={() => setRefusing(false)}>
        <View style={styles.column}>
          <Field label="Причина" value={reason} onChangeText={setReason} multiline />
          <Button
            title="Сохранить отказ"
            busy={action.busy}
            disabled={!reason.trim()}
            onPress={decline}
          />
        </View>
      </Sheet>
      <PendingWriteNotice
        path={pending}
        onClose={() => setPending(null)}
        onRepeated={() => {
          // Cleared before the reload so that the notice closes at once, without waiting for the
          // read.
          setPending(null)
          void read.reload()
        }}
        onCheckHistory={() => void read.reload()}
      />
    </Screen>
  )
}
