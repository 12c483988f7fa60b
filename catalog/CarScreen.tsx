/*
 * Shows one vehicle, read by the id in the route, with its order history and a sheet for editing
 * it. The answer is checked before use, so a reply without a vehicle becomes an error instead of
 * an empty card. The edit button builds a form from the vehicle, and that form alone decides
 * whether the sheet is open. A save sends the form, closes the sheet and then reads the card
 * again, so what is shown comes from the server and not from the typed values.
 */
import { useLocalSearchParams } from 'expo-router'
import { useState } from 'react'
import { StyleSheet } from 'react-native'

import { api, NOT_FOUND_MESSAGE, UNEXPECTED_FAILURE_MESSAGE, useResource } from '@/core/api'
import { intParam } from '@/core/params'
import { useSession } from '@/core/session'
import { OrderCard } from '@/orders/OrderCard'
import type { OrderBrief } from '@/orders/orderList'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Chips } from '@/ui/Chips'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { Screen } from '@/ui/Screen'
import { SectionTitle } from '@/ui/SectionTitle'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'
import { VEHICLE_TYPE_CHIPS, VehicleLookup } from '@/ui/vehicle'
import { isRecord } from '@/core/isRecord'

import { clientPaths } from './api'
import {
  carForm,
  carLines,
  carPutBody,
  carTitle,
  mileageFromText,
  type Car,
  type CarForm,
} from './car'
import { withId } from './client'
import { DEFAULT_VEHICLE_TYPE, isMotorcycle } from './vehicleType'

const styles = StyleSheet.create({ card: { gap: space.xs } })

/** The vehicle of a card's answer, or null when it names none. */
export function carOfAnswer(answer: unknown): Car | null {
  // An answer that is not an object gives null before its data is looked at, and the screen turns
  // that null into an error text.
  return isRecord(answer) ? withId<Car>(answer.data) : null
}

/**
 * Plate, frame and mileage drop out when their line is empty, while VIN, colour and owner are
 * rendered regardless. A null onEdit hides the button, which is how the missing right reaches this
 * card.
 */
function CarDetails({ car, onEdit }: { car: Car; onEdit: (() => void) | null }) {
  const lines = carLines(car)
  return (
    <Card style={styles.card}>
      <Label bold variant="heading">
        {lines.title}
      </Label>
      {lines.plate ? <Label>{lines.plate}</Label> : null}
      {lines.frame ? <Label>{lines.frame}</Label> : null}
      {lines.mileage ? <Label>{lines.mileage}</Label> : null}
      <Label>{lines.vin}</Label>
      <Label>{lines.color}</Label>
      <Label>{lines.owner}</Label>
      {onEdit ? <Button kind="secondary" title="Изменить" onPress={onEdit} /> : null}
    </Card>
  )
}

function OrderHistory({ orders }: { orders: unknown[] }) {
  // Orders without an id are dropped, because the id is the row's key. The empty text looks at the
  // filtered list, so a history with only such orders also reads as empty.
  const shown = orders.filter((order): order is OrderBrief => withId(order) !== null)
  return (
    <>
      <SectionTitle title="История заказов" />
      {shown.length === 0 ? <Label muted>Заказов пока нет.</Label> : null}
      {shown.map(order => (
        <OrderCard key={order.id} order={order} />
      ))}
    </>
  )
}

interface CarSheetProps {
  /**
   * Null means the sheet is closed; there is no separate open flag.
   */
  form: CarForm | null
  busy: boolean
  onChange: (form: CarForm) => void
  onSave: () => void
  onClose: () => void
}

/** "Транспортное средство": the vehicle's own fields, with nothing checked on the device. */
function CarSheet({ form, busy, onChange, onSave, onClose }: CarSheetProps) {
  // The patch is merged into the form of the current render. Fields that change together must go
  // in one patch, as the plate flag and the cleared plate do: a second call from the same render
  // would start from the old form and undo the first.
  const set = (patch: Partial<CarForm>) => form && onChange({ ...form, ...patch })
  const text = (
    label: string,
    field: 'brand' | 'model' | 'plate_number' | 'vin' | 'color' | 'frame',
  ) =>
    form ? (
      <Field
        label={label}
        value={form[field] ?? ''}
        autoCorrect={false}
        onChangeText={typed => set({ [field]: typed })}
      />
    ) : null
  return (
    <Sheet
      visible={form !== null}
      title="Транспортное средство"
      onClose={() => {
        // Closing is ignored during a save, so the typed form is still there if the save fails.
        if (!busy) onClose()
      }}
      footer={<Button title="Сохранить" busy={busy} onPress={onSave} />}
    >
      {form ? (
        <>
          <Label bold>Тип транспорта</Label>
          <Chips
            items={VEHICLE_TYPE_CHIPS}
            value={isMotorcycle(form.vehicle_type) ? 'motorcycle' : DEFAULT_VEHICLE_TYPE}
            onChange={vehicle_type => set({ vehicle_type })}
          />
          <Button
            kind="secondary"
            title={form.plate_absent === true ? 'Указать госномер' : 'Госномера нет'}
            onPress={() =>
              set(
                form.plate_absent === true
                  ? { plate_absent: false }
                  : { plate_absent: true, plate_number: '' },
              )
            }
          />
          <Button
            kind="secondary"
            title={form.vin_absent === true ? 'Указать VIN' : 'VIN отсутствует'}
            onPress={() =>
              set(form.vin_absent === true ? { vin_absent: false } : { vin_absent: true, vin: '' })
            }
          />
          {text('Номер рамы', 'frame')}
          <Field
            label="Пробег, км"
            value={typeof form.mileage === 'number' ? String(form.mileage) : ''}
            keyboardType="number-pad"
            onChangeText={typed => set({ mileage: mileageFromText(typed) })}
          />
          {text('Марка', 'brand')}
          {text('Модель', 'model')}
          {form.plate_absent === true ? null : text('Госномер', 'plate_number')}
          {form.vin_absent === true ? null : text('VIN', 'vin')}
          {text('Цвет', 'color')}
          <VehicleLookup value={form} onChange={onChange} />
        </>
      ) : null}
    </Sheet>
  )
}

/** The card of one customer vehicle: its data, its owner and its orders. */
export function CarScreen() {
  const id = intParam(useLocalSearchParams().id)
  const { can } = useSession()
  // With an id that is no valid number there is no path, and the error below is chosen from the id
  // alone.
  const read = useResource<unknown>(id === null ? null : clientPaths.car(id))
  const car = carOfAnswer(read.data)
  const [form, setForm] = useState<CarForm | null>(null)

  const save = useAction(async () => {
    if (!form || id === null) return
    // The order matters: if the request fails, the lines after it don't run and the sheet keeps
    // its input. The reload comes last, when the server already holds the new data.
    await api.request(clientPaths.car(id), { method: 'PUT', json: carPutBody(form) })
    setForm(null)
    await read.reload()
  })

  // A bad id comes first, then the read's own error, then an answer that names no vehicle. The
  // check for null data keeps the time before the first answer from counting as a failure.
  const error =
    id === null
      ? NOT_FOUND_MESSAGE
      : (read.error ?? (read.data !== null && !car ? UNEXPECTED_FAILURE_MESSAGE : null))

  return (
    <Screen title={carTitle(car)} back onRefresh={() => void read.reload()}>
      <Feedback
        loading={read.loading}
        error={read.loading ? null : error}
        onRetry={() => void read.reload()}
      />
      {car ? (
        <>
          <CarDetails car={car} onEdit={can('clients.edit') ? () => setForm(carForm(car)) : null} />
          {Array.isArray(car.orders) ? <OrderHistory orders={car.orders} /> : null}
        </>
      ) : null}
      <CarSheet
        form={form}
        busy={save.busy}
        onChange={setForm}
        onSave={() => void save.run()}
        onClose={() => setForm(null)}
      />
    </Screen>
  )
}
