/*
 * Holds the sheets that the booking form opens to pick a post, a wash length or a client, or to
 * create a client. Each gets the shared form state and a close callback, and hands its result over
 * by calling a form method before it closes. They differ in when they write: the placement sheet
 * keeps a draft until it is confirmed, the duration and search sheets apply a tap at once, and the
 * new-client sheet writes each edit to the form and closes only after a successful creation.
 */
import { useState } from 'react'
import { View } from 'react-native'

import { query, UNEXPECTED_FAILURE_MESSAGE, useResource } from '@/core/api'
import { readClientList } from './useNewBooking'
import type { Client } from '@/catalog/client'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Chips } from '@/ui/Chips'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { SectionTitle } from '@/ui/SectionTitle'
import { Segments } from '@/ui/Segments'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useDebounced } from '@/ui/useDebounced'
import { VehicleLookup, YEAR_MAX_LENGTH, yearFromInput } from '@/ui/vehicle'

import { calendarName } from './calendarRules'
import {
  WASH_DURATIONS,
  areaPosts,
  bothAreas,
  durationLabel,
  type FormCar,
} from './newBookingRules'
import type { BusinessArea } from './types'
import type { NewBookingState } from './useNewBooking'

/**
 * Wait after the last keystroke before the text becomes a request, so that typing a name does not
 * send a search for each letter.
 */
export const CLIENT_SEARCH_DELAY_MS = 300

interface SheetProps {
  visible: boolean
  form: NewBookingState
  /**
   * Only asks to close: the parent owns the visible flag and may ignore the call.
   */
  onClose: () => void
}

/** "Направление и пост": its own choice of area and post until "Готово". */
export function PlacementSheet({ visible, form, onClose }: SheetProps) {
  // Mounted only while visible, so each opening builds the draft anew from the form. Were it kept
  // mounted, a choice dropped with "Отмена" would still be there the next time.
  return visible ? <PlacementChoice form={form} onClose={onClose} /> : null
}

/**
 * Works on a local draft, so taps on areas and posts leave the booking alone until the confirm
 * button passes both on together.
 */
function PlacementChoice({ form, onClose }: Omit<SheetProps, 'visible'>) {
  const [area, setArea] = useState<BusinessArea>(form.area)
  // Null when the form has no post yet; the confirm button stays disabled until one is picked.
  const [postId, setPostId] = useState<number | null>(form.post?.id ?? null)
  // Follows the draft area, not form.area, so the list changes as soon as the segment is switched.
  const posts = areaPosts(form.posts, area)
  const switchArea = (next: BusinessArea) => {
    setArea(next)
    // The old post belongs to the area being left, so the first post of the new one is taken
    // instead, or null if it has none. The list is built from next because area still holds the
    // old value during this call.
    setPostId(areaPosts(form.posts, next)[0]?.id ?? null)
  }
  return (
    <Sheet
      visible
      title="Направление и пост"
      onClose={onClose}
      testID="booking.new.placement.sheet"
      footer={
        <View style={{ flexDirection: 'row', gap: space.sm }}>
          <Button title="Отмена" kind="secondary" style={{ flex: 1 }} onPress={onClose} />
          <Button
            title="Готово"
            style={{ flex: 1 }}
            disabled={postId === null}
            onPress={() => {
              // Area and post go in one call, so the form never gets the new area with a post of
              // the old one from here.
              form.setPlacement(area, postId)
              onClose()
            }}
          />
        </View>
      }
    >
      <View style={{ gap: space.sm }}>
        {bothAreas(form.posts) ? (
          <Segments
            fill
            items={(['wash', 'detailing'] as const).map(value => ({
              value,
              label: calendarName(form.settings, value),
            }))}
            value={area}
            onChange={switchArea}
          />
        ) : null}
        {posts.map(post => (
          <Card key={post.id} onPress={() => setPostId(post.id)} accessibilityLabel={post.name}>
            <View style={{ flexDirection: 'row', gap: space.sm }}>
              <View style={{ flex: 1 }}>
                <Label bold>{post.name}</Label>
              </View>
              <Label bold>{post.id === postId ? '✓' : '○'}</Label>
            </View>
          </Card>
        ))}
      </View>
    </Sheet>
  )
}

/** "Длительность мойки": six lengths; a tap sets one and closes. */
export function DurationSheet({ visible, form, onClose }: SheetProps) {
  // Needs no draft: the tick is read straight from form.duration, and a tap is the whole decision.
  return (
    <Sheet visible={visible} title="Длительность мойки" onClose={onClose}>
      <View style={{ gap: space.sm }}>
        {WASH_DURATIONS.map(minutes => (
          <Card
            key={minutes}
            accessibilityLabel={durationLabel(minutes)}
            onPress={() => {
              form.setDuration(minutes)
              onClose()
            }}
          >
            <View style={{ flexDirection: 'row', gap: space.sm }}>
              <View style={{ flex: 1 }}>
                <Label bold>{durationLabel(minutes)}</Label>
              </View>
              <Label bold>{minutes === form.duration ? '✓' : '○'}</Label>
            </View>
          </Card>
        ))}
      </View>
    </Sheet>
  )
}

/**
 * Joins the parts that are present, so a gap leaves no double separator: brand "A", no model and
 * plate "123" give "A · 123". Testing for null, undefined and empty text, not for falsiness, keeps
 * a numeric 0.
 */
const carLine = (car: FormCar) =>
  [car.brand, car.model, car.plate_number]
    .filter(part => part !== null && part !== undefined && String(part) !== '')
    .join(' · ')

/** "Клиент из базы": a search of the client base, sent 300 ms after the last change. */
export function ClientSearchSheet({ visible, form, onClose }: SheetProps) {
  // Trimmed before the delay, so a space added at the end does not count as a new search.
  const wanted = useDebounced(form.clientSearch.trim(), CLIENT_SEARCH_DELAY_MS)
  // Null, meaning no search, while the sheet is hidden or the text is under two characters. Text
  // left in the form therefore sends nothing until the sheet is opened.
  const path =
    visible && wanted.length >= 2 ? `/clients${query({ per_page: 8, search: wanted })}` : null
  const found = useResource<unknown>(path)
  // Data is used only if it was loaded for the current path; otherwise the clients of the previous
  // search would be listed, and could be tapped, under the new text. Null means no usable answer,
  // while an empty array means that nobody was found.
  const clients = path !== null && found.dataPath === path ? readClientList(found.data) : null
  // Loading also covers the delay, when the typed text differs from wanted and no request has gone
  // out yet, so "not found" is not shown alone for text that has not been searched. An answer that
  // arrived but could not be read as a client list becomes an error with a retry.
  return (
    <Sheet visible={visible} title="Клиент из базы" onClose={onClose} testID="booking.new.clients">
      <View style={{ gap: space.sm }}>
        <Field
          label="Поиск клиента"
          placeholder="Имя, телефон или госномер"
          value={form.clientSearch}
          onChangeText={form.setClientSearch}
        />
        {form.clientSearch.trim().length < 2 ? (
          <Feedback empty="Введите не меньше двух символов." />
        ) : (
          <Feedback
            error={
              found.error ??
              (clients === null && found.data !== undefined && !found.loading
                ? UNEXPECTED_FAILURE_MESSAGE
                : null)
            }
            loading={found.loading || path === null || wanted !== form.clientSearch.trim()}
            empty={clients && clients.length === 0 ? 'Ничего не найдено.' : null}
            onRetry={() => void found.reload()}
          />
        )}
        {(clients ?? []).slice(0, 8).map((client: Client) => {
          const cars = (client.cars ?? []) as FormCar[]
          // Undefined for a client without cars, and then the card has no car line. With three
          // cars it shows the first and "ещё 2".
          const first = cars[0]
          return (
            <Card
              key={client.id}
              accessibilityLabel={client.name ?? ''}
              onPress={() => {
                // Passes the whole client record from the search result, not just its id.
                form.chooseClient(client)
                onClose()
              }}
            >
              <View style={{ gap: space.xs }}>
                <Label bold>{client.name ?? ''}</Label>
                <Label>{client.phone || 'Телефон не указан'}</Label>
                {first ? (
                  <Label muted>
                    {`${carLine(first)}${cars.length > 1 ? ` · ещё ${cars.length - 1}` : ''}`}
                  </Label>
                ) : null}
              </View>
            </Card>
          )
        })}
      </View>
    </Sheet>
  )
}

/** "Новый клиент": a client with a vehicle, created on the spot and put into the booking. */
export function NewClientSheet({
  visible,
  form,
  onClose,
  onDone,
}: SheetProps & { onDone: () => void }) {
  // The draft lives in the form, not in this sheet, so hiding the sheet does not by itself discard
  // what was typed.
  const value = form.newClient
  // Merges into the draft of the current render. Two calls in one handler would both start from
  // the same value and the second would undo the first, so fields that change together belong in
  // one patch.
  const set = (patch: Partial<typeof value>) => form.setNewClient({ ...value, ...patch })
  // The car is nested, so it is merged on its own first; passing a bare patch to set would drop
  // the other car fields.
  const setCar = (patch: Partial<typeof value.car>) => set({ car: { ...value.car, ...patch } })
  // Optional car fields fall back to an empty string to keep the inputs controlled, and a missing
  // or zero year shows as blank. VehicleLookup hands back a whole car, so its result replaces the
  // draft car instead of being merged field by field.
  return (
    <Sheet
      visible={visible}
      title="Новый клиент"
      onClose={onClose}
      testID="booking.new.new-client"
      footer={
        <Button
          title="Добавить в базу"
          busy={form.addingClient}
          onPress={() => {
            // Only an exact true closes the sheet. With any other result it stays open, so the
            // user can correct the fields and try again.
            void form.addClient().then(done => done === true && onDone())
          }}
        />
      }
    >
      <View style={{ gap: space.md }}>
        <Label muted>
          Поля клиента показываются по настройкам CRM. После сохранения клиент и автомобиль сразу
          подставятся в запись.
        </Label>
        <SectionTitle title="Клиент" />
        <Field label="Фамилия" value={value.surname} onChangeText={surname => set({ surname })} />
        <Field label="Имя" value={value.first} onChangeText={first => set({ first })} />
        <Field
          label="Отчество"
          value={value.patronymic}
          onChangeText={patronymic => set({ patronymic })}
        />
        <Field
          label="Телефон"
          keyboardType="phone-pad"
          value={value.phone}
          onChangeText={phone => set({ phone })}
        />
        <SectionTitle title="Автомобиль" detail="Добавится вместе с клиентом" />
        <Chips
          items={[
            { value: 'car', label: 'Автомобиль' },
            { value: 'motorcycle', label: 'Мототехника' },
          ]}
          value={value.car.vehicle_type}
          onChange={vehicle_type => setCar({ vehicle_type })}
        />
        <Field label="Марка" value={value.car.brand} onChangeText={brand => setCar({ brand })} />
        <Field label="Модель" value={value.car.model} onChangeText={model => setCar({ model })} />
        <Field
          label="Госномер"
          value={value.car.plate_number}
          onChangeText={plate_number => setCar({ plate_number })}
        />
        <Field label="VIN" value={value.car.vin ?? ''} onChangeText={vin => setCar({ vin })} />
        <Field
          label="Цвет"
          value={value.car.color ?? ''}
          onChangeText={color => setCar({ color })}
        />
        <Field
          label="Год"
          keyboardType="number-pad"
          maxLength={YEAR_MAX_LENGTH}
          value={value.car.year ? String(value.car.year) : ''}
          onChangeText={text => setCar({ year: yearFromInput(text) })}
        />
        <VehicleLookup value={value.car} onChange={car => set({ car })} />
      </View>
    </Sheet>
  )
}
