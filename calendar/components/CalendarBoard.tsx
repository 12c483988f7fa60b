/*
 * Chooses one of three boards from `board.kind` and hands it the matching part of the screen
 * state. Nothing is stored here: values come in through props picked from CalendarScreenState, and
 * taps go back out through its callbacks. The checks run in order, so a missing board is dealt
 * with before its kind is read.
 */
import { boardWindow } from '../boardGeometry'
import { DaysBoard } from '../boards/DaysBoard'
import { PeriodBoard } from '../boards/PeriodBoard'
import { TimeGrid } from '../boards/TimeGrid'
import type { CalendarScreenState } from '../useCalendarScreen'

/**
 * Computed once when the module loads, so renders before the answer share one window.
 */
const EMPTY_WINDOW = boardWindow(null)

export type CalendarBoardProps = Pick<
  CalendarScreenState,
  | 'board'
  | 'view'
  | 'date'
  | 'today'
  | 'minutes'
  | 'selected'
  | 'bookings'
  | 'payload'
  | 'post'
  | 'allPosts'
  | 'columns'
  | 'boardDays'
  | 'gridWindow'
  | 'workDay'
  | 'face'
  | 'width'
  | 'canCreate'
  | 'detailingTitle'
  | 'selectDay'
  | 'create'
  | 'createFromGrid'
  | 'createOnDay'
  | 'openBooking'
> & {
  /** Opens the day list of the selected day. */
  onOpenDay: () => void
}

/** The board the view and area call for; the empty time grid until the answer is there. */
export function CalendarBoard(props: CalendarBoardProps) {
  // `post` is a local const so that its null check still holds inside the `onCreate` arrow of the
  // period board; a check on `props.post` would not carry into it.
  const { board, bookings, face, width, today, post } = props
  if (!board) {
    return (
      <TimeGrid
        view={props.view}
        allPosts={false}
        columns={[]}
        bookings={bookings}
        window={EMPTY_WINDOW}
        workDayEnabled={false}
        face={face}
        width={width}
        now={props.minutes}
        today={today}
        canCreate={false}
        onCreate={props.createFromGrid}
        onOpen={props.openBooking}
      />
    )
  }
  if (board.kind === 'period') {
    const { canCreate, create, selected } = props
    return (
      <PeriodBoard
        date={props.date}
        view={board.span}
        selected={selected}
        bookings={bookings}
        closedHighlight={props.payload?.closed_highlight}
        postId={post?.id ?? null}
        onSelect={props.selectDay}
        onOpen={props.onOpenDay}
        onCreate={canCreate && post ? () => create(selected, undefined, post) : undefined}
      />
    )
  }
  if (board.kind === 'days') {
    return (
      <DaysBoard
        days={props.boardDays}
        post={post}
        bookings={bookings}
        face={face}
        width={width}
        today={today}
        title={props.detailingTitle}
        canCreate={props.canCreate}
        onCreate={props.createOnDay}
        onOpen={props.openBooking}
      />
    )
  }
  // The remaining kind is 'grid'. boardChoice gives it to wash for the two-week view as well, with
  // 14 days, while two weeks of detailing is a 'period'.
  return (
    <TimeGrid
      view={props.view}
      allPosts={props.allPosts}
      columns={props.columns}
      bookings={bookings}
      window={props.gridWindow}
      workDayEnabled={props.workDay}
      face={face}
      width={width}
      now={props.minutes}
      today={today}
      canCreate={props.canCreate}
      onCreate={props.createFromGrid}
      onOpen={props.openBooking}
    />
  )
}
