/*
 * Offers free windows day by day in a centred sheet and passes the chosen one to the booking form.
 * A single calendar payload feeds the list: services come from it, the chosen service sets the
 * length, and the length decides which windows exist. While `slot` is null the list stage is
 * drawn; once it is set, the same sheet shows that window and what can be done with it. There
 * `matching` switches from the actions to the waitlist, which is requested only then. Both ways to
 * a new booking end in `handOff`, which hides the sheet before it navigates.
 */
import { useRouter } from 'expo-router'
import { useMemo, useState } from 'react'
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native'

import { useResource } from '@/core/api'
import { clockLabel, type DateText } from '@/core/dates'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { today as todayOf } from '@/ui/format'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { Segments } from '@/ui/Segments'
import { Sheet } from '@/ui/Sheet'
import { TabContent } from '@/ui/TabContent'
import { onFill, radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import {
  areaServices,
  availabilityHandOff,
  availabilityPath,
  bookingLength,
  tabsPerRow,
  handOffService,
  matchingEntries,
  waitlistPath,
  type AvailabilitySlot,
  type WaitlistEntry,
} from './availability'
import type { CalendarPayload } from './calendarScreenRules'
import { dayOfMonth, shortWeekday, weekdayDayMonth } from './dayTexts'
import type { BusinessArea } from './types'
import { useAvailabilityDays } from './useCalendarMemo'

export interface AvailabilityPickerProps {
  /** The calendar's shown date; the search never starts before today. */
  date: DateText
  area: BusinessArea
  /** The current post; none searches every post of the area. */
  postId: number | null
  /** Whether waitlist requests may be matched to a window. */
  waitlist: boolean
  /**
   * Wired to the sheet's `onDismiss`. A close request only turns `open` off, so the parent hears
   * about it through the dismissal and not from the press itself.
   */
  onClose: () => void
}

/**
 * Both parts may be absent, so the reading code falls back to an empty list and to a single page.
 */
interface WaitlistAnswer {
  data?: WaitlistEntry[]
  meta?: { last_page?: number | null }
}

/**
 * Raises only the first character, by Russian casing rules, and leaves the rest untouched; an
 * empty text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toLocaleUpperCase('ru-RU') + text.slice(1)
const range = (slot: AvailabilitySlot) => `${clockLabel(slot.from)}–${clockLabel(slot.to)}`
/**
 * Missing and blank parts are dropped before joining, so an entry with only a last name gets no
 * leading space. With neither part the result is an empty string.
 */
const fullName = (entry: WaitlistEntry) =>
  [entry.first_name, entry.last_name].filter(part => part && part.trim()).join(' ')
/**
 * Uses the same filter as `fullName`, so the separator appears only between two real texts. The
 * row turns an empty result into no subtitle.
 */
const entryLine = (entry: WaitlistEntry) =>
  [entry.car_description, entry.work_description].filter(part => part && part.trim()).join(' · ')

/**
 * The space between day tabs is padding inside each percentage-wide cell. A flex gap would come on
 * top of widths that already add up to 100% and would push the last tab of a full row onto the
 * next line.
 */
const styles = StyleSheet.create({
  body: { gap: space.md },
  tabs: { flexDirection: 'row', flexWrap: 'wrap' },
  tab: { padding: 2 },
  tabFace: {
    alignItems: 'center',
    paddingVertical: space.xs,
    borderRadius: radii.chip,
    borderWidth: 1,
  },
  card: { gap: space.sm },
})

/**
 * The nearest free windows of the next seven days for the area's posts; a chosen window goes to
 * the new-booking form, alone or with a matching waitlist request. Mounted while it is open.
 */
export function AvailabilityPicker({
  date,
  area,
  postId,
  waitlist,
  onClose,
}: AvailabilityPickerProps) {
  const router = useRouter()
  const { colors } = useUI()
  const { width, fontScale } = useWindowDimensions()
  // Visibility is kept here and not by the parent, so the sheet can be told to hide while this
  // component is still mounted.
  const [open, setOpen] = useState(true)
  // '0' is the value of the "any service" pill; the others carry their service id as text.
  const [serviceValue, setServiceValue] = useState('0')
  // Null means no day was picked, and the first day that has windows is shown.
  const [chosenDay, setChosenDay] = useState<DateText | null>(null)
  const [slot, setSlot] = useState<AvailabilitySlot | null>(null)
  const [matching, setMatching] = useState(false)
  const [page, setPage] = useState(1)

  // Taken once per mount. A new Date on each render would be a different object each time and
  // would keep changing the input of `useAvailabilityDays`.
  const [deviceNow] = useState(() => new Date())
  const deviceToday = todayOf(deviceNow)
  const path = availabilityPath(date, deviceToday)
  // Dates are compared as text, which follows calendar order for year-first, zero-padded dates.
  // With today at 2027-03-09, a date of 2027-03-05 gives 2027-03-09, while 2027-03-12 is kept.
  const start = date < deviceToday ? deviceToday : date
  const read = useResource<{ data: CalendarPayload }>(path)
  // Data counts only if it was read from the current path. After a change of path the payload is
  // null until the matching answer is there, so windows of another period are not offered.
  const payload = read.dataPath === path ? (read.data?.data ?? null) : null

  const services = useMemo(() => areaServices(payload, area), [payload, area])
  // Null both for "any service" and for an id that the current payload no longer lists.
  const chosen = services.find(service => String(service.id) === serviceValue) ?? null
  const length = bookingLength(chosen, payload)
  const days = useAvailabilityDays({
    payload,
    start,
    area,
    postId,
    length,
    deviceToday,
    deviceNow,
  })
  // The picked day may have no windows left once the service, and with it the length, changes. The
  // first available day then takes over, and null remains only when there are no days.
  const day = days.find(entry => entry.day === chosenDay) ?? days[0] ?? null

  // A null path makes no request, so the waitlist is read only after a window is chosen and
  // matching is opened.
  const listRead = useResource<WaitlistAnswer>(
    slot && matching && waitlist ? waitlistPath(page, chosen) : null,
  )
  // A missing, zero or non-numeric page count becomes 1, so the paging buttons stay hidden unless
  // the answer really reports more pages.
  const lastPage = Math.max(1, Number(listRead.data?.meta?.last_page ?? 1) || 1)
  // Matching runs over the loaded page alone. A page can therefore give no rows while another has
  // some, which is why the paging buttons do not depend on `entries`.
  const entries = slot
    ? matchingEntries({
        entries: listRead.data?.data ?? [],
        services,
        chosen,
        slot,
        area,
        payload,
      })
    : []

  const close = () => setOpen(false)
  // Called without an entry for a plain booking. With one, the entry also goes to
  // `handOffService`, along with the chosen service, to settle which service the form receives.
  const handOff = (entry?: WaitlistEntry) => {
    if (!slot) return
    close()
    router.push(
      availabilityHandOff({
        slot,
        area,
        length,
        service: handOffService(chosen, entry, services),
        entry,
      }),
    )
  }

  const perRow = tabsPerRow(width, fontScale, days.length)

  const listStage = (
    <>
      {services.length > 0 ? (
        // Pills that scroll sideways: shared out over the width, service names were cut short.
        <Segments
          surface
          items={[
            { value: '0', label: area === 'detailing' ? 'Любая работа' : 'Любая услуга' },
            ...services.map(service => ({ value: String(service.id), label: service.name })),
          ]}
          value={serviceValue}
          onChange={value => {
            setServiceValue(value)
            // Windows depend on the service's length, so the day picked for the former service is
            // dropped.
            setChosenDay(null)
          }}
        />
      ) : null}
      <Feedback
        loading={!payload && read.loading}
        error={payload ? null : read.error}
        empty={payload && days.length === 0 ? 'На ближайшие семь дней свободных окон нет.' : null}
        onRetry={() => void read.reload()}
      />
      {day ? (
        <>
          {days.length >= 2 ? (
            <View style={styles.tabs}>
              {days.map(entry => {
                // Compared with the day actually shown, not with `chosenDay`, so the first tab is
                // highlighted before any press.
                const on = entry.day === day.day
                return (
                  <View key={entry.day} style={[styles.tab, { width: `${100 / perRow}%` }]}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={weekdayDayMonth(entry.day)}
                      accessibilityState={{ selected: on }}
                      onPress={() => setChosenDay(entry.day)}
                      style={[
                        styles.tabFace,
                        {
                          backgroundColor: on ? colors.primary : colors.card,
                          borderColor: on ? colors.primary : colors.line,
                        },
                      ]}
                    >
                      <Label variant="caption" style={{ color: on ? onFill : colors.muted }}>
                        {capitalised(shortWeekday(entry.day))}
                      </Label>
                      <Label bold style={on ? { color: onFill } : undefined}>
                        {dayOfMonth(entry.day)}
                      </Label>
                    </Pressable>
                  </View>
                )
              })}
            </View>
          ) : null}
          <Label bold variant="lead">
            {weekdayDayMonth(day.day)}
          </Label>
          <TabContent value={day.day} order={days.map(entry => entry.day)}>
            <Card>
              {day.slots.map(one => {
                const freed = one.freed ? 'Освободилось окно' : null
                // Detailing rows name only the post, because that area is picked by date; wash
                // rows lead with the time range and put the post below.
                return area === 'detailing' ? (
                  <ListRow
                    key={`${one.post.id}:${one.from}`}
                    icon="calendar-outline"
                    title={one.post.name}
                    subtitle={freed ?? undefined}
                    onPress={() => setSlot(one)}
                  />
                ) : (
                  <ListRow
                    key={`${one.post.id}:${one.from}`}
                    icon="time-outline"
                    title={range(one)}
                    subtitle={freed ? `${one.post.name} · ${freed}` : one.post.name}
                    onPress={() => setSlot(one)}
                  />
                )
              })}
            </Card>
          </TabContent>
        </>
      ) : null}
    </>
  )

  const slotStage = slot ? (
    <>
      <Card>
        <View style={styles.card}>
          <Label bold>{`${weekdayDayMonth(slot.day)} · ${slot.post.name}`}</Label>
          {area === 'wash' ? <Label>{range(slot)}</Label> : null}
          {chosen ? <Label muted>{chosen.name}</Label> : null}
          {slot.freed ? <Label style={{ color: colors.success }}>Освободилось окно</Label> : null}
        </View>
      </Card>
      <TabContent value={matching ? 'waitlist' : 'window'}>
        {matching ? (
          <View style={styles.body}>
            <Label bold>Клиенты из листа ожидания</Label>
            <Feedback
              loading={!listRead.data && listRead.loading}
              error={listRead.error}
              empty={
                listRead.data && !listRead.loading && entries.length === 0
                  ? 'Подходящих заявок пока нет.'
                  : null
              }
              onRetry={() => void listRead.reload()}
            />
            {entries.map(entry => (
              <ListRow
                key={entry.id}
                icon="person-outline"
                title={fullName(entry)}
                subtitle={entryLine(entry) || undefined}
                onPress={() => handOff(entry)}
              />
            ))}
            {lastPage > 1 && page > 1 ? (
              <Button
                kind="secondary"
                title="Предыдущие заявки"
                onPress={() => setPage(page - 1)}
              />
            ) : null}
            {lastPage > 1 && page < lastPage ? (
              <Button kind="secondary" title="Следующие заявки" onPress={() => setPage(page + 1)} />
            ) : null}
            <Button kind="secondary" title="К выбранному окну" onPress={() => setMatching(false)} />
          </View>
        ) : (
          <View style={styles.body}>
            {waitlist ? (
              <ListRow
                icon="person-outline"
                title="Подобрать из листа ожидания"
                onPress={() => {
                  // Starts from the first page again, since `page` keeps its value when the user
                  // returns from the waitlist to the window.
                  setPage(1)
                  setMatching(true)
                }}
              />
            ) : null}
            <Button title="Создать запись" onPress={() => handOff()} />
            <Button
              kind="secondary"
              title="Другие окна"
              onPress={() => {
                // The service and the day are left alone, so the list comes back where the user
                // left it.
                setSlot(null)
                setMatching(false)
              }}
            />
          </View>
        )}
      </TabContent>
    </>
  ) : null

  return (
    <Sheet
      visible={open}
      title={area === 'detailing' ? 'Ближайшие даты' : 'Ближайшее окно'}
      placement="center"
      onClose={close}
      onDismiss={onClose}
    >
      <View style={styles.body}>{slot ? slotStage : listStage}</View>
    </Sheet>
  )
}
