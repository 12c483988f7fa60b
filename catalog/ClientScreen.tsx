/*
 * Shows one client, read by the id in the route, with contacts and vehicles, and edits both
 * through a single sheet. One state value says whether the sheet is open and whether it holds the
 * client's form or a new vehicle's draft. Saving picks the request by that kind, then closes the
 * sheet and reads the client again, so a new vehicle appears in the list through the reload.
 * Without the right to edit, the buttons that open the sheet are not rendered.
 */
import { useLocalSearchParams, useRouter } from 'expo-router'
import { useState } from 'react'
import { StyleSheet } from 'react-native'

import { api, NOT_FOUND_MESSAGE, UNEXPECTED_FAILURE_MESSAGE, useResource } from '@/core/api'
import { intParam } from '@/core/params'
import { useSession } from '@/core/session'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { PhoneButton } from '@/ui/PhoneButton'
import { Screen } from '@/ui/Screen'
import { SectionTitle } from '@/ui/SectionTitle'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'
import { newCarDraft, VehicleDraftFields, type CarDraft } from '@/ui/vehicle'
import { isRecord } from '@/core/isRecord'

import { clientPaths } from './api'
import {
  carPostBody,
  clientForm,
  clientPutBody,
  withId,
  type Client,
  type ClientCar,
  type ClientForm,
} from './client'

const styles = StyleSheet.create({ header: { gap: space.sm } })

/**
 * Accepts a non-empty string and narrows the type with it; null, a missing field and '' fail. A
 * string of blanks still passes, as nothing is trimmed here.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The client of a card's answer, or null when it names none. */
export function clientOfAnswer(answer: unknown): Client | null {
  // The data is looked at only when the answer is an object; otherwise the result is null, which
  // the screen reports as a failure.
  return isRecord(answer) ? withId<Client>(answer.data) : null
}

function ClientHeader({ client, onEdit }: { client: Client; onEdit: (() => void) | null }) {
  return (
    <Card style={styles.header}>
      <Label bold variant="heading">
        {client.name ?? ''}
      </Label>
      {filled(client.phone) ? <PhoneButton phone={client.phone} /> : null}
      {filled(client.email) ? <Label>{client.email}</Label> : null}
      {filled(client.notes) ? <Label muted>{client.notes}</Label> : null}
      {onEdit ? <Button kind="secondary" title="Изменить клиента" onPress={onEdit} /> : null}
    </Card>
  )
}

function CarRow({ car, onOpen }: { car: ClientCar; onOpen: () => void }) {
  // Missing parts are filtered out before joining, so "Kia" and "Rio" give "Kia Rio", and "Kia"
  // without a model gives "Kia" with no trailing space.
  const title = [car.brand, car.model].filter(filled).join(' ')
  return (
    <Card onPress={onOpen} accessibilityLabel={title}>
      <Label bold>{title}</Label>
      {filled(car.plate_number) ? <Label muted>{car.plate_number}</Label> : null}
    </Card>
  )
}

/**
 * One value for both edits means the client's form and a vehicle's draft can't be open at once;
 * null is the closed sheet.
 */
type Edit = { kind: 'client'; form: ClientForm } | { kind: 'car'; draft: CarDraft } | null

/** The card of one client: his contacts, his vehicles, and the edits of both. */
export function ClientScreen() {
  const id = intParam(useLocalSearchParams().id)
  const router = useRouter()
  const { can } = useSession()
  const read = useResource<unknown>(id === null ? null : clientPaths.one(id))
  const client = clientOfAnswer(read.data)
  const [edit, setEdit] = useState<Edit>(null)

  const save = useAction(async () => {
    // Nothing is sent when the sheet is closed or the route's id is unusable.
    if (!edit || id === null) return
    if (edit.kind === 'car') {
      // A new vehicle goes to the path shared by the vehicles, so its owner travels in the body
      // through the id passed here.
      await api.request(clientPaths.cars, { method: 'POST', json: carPostBody(edit.draft, id) })
    } else {
      await api.request(clientPaths.one(id), { method: 'PUT', json: clientPutBody(edit.form) })
    }
    // Reached only when the request succeeded. A refused save skips both steps, leaving the sheet
    // open with what was typed.
    setEdit(null)
    await read.reload()
  })

  const error =
    id === null
      ? NOT_FOUND_MESSAGE
      : (read.error ?? (read.data !== null && !client ? UNEXPECTED_FAILURE_MESSAGE : null))
  const canEdit = can('clients.edit')
  // A missing list counts as no vehicles, and entries without an id are left out, since the id is
  // both the row's key and the target of its press.
  const cars = client && Array.isArray(client.cars) ? client.cars.filter(car => withId(car)) : []

  // A save in progress keeps the sheet open, so its input is not lost if the server refuses.
  const close = () => {
    if (!save.busy) setEdit(null)
  }
  // Working from the current state lets two changes in a row both survive. A late change is
  // ignored once the sheet is closed or holds a vehicle.
  const setForm = (patch: Partial<ClientForm>) =>
    setEdit(current =>
      current?.kind === 'client' ? { ...current, form: { ...current.form, ...patch } } : current,
    )

  return (
    <Screen
      title="Клиент"
      back
      onRefresh={() => void read.reload()}
      loading={read.loading && !!client}
    >
      <Feedback
        loading={read.loading}
        error={read.loading ? null : error}
        onRetry={() => void read.reload()}
      />
      {client ? (
        <>
          <ClientHeader
            client={client}
            onEdit={canEdit ? () => setEdit({ kind: 'client', form: clientForm(client) }) : null}
          />
          <SectionTitle title="Автомобили" />
          {cars.map(car => (
            <CarRow key={car.id} car={car} onOpen={() => router.push(`/car/${car.id}`)} />
          ))}
          {canEdit ? (
            <Button
              title="Добавить автомобиль"
              onPress={() => setEdit({ kind: 'car', draft: newCarDraft() })}
            />
          ) : null}
        </>
      ) : null}
      <Sheet
        visible={edit !== null}
        title={edit?.kind === 'car' ? 'Новый автомобиль' : 'Клиент'}
        onClose={close}
        footer={<Button title="Сохранить" busy={save.busy} onPress={() => void save.run()} />}
      >
        {edit?.kind === 'car' ? (
          <VehicleDraftFields
            value={edit.draft}
            onChange={draft => setEdit({ kind: 'car', draft })}
          />
        ) : null}
        {edit?.kind === 'client' ? (
          <>
            <Field label="Имя" value={edit.form.name} onChangeText={name => setForm({ name })} />
            <Field
              label="Телефон"
              value={edit.form.phone}
              keyboardType="phone-pad"
              onChangeText={phone => setForm({ phone })}
            />
            <Field
              label="Email"
              value={edit.form.email}
              keyboardType="email-address"
              autoCapitalize="none"
              onChangeText={email => setForm({ email })}
            />
            <Field
              label="Примечание"
              value={edit.form.notes}
              multiline
              onChangeText={notes => setForm({ notes })}
            />
          </>
        ) : null}
      </Sheet>
    </Screen>
  )
}
