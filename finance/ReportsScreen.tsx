/*
 * Shows three reports over one shared date range: top clients, vehicles and model years. The
 * chosen tab and range form a request path, and the answer to that path becomes both the summary
 * in the header and the cards of the list. An answer passes through a freshness check first, so
 * cards of one tab or period are not drawn under another. Tapping a client or vehicle card opens
 * its own route, while year cards lead nowhere. The range is edited in a sheet that two buttons
 * open, and every date change takes effect at once, before the sheet closes.
 */
import { useRouter } from 'expo-router'
import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated'

import { dottedDate } from '@/calendar/dayTexts'
import { useResource } from '@/core/api'
import { useSession } from '@/core/session'
import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { money, today } from '@/ui/format'
import { Label } from '@/ui/Label'
import { makeStyles } from '@/ui/makeStyles'
import { DateField } from '@/ui/pickers'
import { ROW_GAP, ScreenList } from '@/ui/ScreenList'
import { SectionTitle } from '@/ui/SectionTitle'
import { Segments } from '@/ui/Segments'
import { Sheet } from '@/ui/Sheet'
import { radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import {
  clientCountsLine,
  countText,
  initialRange,
  reportFetcher,
  reportPath,
  returningShare,
  rowsOf,
  topClientsTitle,
  vehicleTitle,
  yearTitle,
  type ClientReport,
  type ReportTab,
  type VehicleReport,
} from './reports/reportRules'

/**
 * The values are literal types through "as const"; as plain strings they would not fit the tab
 * state that Segments reads and sets.
 */
const TABS = [
  { value: 'clients' as const, label: 'Клиенты' },
  { value: 'vehicles' as const, label: 'Автомобили' },
  { value: 'years' as const, label: 'Год выпуска' },
]

/**
 * ROW_GAP comes from the list, so the header's blocks stand as far apart as the list's own rows.
 */
const styles = StyleSheet.create({
  header: { gap: ROW_GAP },
  pair: { flexDirection: 'row', gap: space.lg },
  grow: { flex: 1 },
})

/**
 * The fill is laid out at full width and then scaled horizontally, so its origin must be the left
 * edge; from the default centre it would grow both ways. The track hides overflow to keep the bar
 * inside its rounded ends.
 */
const looks = makeStyles(colors => ({
  track: { height: 8, borderRadius: radii.round, backgroundColor: colors.line, overflow: 'hidden' },
  fill: {
    height: 8,
    width: '100%',
    borderRadius: radii.round,
    backgroundColor: colors.primary,
    transformOrigin: 'left',
  },
}))

/**
 * The row types are taken from the report types, so a field changed there is checked here too.
 * NonNullable is needed because the lists themselves may be absent.
 */
type ClientRow = NonNullable<ClientReport['top_clients']>[number]
type VehicleRow = NonNullable<VehicleReport['vehicles']>[number]
type YearRow = NonNullable<VehicleReport['years']>[number]

/** One card of the tab on screen. */
type ReportRow =
  | { kind: 'client'; client: ClientRow }
  | { kind: 'vehicle'; vehicle: VehicleRow }
  | { kind: 'year'; year: YearRow }

/**
 * Turns the answer into tagged rows, so that one list can draw three kinds of card. No report
 * gives no rows, which leaves the list bare while an answer is awaited or after a failure.
 */
function tabRows(tab: ReportTab, report: (ClientReport & VehicleReport) | null): ReportRow[] {
  if (!report) return []
  if (tab === 'clients') {
    return rowsOf<ClientRow>(report.top_clients).map(client => ({ kind: 'client', client }))
  }
  if (tab === 'vehicles') {
    return rowsOf<VehicleRow>(report.vehicles).map(vehicle => ({ kind: 'vehicle', vehicle }))
  }
  // The last case needs no test: with clients and vehicles handled above, the tab left is years.
  return rowsOf<YearRow>(report.years).map(year => ({ kind: 'year', year }))
}

/**
 * The kind keeps a client and a car with the same id apart, and the index keeps keys unique when
 * an id repeats or is missing: two cars without an id at 0 and 1 get "car-undefined-0" and
 * "car-undefined-1".
 */
const rowKey = (row: ReportRow, index: number) =>
  row.kind === 'client'
    ? `client-${String(row.client.id)}-${index}`
    : row.kind === 'vehicle'
      ? `car-${String(row.vehicle.car_id)}-${index}`
      : `year-${String(row.year.year)}-${index}`

/**
 * Client, vehicle and model-year reports for a date range. A period may hold hundreds of
 * vehicles, so the cards are a virtualised list.
 */
export function Reports() {
  const router = useRouter()
  const { access } = useSession()
  const currency = access?.company.currency
  const [tab, setTab] = useState<ReportTab>('clients')
  // The initial range is worked out once, at mount, so a later render does not overwrite the dates
  // the user has picked.
  const [range, setRange] = useState(() => initialRange(today()))
  const [sheet, setSheet] = useState(false)
  // The path is the request's identity: a new tab or date gives a new path. The same three
  // arguments must be used in the comparison below, or the answer would never count as fresh.
  const read = useResource(reportPath(tab, range.from, range.to), reportFetcher)
  // An answer of an earlier path never shows for this one.
  const fresh =
    read.dataPath === reportPath(tab, range.from, range.to) && !read.loading
      ? (read.data?.data ?? null)
      : null

  // Errors, progress and the retry are shown here, under the tabs and the range button, so the
  // user can still change either after a failed read.
  const header = (
    <View style={styles.header}>
      <Segments items={TABS} value={tab} onChange={setTab} testID="reports.tabs" />
      <Action
        testID="reports.range"
        title={`${dottedDate(range.from)} — ${dottedDate(range.to)}`}
        icon="calendar-outline"
        onPress={() => setSheet(true)}
      />
      <Feedback error={read.error} loading={read.loading} onRetry={() => void read.reload()} />
      {fresh && tab === 'clients' ? <ClientsSummary report={fresh} /> : null}
    </View>
  )

  // The list gets fixed loading, error and empty values because the header already reports the
  // state of the read; passing them on would show it twice.
  return (
    <>
      <ScreenList<ReportRow>
        title="Отчёты"
        back
        action={
          <Action
            title="Период отчёта"
            icon="calendar-outline"
            iconOnly
            onPress={() => setSheet(true)}
          />
        }
        header={header}
        data={tabRows(tab, fresh)}
        loading={false}
        error={null}
        empty={null}
        keyExtractor={rowKey}
        renderItem={row =>
          row.kind === 'client' ? (
            <Card
              accessibilityLabel={row.client.name}
              onPress={() => router.push(`/client/${row.client.id}`)}
            >
              <Label bold>{row.client.name}</Label>
              <Label>{`${clientCountsLine(row.client)} · ${money(row.client.total_spent, currency)}`}</Label>
            </Card>
          ) : row.kind === 'vehicle' ? (
            <Card
              accessibilityLabel={vehicleTitle(row.vehicle)}
              onPress={() => router.push(`/car/${row.vehicle.car_id}`)}
            >
              <Label bold>{vehicleTitle(row.vehicle)}</Label>
              <Label>{`Заказов: ${row.vehicle.order_count ?? 0} · ${money(row.vehicle.revenue, currency)}`}</Label>
            </Card>
          ) : (
            <Card>
              <Label bold>{yearTitle(row.year.year)}</Label>
              <Label>{`Заказов: ${row.year.order_count ?? 0} · ${money(row.year.revenue, currency)}`}</Label>
            </Card>
          )
        }
        testID="reports.screen"
      />
      <Sheet
        visible={sheet}
        title="Период отчёта"
        onClose={() => setSheet(false)}
        footer={<Button title="Готово" onPress={() => setSheet(false)} />}
      >
        <DateField
          title="С"
          value={range.from}
          onChange={from => setRange(current => ({ ...current, from }))}
        />
        <DateField
          title="По"
          value={range.to}
          onChange={to => setRange(current => ({ ...current, to }))}
        />
      </Sheet>
    </>
  )
}

/** The returning clients' share, grown from the left; at once under reduce motion. */
function ShareFill({ share }: { share: number }) {
  const { colors, reduceMotion } = useUI()
  const s = looks(colors)
  // The share is a percentage and the scale a fraction, so 40 becomes 0.4. Without reduce motion
  // the bar starts at 0 and the effect below grows it; with it the first frame already has the
  // final width.
  const scale = useSharedValue(reduceMotion ? share / 100 : 0)
  // A changed share animates from the bar's present width, not from zero again: going from 40 to
  // 55 moves the scale from 0.4 to 0.55.
  useEffect(() => {
    scale.value = reduceMotion
      ? share / 100
      : withTiming(share / 100, { duration: 480, easing: Easing.out(Easing.cubic) })
  }, [share, reduceMotion, scale])
  const grow = useAnimatedStyle(() => ({ transform: [{ scaleX: scale.value }] }))
  return <Animated.View style={[s.fill, grow]} />
}

/** The clients' counts, the returning share and the title of the list under them. */
function ClientsSummary({ report }: { report: ClientReport }) {
  const { colors } = useUI()
  const s = looks(colors)
  // A null share means there is nothing to draw, so the track is left out; a share of 0 still
  // shows an empty track.
  const share = returningShare(report)
  return (
    <>
      <Card>
        <Label muted>Уникальных клиентов</Label>
        <Label bold variant="title">
          {countText(report.unique_clients)}
        </Label>
        <View style={styles.pair}>
          <View style={styles.grow}>
            <Label muted>Повторных</Label>
            <Label bold>{countText(report.returning_clients)}</Label>
          </View>
          <View style={styles.grow}>
            <Label muted>Новых</Label>
            <Label bold>{countText(report.new_clients)}</Label>
          </View>
        </View>
        {share !== null ? (
          <View style={s.track} testID="reports.returning">
            <ShareFill share={share} />
          </View>
        ) : null}
      </Card>
      <SectionTitle title={topClientsTitle(report)} />
    </>
  )
}
