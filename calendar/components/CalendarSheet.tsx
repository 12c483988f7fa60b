/*
 * Fills the calendar's single sheet with one of three contents, chosen by `state.sheet`.
 * CalendarSheet reads the screen state and passes plain values and callbacks to ViewMenu, PostList
 * or DayList, which keep nothing themselves. A null `sheet` means closed, and any value other than
 * 'view' and 'posts' is treated as the day list. Opening a booking or creating one from the day
 * list closes the sheet first.
 */
import { StyleSheet, View } from 'react-native'

import { lastDay } from '@/core/dates'
import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { Field } from '@/ui/Field'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { Sheet } from '@/ui/Sheet'
import { radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import { bookingColor, closedHighlightColor, closedTint } from '../bookingColors'
import { calendarViewLabels, viewMenu } from '../calendarScreenRules'
import { dayMonth, dottedDate } from '../dayTexts'
import type { Booking, BusinessArea, Post } from '../types'
import type { CalendarScreenState } from '../useCalendarScreen'

const styles = StyleSheet.create({
  body: { gap: space.sm },
  dayRow: { borderLeftWidth: 4, borderRadius: radii.chip, paddingHorizontal: space.sm },
})

/**
 * The off state is an empty View rather than null, so the row's `right` slot is filled whether or
 * not the row is ticked.
 */
function Check({ on }: { on: boolean }) {
  const { colors } = useUI()
  return on ? <Icon name="checkmark" color={colors.primary} /> : <View />
}

/**
 * Rows come from viewMenu, which is narrower than what acceptedView lets through. A detailing
 * calendar in the 'day' view is possible, and then no row is ticked, because detailing's menu has
 * no 'day'.
 */
export function ViewMenu({
  area,
  view,
  onChoose,
}: Pick<CalendarScreenState, 'area' | 'view'> & {
  onChoose: CalendarScreenState['chooseView']
}) {
  return viewMenu[area].map(one => (
    <ListRow
      key={one}
      icon="calendar-outline"
      title={calendarViewLabels[one]}
      right={<Check on={one === view} />}
      onPress={() => onChoose(one)}
    />
  ))
}

export function PostList({
  area,
  wide,
  searching,
  search,
  areaPosts,
  shownPosts,
  post,
  allPosts,
  onSearch,
  onChoose,
}: {
  area: BusinessArea
  wide: boolean
  searching: boolean
  search: string
  /**
   * The unfiltered list, used only to tell the two empty cases apart: no posts set up at all, or
   * posts that exist but do not match the search.
   */
  areaPosts: readonly Post[]
  /**
   * The rows actually drawn. The filtering has to be done before it gets here, since `search` is
   * not applied in this component.
   */
  shownPosts: readonly Post[]
  post: Post | null
  /**
   * While all posts are shown no single post is ticked, even if `post` is set.
   */
  allPosts: boolean
  onSearch: (text: string) => void
  /**
   * Takes 'all' besides an id. The row that sends it is drawn for wash on a wide screen with an
   * empty search, in line with allPostsMode, which refuses other areas and narrow screens.
   */
  onChoose: (post: number | 'all') => void
}) {
  return (
    <>
      {searching ? (
        <Field
          label="Найти машино-место"
          value={search}
          onChangeText={onSearch}
          autoFocus
          autoCorrect={false}
        />
      ) : null}
      {area === 'wash' && wide && search === '' ? (
        <ListRow
          icon="albums-outline"
          title="Все машино-места"
          right={<View />}
          onPress={() => onChoose('all')}
        />
      ) : null}
      {shownPosts.map(one => (
        <ListRow
          key={one.id}
          icon="albums-outline"
          title={one.name}
          right={<Check on={!allPosts && post?.id === one.id} />}
          onPress={() => onChoose(one.id)}
        />
      ))}
      {areaPosts.length === 0 ? <Label muted>Машино-места пока не настроены.</Label> : null}
      {areaPosts.length > 0 && shownPosts.length === 0 ? (
        <Label muted>Ничего не найдено.</Label>
      ) : null}
    </>
  )
}

export function DayList({
  post,
  bookings,
  payload,
  onOpen,
  onCreate,
}: {
  post: Post | null
  bookings: readonly Booking[]
  payload: CalendarScreenState['payload']
  onOpen: (booking: Booking) => void
  /** Given only when creating is allowed and there is a current post. */
  onCreate?: () => void
}) {
  const { colors } = useUI()
  return (
    <>
      <Label muted>{post?.name ?? 'Машино-место не выбрано'}</Label>
      {bookings.map(booking => {
        // Feeds the background tint only. The stripe on the left gets its colour from
        // bookingColor, which is given the closed-highlight setting itself.
        const highlight = closedHighlightColor(booking, payload?.closed_highlight)
        const end = lastDay(booking)
        // A booking that ends on its own day shows its start cut to five characters, so "10:00:00"
        // reads "10:00" and a missing time reads as nothing. One from 2027-01-05 to 2027-01-07
        // shows "05.01.2027 — 07.01.2027" and no time.
        const when =
          end === booking.date
            ? (booking.start_time ?? '').slice(0, 5)
            : `${dottedDate(booking.date)} — ${dottedDate(end)}`
        return (
          <View
            key={booking.id}
            style={[
              styles.dayRow,
              {
                borderLeftColor: bookingColor(
                  booking,
                  payload?.calendar_colors,
                  payload?.closed_highlight,
                  colors.primary,
                ),
                backgroundColor: closedTint(highlight, colors.soft),
              },
            ]}
          >
            <ListRow
              icon="car-outline"
              title={booking.car || booking.client_name || ''}
              subtitle={`${booking.service_name ?? ''} · ${when}`}
              onPress={() => onOpen(booking)}
            />
          </View>
        )
      })}
      {bookings.length === 0 ? <Label muted>На этот день записей нет.</Label> : null}
      {onCreate ? <Button title="Создать запись" onPress={onCreate} /> : null}
    </>
  )
}

/** The one centred sheet of the calendar: the view menu, the post list or the day list. */
export function CalendarSheet({ state }: { state: CalendarScreenState }) {
  const { sheet, selected, post } = state
  // With the sheet closed this falls through to the day title, so `selected` is formatted even
  // when nothing is visible.
  const title =
    sheet === 'view' ? 'Вид календаря' : sheet === 'posts' ? 'Машино-места' : dayMonth(selected)
  // A function, so that no content is built while the sheet is closed; it is called below only
  // when `sheet` is set.
  const content = () => {
    if (sheet === 'view') {
      return <ViewMenu area={state.area} view={state.view} onChoose={state.chooseView} />
    }
    if (sheet === 'posts') {
      return (
        <PostList
          area={state.area}
          wide={state.wide}
          searching={state.searching}
          search={state.search}
          areaPosts={state.areaPosts}
          shownPosts={state.shownPosts}
          post={post}
          allPosts={state.allPosts}
          onSearch={state.setSearch}
          onChoose={state.choosePost}
        />
      )
    }
    return (
      <DayList
        post={post}
        bookings={state.dayBookings}
        payload={state.payload}
        onOpen={booking => {
          // Visibility follows `state.sheet` alone, so the sheet is told to close before the
          // booking is opened.
          state.closeSheet()
          state.openBooking(booking)
        }}
        onCreate={
          state.canCreate && post
            ? () => {
                // The same order as for opening a booking: close, then create on the selected day
                // for the current post.
                state.closeSheet()
                state.create(selected, undefined, post)
              }
            : undefined
        }
      />
    )
  }
  return (
    <Sheet
      visible={sheet !== null}
      title={title}
      placement="center"
      onClose={state.closeSheet}
      testID="calendar.sheet"
      headerAction={
        sheet === 'posts' ? (
          <Action
            iconOnly
            icon="search-outline"
            title="Поиск машино-места"
            onPress={state.toggleSearch}
          />
        ) : undefined
      }
    >
      <View style={styles.body}>{sheet ? content() : null}</View>
    </Sheet>
  )
}
