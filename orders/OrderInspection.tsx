/*
 * Draws the inspection act of an order as a form: photos, damage marks on a diagram, fuel,
 * mileage, paint and notes. The component keeps nothing itself; values come from `state`, and
 * edits, saving, printing and reloading go back through its functions. Photos are handled by
 * `OrderMedia` from the order id alone, so they are shown even before the act has arrived. The
 * form itself appears once there is an act.
 */
import { StyleSheet, View } from 'react-native'

import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Chips } from '@/ui/Chips'
import { Columns } from '@/ui/Columns'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { SectionTitle } from '@/ui/SectionTitle'
import { space } from '@/ui/theme'

import { InspectionDiagram } from './InspectionDiagram'
import { DAMAGE_TYPES, FUEL_LABELS, paintOptions } from './inspectionRules'
import { OrderMedia } from './OrderMedia'
import type { OrderInspectionState } from './useOrderInspection'

const styles = StyleSheet.create({ column: { gap: space.md } })

/**
 * The chip's value is the label's position in `FUEL_LABELS`, and that number is what goes into
 * `act.fuel`. Reordering the labels would therefore change the meaning of values already stored.
 */
const FUEL_CHIPS = FUEL_LABELS.map((label, index) => ({ value: index, label }))

/**
 * Gives the fields a string to show: null, undefined and other non-strings become an empty one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The inspection act of one order: photos, the damage diagram, fuel, mileage, paint and notes. */
export function OrderInspection({ id, state }: { id: number; state: OrderInspectionState }) {
  const { act, actRead, orderRead, editable, busy, changed, saved, diagram } = state
  const motorcycle = diagram === 'motorcycle'
  // True for a motorcycle whose act still uses the car diagram because marks were placed on it.
  // The marks keep their meaning only on the drawing they were made on, so a note explains why a
  // car is shown.
  const earlierMarks =
    state.order?.car?.vehicle_type === 'motorcycle' && diagram === 'car' && state.markers.length > 0
  // Two levels of permission: `editable` says whether the act may be changed at all and decides
  // the hint and the save button, while `open` also closes the diagram and the text fields during
  // a request. The save button thus stays visible, shown as busy, while saving.
  const open = editable && !busy
  // Unsaved changes take precedence over "saved" in the heading, so an edit made after a save is
  // reported. The loading state covers both reads but only until each has data, and of two errors
  // the act's is shown first.
  return (
    <View style={styles.column}>
      <SectionTitle
        title="Акт осмотра"
        detail={
          changed
            ? 'Есть несохранённые изменения'
            : saved
              ? 'Сохранено'
              : 'Состояние транспортного средства при приёме'
        }
        action={
          <Action
            title="Печать акта"
            icon="print-outline"
            iconOnly
            disabled={busy}
            onPress={state.print}
          />
        }
      />
      <Feedback
        loading={(actRead.loading && !actRead.data) || (orderRead.loading && !orderRead.data)}
        error={actRead.error ?? orderRead.error}
        onRetry={state.reload}
      />
      <OrderMedia id={id} category="inspection" editable={editable} />
      {act ? (
        <Columns
          left={
            <Card>
              <Label bold>Повреждения</Label>
              <Label muted>{motorcycle ? 'Схема мототехники' : 'Схема автомобиля'}</Label>
              {earlierMarks ? (
                <Label muted>Прежние метки сохранены на исходной автомобильной схеме.</Label>
              ) : null}
              <Chips
                items={DAMAGE_TYPES}
                value={state.markerType}
                onChange={state.chooseMarkerType}
              />
              <Label muted>
                {editable
                  ? 'Выберите тип и нажмите на схему. Нажмите на метку, чтобы удалить её.'
                  : 'Заказ закрыт или доступен только для просмотра.'}
              </Label>
              <InspectionDiagram
                diagram={diagram}
                markers={state.markers}
                editable={open}
                onAdd={state.addMarker}
                onRemove={state.removeMarker}
              />
            </Card>
          }
          right={
            <Card>
              <Label bold>Топливо</Label>
              <Chips
                items={FUEL_CHIPS}
                value={typeof act.fuel === 'number' ? act.fuel : null}
                onChange={value => state.setField('fuel', value)}
              />
              <Field
                label="Пробег"
                value={text(act.mileage)}
                editable={open}
                onChangeText={value => state.setField('mileage', value)}
              />
              <Label bold>Состояние ЛКП</Label>
              <Chips
                items={paintOptions(diagram)}
                value={text(act.lkp)}
                onChange={value => state.setField('lkp', value)}
              />
              <Field
                label="Примечания осмотра"
                value={text(act.notes)}
                multiline
                editable={open}
                onChangeText={value => state.setField('notes', value)}
              />
              {saved ? <Label>Акт сохранён.</Label> : null}
              {editable ? (
                <Button title="Сохранить акт осмотра" busy={busy} onPress={state.save} />
              ) : null}
            </Card>
          }
        />
      ) : null}
    </View>
  )
}
