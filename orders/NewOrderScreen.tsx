/*
 * Renders one form that creates either an order or an estimate, depending on the route's
 * `estimate` parameter. Pressing "Создать" turns the chosen client, car, post, day and note into a
 * body, sends it, and replaces the form with the created record's screen. The last body is
 * remembered together with a key of its inputs, so an unchanged form repeats exactly what it sent
 * before. When an earlier write is still unsettled, a notice takes over and its repeated answer
 * goes through the same `done` step.
 */
import { useLocalSearchParams, useRouter } from 'expo-router'
import { useState } from 'react'

import { pendingIntent, UnsettledWriteError } from '@/core/api'
import type { DateText } from '@/core/dates'
import { showError } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Field } from '@/ui/Field'
import { today } from '@/ui/format'
import { ManagerFrame } from '@/ui/frames/ManagerFrame'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { DateField } from '@/ui/pickers/DateField'
import { Lookup } from '@/ui/pickers/Lookup'
import { Screen } from '@/ui/Screen'
import { useAction } from '@/ui/useAction'

import { createOrder, orderPaths } from './api'
import { carLabel, clientLabel, createdId, newOrderBody, receivedAt } from './estimateRules'

/**
 * Only `id` goes into the order body. The name and phone may be missing.
 */
interface ClientChoice {
  id: number
  name?: string | null
  phone?: string | null
}

interface CarChoice {
  id: number
  brand?: string | null
  model?: string | null
  plate_number?: string | null
}

interface PostChoice {
  id: number
  name?: string | null
}

/**
 * Thrown when the server answered but no id could be read from the answer. The order may exist by
 * then, so the text sends the user to the list.
 */
const NO_ID = 'Сервер не сообщил номер нового заказа. Проверьте список заказов.'

/** The form of a new order or, with `estimate` "1", a new estimate. */
export function NewOrder() {
  const router = useRouter()
  const estimate = useLocalSearchParams<{ estimate?: string }>().estimate === '1'
  const [client, setClient] = useState<ClientChoice | null>(null)
  const [car, setCar] = useState<CarChoice | null>(null)
  const [post, setPost] = useState<PostChoice | null>(null)
  // The initialiser runs once, at mount, so a form left open past midnight keeps the day it
  // started with.
  const [day, setDay] = useState<DateText>(() => today())
  const [notes, setNotes] = useState('')
  // Path of the unsettled write that the notice deals with, or null when there is none.
  const [pending, setPending] = useState<string | null>(null)
  // Taken at the first send and kept until its outcome is known, so a repeat after a lost answer
  // sends the very same body and the server recognises it.
  const [sent, setSent] = useState<{ key: string; body: Record<string, unknown> } | null>(null)

  // Whether the write kept on the device, which a repeat sends, made an estimate: it may be the
  // other form's (an order whose answer was lost, then "Новое КП").
  const [keptEstimate, setKeptEstimate] = useState<boolean | null>(null)

  // Any answer ends the attempt, so the remembered body is dropped before the id is checked.
  // `replace` takes the form out of the history, so going back does not return to a form already
  // sent.
  const done = (answer: unknown, asEstimate = estimate) => {
    setSent(null)
    const id = createdId(answer)
    if (id === null) throw new Error(NO_ID)
    router.replace(asEstimate ? `/estimate/${id}` : `/order/${id}`)
  }

  const create = useAction(
    async () => {
      if (!client) return
      // Two sends count as the same when these values match. For client 7 with no car or post,
      // adding a note changes the key, so a new body is built.
      const key = JSON.stringify([
        client.id,
        car?.id ?? null,
        post?.id ?? null,
        notes,
        day,
        estimate,
      ])
      const body =
        sent?.key === key
          ? sent.body
          : newOrderBody({
              clientId: client.id,
              carId: car?.id ?? null,
              postId: post?.id ?? null,
              notes,
              receivedAt: receivedAt(day),
              estimate,
            })
      // Stored before the request starts, so the body is still there if the request fails.
      setSent({ key, body })
      done(await createOrder(body))
    },
    {
      onError: error => {
        if (!(error instanceof UnsettledWriteError)) {
          showError(error)
          return
        }
        // Cleared first, so a value from an earlier notice cannot decide the route while the kept
        // write is being read. If that read fails or finds no body, it stays null and the form's
        // own mode applies.
        setKeptEstimate(null)
        setPending(error.path)
        pendingIntent(error.path).then(
          kept => kept?.body && setKeptEstimate(kept.body.is_estimate === true),
          () => undefined,
        )
      },
    },
  )

  return (
    <ManagerFrame active="orders">
      <Screen
        title={estimate ? 'Новое КП' : 'Новый заказ'}
        back
        compact
        footer={
          <Button
            title="Создать"
            disabled={!client}
            busy={create.busy}
            onPress={() => void create.run()}
          />
        }
      >
        <Lookup<ClientChoice>
          title="Клиент"
          path={orderPaths.clients}
          label={clientLabel}
          value={client}
          searchable
          onChange={next => {
            setClient(next)
            // The car list is loaded for the chosen client, so a car picked for the previous
            // client must not stay selected.
            setCar(null)
          }}
        />
        {client ? (
          <Lookup<CarChoice>
            title="Автомобиль"
            path={orderPaths.client(client.id)}
            label={carLabel}
            value={car}
            onChange={setCar}
          />
        ) : null}
        <Lookup<PostChoice>
          title="Пост"
          path={orderPaths.posts}
          label={one => one.name ?? ''}
          value={post}
          onChange={setPost}
        />
        <DateField title="Дата приёма" value={day} onChange={setDay} />
        <Field label="Примечание" value={notes} onChangeText={setNotes} multiline />
        <PendingWriteNotice
          path={pending}
          onClose={() => setPending(null)}
          onRepeated={answer => {
            setPending(null)
            setSent(null)
            // Nothing waited any more: nothing was made by the repeat, and the form stays.
            if (answer === null) return
            // This callback runs outside `create`, so its onError would not see the missing-id
            // error from `done`. For a kept order repeated on the estimate form, `false ?? true`
            // gives false and the order route opens.
            try {
              done(answer, keptEstimate ?? estimate)
            } catch (error) {
              showError(error)
            }
          }}
          onCheckHistory={() => router.push('/(manager)/orders')}
        />
      </Screen>
    </ManagerFrame>
  )
}
