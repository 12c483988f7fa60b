/*
 * Shows who works on each of seven consecutive days as a grid, with a sheet listing one person's
 * shifts. After the capability check the board turns its first day into one or two month reads,
 * then derives people, shifts, matches and the visible page from them on each render. Only the
 * first day, search, filter, page and open person are state. The grid appears once every needed
 * month has answered without error, and pressing a row stores that person's id, which opens the
 * sheet.
 */
import { useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import {
  dayMonth,
  dayOfMonth,
  dayShortMonth,
  shortWeekday,
  weekdayDayMonth,
} from '@/calendar/dayTexts'
import { useResource } from '@/core/api'
import { shiftDay, type DateText } from '@/core/dates'
import { hasCapability } from '@/core/session/capabilities'
import { useSession } from '@/core/session'
import { Action } from '@/ui/Action'
import { Card } from '@/ui/Card'
import { Chips } from '@/ui/Chips'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { today } from '@/ui/format'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { makeStyles } from '@/ui/makeStyles'
import { Screen } from '@/ui/Screen'
import { Sheet } from '@/ui/Sheet'
import { onFill, radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import { scheduleFetcher, schedulePath } from './shifts/api'
import {
  cellBadge,
  dayShifts,
  matchingPeople,
  monthsNeeded,
  PAGE_SIZE,
  pageCaption,
  pageCount,
  peopleShown,
  positionChips,
  positionLabel,
  shiftsText,
  shiftsUsed,
  shownPage,
  staffView,
  stretchDays,
  type ShiftPerson,
} from './shifts/shiftRules'
import type { ScheduleMonth, WorkShift } from './types'

/**
 * The header and the staff rows share `gridRow`, the fixed `nameColumn` and the equal `cell`
 * widths; that is what keeps each date above its own marks. Change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1, minWidth: 0 },
  nameColumn: { width: 112, paddingRight: space.xs },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.sm },
  gridRow: { flexDirection: 'row', alignItems: 'center' },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.md },
})

/**
 * Styles that depend on the theme's colours. The board and `PersonRow` both build them, so today's
 * column looks the same in the header and in the rows.
 */
const looks = makeStyles(colors => ({
  today: { backgroundColor: colors.soft, borderRadius: radii.field },
  work: { backgroundColor: colors.primary },
  off: { backgroundColor: colors.soft },
  badge: {
    width: 22,
    height: 22,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayNumber: { color: colors.primary },
  legendWork: { color: colors.primary },
}))

/** The stretch's caption: "28 дек. — 3 янв. 2026 г.". */
function stretchCaption(first: DateText): string {
  // Six, not seven, because the first day counts: 28 December plus 6 is 3 January.
  const last = shiftDay(first, 6)
  // The year is cut from the last day's text, so a stretch across New Year carries the later year.
  return `${dayShortMonth(first)} — ${dayShortMonth(last)} ${last.slice(0, 4)} г.`
}

/** Who works on which day of seven: the whole staff for who may see it, else the user alone. */
export function WorkShifts() {
  const { access } = useSession()
  if (!hasCapability(access, 'shifts')) {
    return (
      <Screen title="График смен" back>
        <Label>Раздел недоступен вашей роли.</Label>
      </Screen>
    )
  }
  // A missing user becomes null, so the board has to accept having no id to look for.
  return <ShiftsBoard userId={access?.user.id ?? null} />
}

function ShiftsBoard({ userId }: { userId: number | null }) {
  const { colors } = useUI()
  const s = looks(colors)
  // Taken anew on each render, while `first` only starts from it. After midnight the highlight can
  // move, but the stretch on screen stays until the user changes it.
  const now = today()
  // The stretch opens on today, not on a Monday, and the arrows shift it by 7 days from wherever
  // it stands.
  const [first, setFirstDay] = useState<DateText>(now)
  const [search, setSearchText] = useState('')
  const [filter, setFilterValue] = useState('all')
  const [page, setPage] = useState(0)
  // An id rather than the person, so that after a reload the sheet shows the newly read data.
  const [openPerson, setOpenPerson] = useState<number | null>(null)

  // Seven days touch at most two months. From 10 December they end on the 16th and one month is
  // enough; from 28 December they end on 3 January and both are needed.
  const [firstMonth, secondMonth] = monthsNeeded(first)
  const one = useResource<ScheduleMonth>(schedulePath(firstMonth!), scheduleFetcher)
  // Hooks must run in the same order on every render, so the second read is always called and gets
  // a null path when there is no second month.
  const two = useResource<ScheduleMonth>(
    secondMonth ? schedulePath(secondMonth) : null,
    scheduleFetcher,
  )
  // Leaves out the unused second read; its null data would otherwise keep `answered` false for
  // good.
  const reads = secondMonth ? [one, two] : [one]
  const reloadAll = () => {
    void one.reload()
    if (secondMonth) void two.reload()
  }
  useRegainFocus(reloadAll)

  // One month still loading, failed or unanswered holds back the whole grid. Drawing December
  // alone for a stretch that ends in January would mark the January days as not set. When both
  // months fail, the first one's error is shown.
  const loading = reads.some(read => read.loading)
  const failure = reads.find(read => read.error)?.error ?? null
  const answered = reads.every(read => read.data !== null)
  // Entries are null until their month answers, and the derivations below run on every render, so
  // they receive those nulls as well.
  const months = reads.map(read => read.data)
  // Tells the staff view from the personal one: it decides the titles, the search field and the
  // position chips.
  const team = staffView(months)
  const days = stretchDays(first)

  // Order matters: the people are settled first, shifts are then taken for those people, and
  // search and filter narrow only the rows.
  const people = peopleShown(months, userId)
  const shifts = shiftsUsed(months, people)
  const matches = matchingPeople(people, search, filter)
  // `page` may point past the end, for instance after a reload with fewer staff, so everything
  // below uses the cut value. The pager also steps from `shown`, so going back from a stale page
  // moves at once.
  const shown = shownPage(page, matches.length)
  // With 4 to a page and 9 matches, the third page (`shown` 2) slices 8 to 12 and gives the one
  // remaining row.
  const pageRows = matches.slice(shown * PAGE_SIZE, (shown + 1) * PAGE_SIZE)
  const chips = team ? positionChips(people) : []
  // Looks at the shifts of all listed people, not just the visible page or the matches, so a
  // narrow search doesn't bring up the "not drawn up yet" note.
  const weekEmpty = !shifts.some(shift => days.includes(shift.date))
  // Searched in `people`, not `matches`, so the filter has no effect on an open sheet. If the
  // person is absent from the months now loaded, this is null and the sheet is hidden.
  const sheetPerson = people.find(person => person.id === openPerson) ?? null

  // The page returns to the first on a new stretch, search or filter, then is cut to the last.
  const setFirst = (day: DateText) => {
    setFirstDay(day)
    setPage(0)
  }
  const setSearch = (text: string) => {
    setSearchText(text)
    setPage(0)
  }
  const setFilter = (value: string) => {
    setFilterValue(value)
    setPage(0)
  }

  return (
    <Screen
      title={team ? 'График смен' : 'Мой график'}
      back
      onRefresh={reloadAll}
      loading={loading}
      action={<Action title="Сегодня" onPress={() => setFirst(now)} testID="shifts.today" />}
      testID="shifts.screen"
    >
      <View style={styles.row}>
        <Action
          title="Предыдущая неделя"
          icon="chevron-back"
          iconOnly
          onPress={() => setFirst(shiftDay(first, -7))}
        />
        <View style={styles.grow}>
          <Label bold testID="shifts.caption">
            {stretchCaption(first)}
          </Label>
        </View>
        <Action
          title="Следующая неделя"
          icon="chevron-forward"
          iconOnly
          onPress={() => setFirst(shiftDay(first, 7))}
        />
      </View>
      {team ? (
        <>
          <Field
            label="Найти сотрудника"
            placeholder="Имя или фамилия"
            autoCorrect={false}
            value={search}
            onChangeText={setSearch}
          />
          {chips.length ? <Chips items={chips} value={filter} onChange={setFilter} /> : null}
        </>
      ) : null}
      <Feedback error={failure} loading={loading} onRetry={reloadAll} />
      {answered && !loading && !failure ? (
        <>
          {people.length === 0 ? (
            <Card>
              <Label bold>Сотрудников пока нет</Label>
              <Label muted>График появится после добавления сотрудников в компанию.</Label>
            </Card>
          ) : matches.length === 0 ? (
            <Card>
              <Label>Сотрудник не найден. Измените поиск или должность.</Label>
            </Card>
          ) : (
            <Card>
              <View style={styles.gridRow}>
                <View style={styles.nameColumn}>
                  <Label muted variant="small">
                    {team ? 'Сотрудник' : 'Вы'}
                  </Label>
                </View>
                {days.map(day => (
                  <View key={day} style={[styles.cell, day === now ? s.today : null]}>
                    <Label muted variant="small">
                      {shortWeekday(day)}
                    </Label>
                    <Label bold style={day === now ? s.todayNumber : undefined}>
                      {dayOfMonth(day)}
                    </Label>
                  </View>
                ))}
              </View>
              {pageRows.map(person => (
                <PersonRow
                  key={person.id}
                  person={person}
                  days={days}
                  now={now}
                  shifts={shifts}
                  onOpen={() => setOpenPerson(person.id)}
                />
              ))}
            </Card>
          )}
          {matches.length > PAGE_SIZE ? (
            <View style={styles.pager}>
              <Action
                title="Предыдущие сотрудники"
                icon="chevron-back"
                iconOnly
                disabled={shown === 0}
                onPress={() => setPage(shown - 1)}
              />
              <Label testID="shifts.pages">{pageCaption(shown, matches.length)}</Label>
              <Action
                title="Следующие сотрудники"
                icon="chevron-forward"
                iconOnly
                disabled={shown >= pageCount(matches.length) - 1}
                onPress={() => setPage(shown + 1)}
              />
            </View>
          ) : null}
          <View style={styles.row}>
            <Label style={s.legendWork}>✓ Рабочий день</Label>
            <Label muted>− Выходной / отсутствие</Label>
            <Label muted>— Не задано</Label>
          </View>
          {people.length > 0 && weekEmpty ? (
            <Label muted>
              На эту неделю график ещё не составлен. Смены появятся после назначения в CRM.
            </Label>
          ) : null}
          {matches.length > 0 ? (
            <Label muted>Нажмите на сотрудника, чтобы посмотреть время смен.</Label>
          ) : null}
        </>
      ) : null}
      <Sheet
        visible={sheetPerson !== null}
        title={sheetPerson?.name || 'Смены'}
        placement="center"
        onClose={() => setOpenPerson(null)}
      >
        <Label muted>{stretchCaption(first)}</Label>
        {sheetPerson
          ? days.map(day => {
              // A day can hold several shifts; they are joined into one subtitle, and the icon
              // comes from the same badge rule as the grid.
              const own = dayShifts(shifts, sheetPerson.id, day)
              return (
                <ListRow
                  key={day}
                  title={weekdayDayMonth(day)}
                  subtitle={shiftsText(own, ' · ')}
                  icon={cellBadge(own) === 'work' ? 'time-outline' : 'calendar-outline'}
                />
              )
            })
          : null}
      </Sheet>
    </Screen>
  )
}

/**
 * One person's line of the grid, a single button across the name and all seven cells. `days` and
 * `now` come from the board, so the cells match the header even if the date turns between renders.
 */
function PersonRow({
  person,
  days,
  now,
  shifts,
  onOpen,
}: {
  person: ShiftPerson
  days: DateText[]
  now: DateText
  /**
   * The shifts of everyone on the board, not this person's alone; each cell picks out its own by
   * person id and day.
   */
  shifts: WorkShift[]
  onOpen: () => void
}) {
  const { colors } = useUI()
  const s = looks(colors)
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${person.name}, посмотреть семь смен`}
      onPress={onOpen}
      style={styles.gridRow}
    >
      <View style={styles.nameColumn}>
        <Label bold numberOfLines={1}>
          {person.name}
        </Label>
        {person.position ? (
          <Label muted variant="small" numberOfLines={1}>
            {positionLabel(person.position)}
          </Label>
        ) : null}
      </View>
      {days.map(day => {
        const own = dayShifts(shifts, person.id, day)
        // Three outcomes, matching the legend: `work` gives a tick, any other badge a minus for a
        // day off or absence, and no badge a dash for a day that isn't set.
        const badge = cellBadge(own)
        return (
          <View
            key={day}
            accessible
            accessibilityLabel={`${dayMonth(day)}: ${shiftsText(own, ', ')}`}
            style={[styles.cell, day === now ? s.today : null]}
          >
            {badge ? (
              <View style={[s.badge, badge === 'work' ? s.work : s.off]}>
                <Icon
                  name={badge === 'work' ? 'checkmark' : 'remove'}
                  size={14}
                  color={badge === 'work' ? onFill : colors.muted}
                />
              </View>
            ) : (
              <Label muted>—</Label>
            )}
          </View>
        )
      })}
    </Pressable>
  )
}
