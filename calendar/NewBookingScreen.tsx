/*
 * Draws the new-booking form and wires its controls to the single state object that useNewBooking
 * returns: values are read from it, and edits, the save and retries go back through its setters
 * and methods. The placement, client and service blocks take that object as a prop and hold no
 * copy of its values. To open a sheet they call back to the screen, which keeps the name of the
 * open one; what is picked there is written into the form and reaches the blocks on the next
 * render. The body and the save button appear once the form has a day and loaded calendar data.
 */
import { useState } from 'react'
import { View } from 'react-native'

import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Chips } from '@/ui/Chips'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { amountLabel } from '@/ui/format'
import { Label } from '@/ui/Label'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { DateField, Lookup } from '@/ui/pickers'
import { Screen } from '@/ui/Screen'
import { SectionTitle } from '@/ui/SectionTitle'
import { space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'
import { priceText, type Price } from '@/orders/priceRules'

import { calendarName } from './calendarRules'
import { dottedDate } from './dayTexts'
import {
  carSummary,
  durationLabel,
  formServicePrice,
  offersOneOff,
  outsidePerson,
  serviceMatches,
  shownMatches,
  type FormCar,
} from './newBookingRules'
import {
  ClientSearchSheet,
  DurationSheet,
  NewClientSheet,
  PlacementSheet,
} from './NewBookingSheets'
import { useNewBooking, type NewBookingState } from './useNewBooking'

// Date and time fields size themselves in a row and wrap; in a plain column an open picker
// would spill over the field below.
const fieldRow = { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm } as const

/**
 * One name per sheet. The screen holds a single value of this type or null, so opening one sheet
 * closes whichever was open before.
 */
type SheetKind = 'placement' | 'duration' | 'client' | 'new-client'

/** The price as a card and the total show it: the "ru-RU" amount and the currency symbol. */
function priceLine(price: Price, symbol: string): string {
  // Only undefined counts as a missing price, so a price of 0 is still shown as an amount. The
  // trim drops the space that would be left at the end when the symbol is empty.
  return price === undefined ? 'Цена не задана' : `${amountLabel(price)} ${symbol}`.trim()
}

/** The new-booking form "/booking/new". */
export function NewBooking() {
  // Called once here and handed down, so that the blocks, the sheets and the save button all work
  // on the same booking.
  const form = useNewBooking()
  // Null means that no sheet is open. The blocks can't set this themselves; they get callbacks
  // that put a name here.
  const [sheet, setSheet] = useState<SheetKind | null>(null)
  // Splits the one calendar loading flag in two. Before the first data arrives, Feedback shows the
  // loading and the form is hidden; during a later reload ready stays true as long as dataPath is
  // kept, so the Screen shows the loading and the fields stay in place.
  const ready = form.day !== null && form.calendar.dataPath !== null

  // Saving needs a post, and in the wash area also a computed end time, because there the end
  // comes from start plus duration and has no field of its own. In the other area an empty end
  // time does not disable the button. The same withOrder value drives both the chips and the
  // button title, so the title tells what a press will create.
  return (
    <Screen
      title="Новая запись"
      back
      onRefresh={form.refresh}
      loading={form.calendar.loading && ready}
      footer={
        ready ? (
          <Button
            title={form.withOrder ? 'Создать запись и заказ' : 'Создать запись'}
            busy={form.saving}
            disabled={!form.post || (form.area === 'wash' && !form.end.end_time)}
            onPress={form.save}
          />
        ) : null
      }
    >
      <Feedback
        error={form.calendarError}
        loading={form.calendar.loading && !ready}
        onRetry={() => void form.calendar.reload()}
      />
      {ready ? (
        <View style={{ gap: space.md }}>
          <PlacementCard
            form={form}
            onPlacement={() => setSheet('placement')}
            onDuration={() => setSheet('duration')}
          />
          <ClientBlock
            form={form}
            onSearch={() => setSheet('client')}
            onNew={() => setSheet('new-client')}
          />
          <ServicesBlock form={form} />
          <Field label="Примечание" multiline value={form.notes} onChangeText={form.setNotes} />
          {form.orderAllowed ? (
            <>
              <SectionTitle title="После сохранения" />
              <Chips
                items={[
                  { value: false, label: 'Только запись' },
                  { value: true, label: 'Запись и заказ' },
                ]}
                value={form.withOrder}
                onChange={form.setWithOrder}
              />
            </>
          ) : null}
          <Feedback error={form.saveError} />
        </View>
      ) : null}
      <PlacementSheet visible={sheet === 'placement'} form={form} onClose={() => setSheet(null)} />
      <DurationSheet visible={sheet === 'duration'} form={form} onClose={() => setSheet(null)} />
      <ClientSearchSheet visible={sheet === 'client'} form={form} onClose={() => setSheet(null)} />
      <NewClientSheet
        visible={sheet === 'new-client'}
        form={form}
        onClose={() => {
          // A close request is ignored while the client is being created, so the sheet stays up
          // until the result is known. Success comes through onDone, which closes without this
          // check: the addingClient seen by this closure may still be true at that moment.
          if (!form.addingClient) setSheet(null)
        }}
        onDone={() => setSheet(null)}
      />
      <PendingWriteNotice
        path={form.pendingPath}
        onClose={form.closePending}
        onRepeated={form.afterRepeat}
        onCheckHistory={form.refresh}
      />
    </Screen>
  )
}

/**
 * Shows where and when the booking takes place. Area and post are only displayed here and changed
 * in a sheet, while dates and times are edited in place.
 */
function PlacementCard({
  form,
  onPlacement,
  onDuration,
}: {
  form: NewBookingState
  onPlacement: () => void
  onDuration: () => void
}) {
  const { colors } = useUI()
  // The area name alone is not shown: without a post the whole title becomes a prompt, even though
  // form.area already has a value.
  const title = form.post
    ? `${calendarName(form.settings, form.area)} · ${form.post.name}`
    : 'Выберите направление и пост'
  // Decides how the end is given. A wash has one date, a start time and a duration; otherwise the
  // end has its own date and time, so the booking can run over several days.
  const wash = form.area === 'wash'
  // The end-time field shows the first non-empty value of three: the time the user set, the end
  // the form worked out, then the start time, so the picker has something to open on. The red
  // warning uses the same test that disables the save button for a wash, so a user who can't save
  // for that reason sees why.
  return (
    <Card testID="booking.new.placement">
      <View style={{ gap: space.md }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <View style={{ flex: 1 }}>
            <Label bold>{title}</Label>
          </View>
          <Action
            title="Изменить направление и пост"
            icon="create-outline"
            iconOnly
            onPress={onPlacement}
          />
        </View>
        <View style={fieldRow}>
          <DateField
            title={wash ? 'Дата' : 'Начало · дата'}
            value={form.startDate}
            onChange={form.setStartDate}
          />
          <DateField
            title="Время"
            mode="time"
            value={form.startTime}
            onChange={form.setStartTime}
          />
        </View>
        {wash ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
            <View style={{ flex: 1 }}>
              <Label bold>Длительность</Label>
            </View>
            <Action title={durationLabel(form.duration)} icon="chevron-down" onPress={onDuration} />
          </View>
        ) : (
          <>
            <View style={fieldRow}>
              <DateField title="Окончание · дата" value={form.endDate} onChange={form.setEndDate} />
              <DateField
                title="Время окончания"
                mode="time"
                value={form.endTime || form.end.end_time || form.startTime}
                onChange={form.setEndTime}
              />
            </View>
            <Label
              muted
            >{`Период: ${dottedDate(form.startDate)} — ${dottedDate(form.endDate)}`}</Label>
          </>
        )}
        {wash && !form.end.end_time ? (
          <Label style={{ color: colors.danger }}>
            Запись должна закончиться в этот же день. Выберите другое время начала.
          </Label>
        ) : null}
      </View>
    </Card>
  )
}

/**
 * Shows who the booking is for, in order of preference: the chosen client, then the person carried
 * by the conversion, then a prompt to choose. Both ways of setting a client open a sheet of the
 * screen.
 */
function ClientBlock({
  form,
  onSearch,
  onNew,
}: {
  form: NewBookingState
  onSearch: () => void
  onNew: () => void
}) {
  const { colors } = useUI()
  const converting = form.converting
  // Two reads can be under way when a booking is made by conversion: the source itself and the
  // client preselected from it. Either one keeps the indicator on; outside a conversion both are
  // ignored.
  const clientLoading = converting && (form.conversionRead.loading || form.preselected.loading)
  // No client, or a client without a car list, gives an empty array, so the length check below
  // needs no null test.
  const cars = (form.client?.cars ?? []) as FormCar[]
  // A chosen client wins over the person from the conversion, so picking one from the base
  // replaces these details on the card at once.
  const outside = !form.client && outsidePerson(form.conversion) ? form.conversion : null
  // The car picker appears from two cars up, since with one there is nothing to switch to. Its
  // path holds the client's id, so it reads the cars of the client now chosen.
  return (
    <View style={{ gap: space.md }}>
      <SectionTitle title="Клиент и автомобиль" />
      <Feedback error={form.clientError} loading={clientLoading} onRetry={form.retryClient} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        <Action title="Клиент из базы" icon="people-outline" onPress={onSearch} />
        <Action
          title="Новый клиент"
          icon="person-add-outline"
          primary
          disabled={!form.canCreateClients}
          onPress={onNew}
        />
      </View>
      <Card testID="booking.new.client">
        {form.client ? (
          <View style={{ gap: space.xs }}>
            <View style={{ flexDirection: 'row', gap: space.sm }}>
              <View style={{ flex: 1 }}>
                <Label bold>{form.client.name ?? ''}</Label>
                <Label>{form.client.phone || 'Телефон не указан'}</Label>
              </View>
              <Label bold style={{ color: colors.success }}>
                ✓
              </Label>
            </View>
            <Label muted>{form.car ? carSummary(form.car) : 'Автомобиль не выбран'}</Label>
          </View>
        ) : outside ? (
          <View style={{ gap: space.xs }}>
            <Label bold>{outside.client_name ?? ''}</Label>
            <Label>{outside.phone || 'Телефон не указан'}</Label>
            <Label muted>
              {[outside.car_info, outside.plate_number].filter(Boolean).join(' · ')}
            </Label>
          </View>
        ) : (
          <View style={{ gap: space.xs }}>
            <Label bold>Клиент ещё не выбран</Label>
            <Label muted>Выберите клиента из базы или сразу добавьте нового с автомобилем.</Label>
          </View>
        )}
      </Card>
      {form.client && cars.length > 1 ? (
        <Lookup<FormCar>
          title="Другой автомобиль клиента"
          path={`/clients/${form.client.id}`}
          label={car => [car.brand, car.model, car.plate_number].filter(Boolean).join(' ')}
          value={form.car}
          onChange={form.setCar}
        />
      ) : null}
    </View>
  )
}

/**
 * Search results, chosen services, their prices and one-off works, ending with the total. The
 * search narrows only the cards; it must not hide or drop what is already chosen.
 */
function ServicesBlock({ form }: { form: NewBookingState }) {
  const { colors } = useUI()
  // Kept apart from the cards because its full length decides on the hint below: 13 matches bring
  // up the request to refine the name, 12 do not.
  const matches = serviceMatches(form.services, form.serviceSearch)
  const cards = shownMatches(matches, form.serviceSearch)
  // Ids that already have a card, where a tap can undo the choice. A chosen service outside this
  // set gets its own row with a remove button: with service 5 chosen and a search showing cards 7
  // and 9, only 5 gets a row.
  const carded = new Set(cards.map(service => service.id))
  // The price fields pair form.chosen with form.prices by index, so both lists must keep the same
  // order. Typed text wins through ??, not ||, so a field the user has cleared stays empty instead
  // of jumping back to the calculated price. One-off works are removed by index, and their key
  // includes it, so two works with the same name stay distinct.
  return (
    <View style={{ gap: space.md }}>
      <SectionTitle title="Услуги" detail="Можно выбрать несколько" />
      <Field
        label="Поиск по услугам"
        placeholder="Начните вводить название"
        value={form.serviceSearch}
        onChangeText={form.setServiceSearch}
      />
      {form.serviceSearch === '' ? <Label muted>Популярные услуги</Label> : null}
      {form.chosen
        .filter(service => !carded.has(service.id))
        .map(service => (
          <View
            key={service.id}
            style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}
          >
            <View style={{ flex: 1 }}>
              <Label>{service.name}</Label>
            </View>
            <Action
              title="Убрать услугу"
              icon="close"
              iconOnly
              onPress={() => form.toggleService(service.id)}
            />
          </View>
        ))}
      {cards.map(service => {
        const chosen = form.serviceIds.includes(service.id)
        // The typed price is undefined until the user edits the field. The vehicle is passed too,
        // so the price on a card can change with the chosen car, even for services not yet chosen.
        const shown = formServicePrice(service, form.vehicle, form.typedPrices[service.id])
        // A missing or zero duration adds nothing, not even the separator; 30 gives " · 30 мин"
        // after the price.
        const minutes = service.duration_minutes ? ` · ${service.duration_minutes} мин` : ''
        return (
          <Card
            key={service.id}
            onPress={() => form.toggleService(service.id)}
            accessibilityLabel={service.name}
            style={chosen ? { borderColor: colors.primary } : undefined}
            testID={`booking.new.service.${service.id}`}
          >
            <View style={{ flexDirection: 'row', gap: space.sm }}>
              <View style={{ flex: 1, gap: space.xs }}>
                <Label bold>{service.name}</Label>
                <Label muted>{`${priceLine(shown, form.currencySymbol)}${minutes}`}</Label>
              </View>
              <Label bold>{chosen ? '✓' : '○'}</Label>
            </View>
          </Card>
        )
      })}
      <Feedback
        error={form.carError}
        loading={form.carRead?.loading === true}
        onRetry={() => void form.carRead?.reload()}
      />
      {form.chosen.map((service, index) => (
        <Field
          key={service.id}
          label={`Цена — ${service.name}`}
          placeholder="Укажите цену"
          keyboardType="decimal-pad"
          value={form.typedPrices[service.id] ?? priceText(form.prices[index])}
          onChangeText={text => form.setTypedPrice(service.id, text)}
        />
      ))}
      {matches.length > 12 ? (
        <Label muted>Уточните название, чтобы найти остальные услуги.</Label>
      ) : null}
      {form.works.map((work, index) => (
        <Card key={`${index}.${work.name}`}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
            <View style={{ flex: 1, gap: space.xs }}>
              <Label bold>{work.name}</Label>
              <Label muted>{`Разовая работа · ${amountLabel(work.price)}`}</Label>
            </View>
            <Action
              title="Убрать работу"
              icon="close"
              iconOnly
              onPress={() => form.removeWork(index)}
            />
          </View>
        </Card>
      ))}
      {offersOneOff(form.services, form.serviceSearch) ? (
        <Card testID="booking.new.one-off">
          <View style={{ gap: space.sm }}>
            <Label bold>{`Добавить «${form.serviceSearch.trim()}»`}</Label>
            <Label muted>
              Только в эту запись или заказ-наряд. В общий каталог работа не добавится.
            </Label>
            <Field
              label="Стоимость"
              placeholder="Введите сумму"
              keyboardType="decimal-pad"
              value={form.workPrice}
              onChangeText={form.setWorkPrice}
            />
            <Action title="Добавить в запись" icon="add" onPress={form.addWork} />
          </View>
        </Card>
      ) : null}
      <Label bold testID="booking.new.total">
        {`Итого: ${form.total === undefined ? 'укажите цены услуг' : `${amountLabel(form.total)} ${form.currencySymbol}`.trim()}`}
      </Label>
    </View>
  )
}
