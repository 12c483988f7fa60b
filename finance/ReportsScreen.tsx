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
import { Screen } from '@/ui/Screen'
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

const TABS = [
  { value: 'clients' as const, label: 'Клиенты' },
  { value: 'vehicles' as const, label: 'Автомобили' },
  { value: 'years' as const, label: 'Год выпуска' },
]

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: space.lg },
  grow: { flex: 1 },
})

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

/** Client, vehicle and model-year reports for a date range. */
export function Reports() {
  const router = useRouter()
  const { access } = useSession()
  const currency = access?.company.currency
  const [tab, setTab] = useState<ReportTab>('clients')
  const [range, setRange] = useState(() => initialRange(today()))
  const [sheet, setSheet] = useState(false)
  const read = useResource(reportPath(tab, range.from, range.to), reportFetcher)
  // An answer of an earlier path never shows for this one.
  const fresh = read.dataPath === reportPath(tab, range.from, range.to) ? read.data?.data : null

  return (
    <Screen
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
      testID="reports.screen"
    >
      <Segments items={TABS} value={tab} onChange={setTab} testID="reports.tabs" />
      <Action
        testID="reports.range"
        title={`${dottedDate(range.from)} — ${dottedDate(range.to)}`}
        icon="calendar-outline"
        onPress={() => setSheet(true)}
      />
      <Feedback error={read.error} loading={read.loading} onRetry={() => void read.reload()} />
      {fresh && !read.loading ? (
        tab === 'clients' ? (
          <ClientsTab
            report={fresh}
            currency={currency}
            onOpen={id => router.push(`/client/${id}`)}
          />
        ) : tab === 'vehicles' ? (
          rowsOf<NonNullable<VehicleReport['vehicles']>[number]>(fresh.vehicles).map(vehicle => (
            <Card
              key={vehicle.car_id}
              accessibilityLabel={vehicleTitle(vehicle)}
              onPress={() => router.push(`/car/${vehicle.car_id}`)}
            >
              <Label bold>{vehicleTitle(vehicle)}</Label>
              <Label>{`Заказов: ${vehicle.order_count ?? 0} · ${money(vehicle.revenue, currency)}`}</Label>
            </Card>
          ))
        ) : (
          rowsOf<NonNullable<VehicleReport['years']>[number]>(fresh.years).map((year, index) => (
            <Card key={`${year.year ?? 'none'}-${index}`}>
              <Label bold>{yearTitle(year.year)}</Label>
              <Label>{`Заказов: ${year.order_count ?? 0} · ${money(year.revenue, currency)}`}</Label>
            </Card>
          ))
        )
      ) : null}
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
    </Screen>
  )
}

/** The returning clients' share, grown from the left; at once under reduce motion. */
function ShareFill({ share }: { share: number }) {
  const { colors, reduceMotion } = useUI()
  const s = looks(colors)
  const scale = useSharedValue(reduceMotion ? share / 100 : 0)
  useEffect(() => {
    scale.value = reduceMotion
      ? share / 100
      : withTiming(share / 100, { duration: 480, easing: Easing.out(Easing.cubic) })
  }, [share, reduceMotion, scale])
  const grow = useAnimatedStyle(() => ({ transform: [{ scaleX: scale.value }] }))
  return <Animated.View style={[s.fill, grow]} />
}

function ClientsTab({
  report,
  currency,
  onOpen,
}: {
  report: ClientReport
  currency: string | null | undefined
  onOpen: (id: number) => void
}) {
  const { colors } = useUI()
  const s = looks(colors)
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
      {rowsOf<NonNullable<ClientReport['top_clients']>[number]>(report.top_clients).map(client => (
        <Card key={client.id} accessibilityLabel={client.name} onPress={() => onOpen(client.id)}>
          <Label bold>{client.name}</Label>
          <Label>{`${clientCountsLine(client)} · ${money(client.total_spent, currency)}`}</Label>
        </Card>
      ))}
    </>
  )
}
