/*
 * Draws the calendar from the single result of useCalendarScreen: the hook holds the state and
 * hands back data and handlers, and the rows, the board, the sheet and the picker read from that
 * one object. A press calls a handler of the hook, which changes its state, and the next render
 * passes the new values down. Little is decided here beyond which parts to mount and how to show a
 * failed or pending load. The current time enters through a function, so a caller can fix it.
 */
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native'

import { ChipsBar } from '@/ui/ChipsBar'
import { Feedback } from '@/ui/Feedback'
import { Label } from '@/ui/Label'
import { Screen } from '@/ui/Screen'
import { TabContent } from '@/ui/TabContent'
import { space } from '@/ui/theme'

import { AvailabilityPicker } from './AvailabilityPicker'
import { CalendarBoard } from './components/CalendarBoard'
import {
  DayStrip,
  PeriodRow,
  ShiftsRow,
  SummaryRow,
  TitleActions,
  ToolRow,
} from './components/CalendarControls'
import { CalendarSheet } from './components/CalendarSheet'
import { PostRow } from './components/PostRow'
import { ToolButton } from './ToolButton'
import { useCalendarScreen } from './useCalendarScreen'

/**
 * The flex chain from body to board to boardBody hands the board the height left under the rows,
 * since the screen itself does not scroll. The button is absolute inside the board view, so it is
 * placed against the board's corner and not the screen's.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: space.lg, gap: space.sm },
  board: { flex: 1, minHeight: 160, gap: space.sm },
  boardBody: { flex: 1 },
  fab: { position: 'absolute', right: space.sm, bottom: space.sm },
  // The floating button must not cover the last slot or the period board's footer.
  clearOfFab: { paddingBottom: 56 },
})

/** The booking calendar of one area: its date, view and post live in the route. */
export function CalendarScreen({
  readOnly = false,
  clock = defaultClock,
}: {
  /**
   * Goes straight to the hook; the layout below asks canCreate and the other flags that come back
   * and does not test this prop itself.
   */
  readOnly?: boolean
  /** The wall clock; tests give their own. */
  clock?: () => Date
}) {
  // The result is also spread whole into CalendarBoard and passed whole to CalendarSheet, so
  // renaming a key in the hook can break them without touching this screen.
  const c = useCalendarScreen({ readOnly, clock })
  // canCreate gates three things that belong together: the availability action, the floating
  // button and the padding that makes room for it.
  const { calendar, payload, canCreate } = c

  // Loading and error show only while there is no payload, so a reload that fails over existing
  // data leaves the board in place without a message here. Handlers passed as undefined stand for
  // actions the user does not have. The picker is mounted only while c.picker is set, so closing
  // it drops its local state, and it gets a null postId when all posts are shown or none is
  // chosen.
  return (
    <Screen
      title="Календарь"
      scroll={false}
      action={
        <TitleActions
          onToday={c.goToday}
          onSettings={c.canEditSettings ? c.openSettings : undefined}
        />
      }
    >
      <View style={styles.body}>
        {c.showShifts ? <ShiftsRow onOpen={c.openShifts} /> : null}
        {c.areaChips ? (
          <ChipsBar items={c.areaChips} value={c.area} onChange={c.chooseArea} />
        ) : null}
        <PeriodRow date={c.date} onStep={c.stepPeriod} onDate={c.setDate} />
        {c.showStrip ? <DayStrip days={c.stripDays} date={c.date} onPick={c.setDate} /> : null}
        <ToolRow
          view={c.view}
          area={c.area}
          onView={() => c.openSheet('view')}
          onWaitlist={c.showWaitlist ? c.openWaitlist : undefined}
          onAvailability={canCreate ? () => c.setPicker(true) : undefined}
        />
        <SummaryRow left={c.summary} right={c.summaryRight} />
        <Feedback
          loading={!payload && calendar.loading}
          error={payload ? null : calendar.error}
          onRetry={() => void calendar.reload()}
        />
        {payload && !c.workDay ? <Label bold>Нерабочий день по расписанию компании</Label> : null}
        <View
          style={styles.board}
          onLayout={(event: LayoutChangeEvent) => c.setWidth(event.nativeEvent.layout.width)}
        >
          <Feedback error={c.pinError} />
          <PostRow
            label={c.postLabel}
            allPosts={c.allPosts}
            post={c.post}
            listOpen={c.sheet === 'posts'}
            isPinned={c.isPinned}
            pinReady={c.pinReady}
            onOpen={c.openPosts}
            onPin={() => void c.togglePinned()}
          />
          <TabContent
            value={c.fadeKey}
            style={[styles.boardBody, canCreate ? styles.clearOfFab : null]}
          >
            <CalendarBoard {...c} onOpenDay={() => c.openSheet('day')} />
          </TabContent>
          {canCreate ? (
            <View style={styles.fab}>
              <ToolButton
                primary
                icon="add"
                title="Запись"
                label="Новая запись"
                onPress={() => c.create()}
              />
            </View>
          ) : null}
        </View>
      </View>
      <CalendarSheet state={c} />
      {c.picker ? (
        <AvailabilityPicker
          date={c.date}
          area={c.area}
          postId={c.allPosts ? null : (c.post?.id ?? null)}
          waitlist={c.waitlistEdit}
          onClose={() => c.setPicker(false)}
        />
      ) : null}
    </Screen>
  )
}

/**
 * Kept at module level so that the default clock is the same function on every render; an arrow
 * written in the parameter list would be new each time and would upset any hook that depends on
 * it.
 */
function defaultClock(): Date {
  return new Date()
}
