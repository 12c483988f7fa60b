/*
 * Draws a static information screen of three cards: what the product is, a list of its features,
 * and the build in use. The only input is the build record, which defaults to the app's own
 * configuration and can be replaced through the prop.
 */
import { StyleSheet } from 'react-native'

import { buildConfig, type BuildConfig } from '@/core/config'
import { Card } from '@/ui/Card'
import { Label } from '@/ui/Label'
import { Screen } from '@/ui/Screen'
import { space } from '@/ui/theme'

/**
 * Each line is also its own React key in the list below, so no two entries may hold the same text.
 */
const FEATURES = [
  '• Запись клиентов и календарь постов.',
  '• Заказ-наряды, работы, материалы и оплата.',
  '• Клиенты, автомобили, склад и задачи.',
  '• Финансы, отчёты и расчёт зарплаты.',
]

const layout = StyleSheet.create({ card: { gap: space.sm } })

/** What the app is for and which build this is. */
export function AboutApp({
  build = buildConfig,
}: {
  build?: Pick<BuildConfig, 'appVersion' | 'buildChannel'>
}) {
  // The || fallback puts a dash in place of an empty version as well as an absent one. The extra
  // line under the version appears for the 'qa' channel alone.
  return (
    <Screen title="О программе" back>
      <Card style={layout.card}>
        <Label bold variant="display">
          Korvex
        </Label>
        <Label muted>
          Мобильный кабинет для управления детейлингом, автомойкой, автосервисом и другими
          направлениями автобизнеса.
        </Label>
      </Card>
      <Card style={layout.card}>
        <Label bold>Возможности</Label>
        {FEATURES.map(line => (
          <Label key={line}>{line}</Label>
        ))}
      </Card>
      <Card style={layout.card}>
        <Label muted>{`Версия ${build.appVersion || '—'}`}</Label>
        {build.buildChannel === 'qa' ? <Label muted>Проверочная сборка</Label> : null}
      </Card>
    </Screen>
  )
}
