/*
 * Collects one material entry in a sheet and sends it as a single stock document. The user either
 * picks an existing material or describes a new one, and the form state holds the fields of both
 * modes at once. The same form, with the mode that is really in effect, is given to the readiness
 * check behind the button and to the builder of the request, so both judge the same data. A held
 * outcome leaves the sheet up; any other finished one is reported to the owner.
 */
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { Chips } from '@/ui/Chips'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { Lookup } from '@/ui/pickers'
import { Segments } from '@/ui/Segments'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'

import { stockPaths } from './stockApi'
import { DEFAULT_UNIT, isActive, UNITS_OF_MEASURE, type Product } from './types'
import { useDocumentCreate } from './useDocumentCreate'
import {
  quickEntryBody,
  quickEntryReady,
  type QuickEntryForm,
  type QuickEntryMode,
} from './warehouseRules'
import { CategoryPicker } from './stockPickers'

/**
 * The sheet has no open state and is visible as long as the component is mounted. Hiding it is up
 * to the owner, in answer to these callbacks.
 */
export interface QuickMaterialEntryProps {
  onClose: () => void
  onSaved: () => void
  /** The full item editor instead; given only to users who may create items. */
  onFullForm?: () => void
}

/**
 * These segments are drawn only when the full form is offered, so other users do not see a choice
 * of mode.
 */
const MODES: { value: QuickEntryMode; label: string }[] = [
  { value: 'catalog', label: 'Из каталога' },
  { value: 'new', label: 'Новый материал' },
]

/**
 * The unit's text is both the stored value and the caption, so a chip press puts exactly what it
 * shows into the form.
 */
const UNIT_CHIPS = UNITS_OF_MEASURE.map(unit => ({ value: unit, label: unit }))

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  form: { gap: 14 },
})

/**
 * Quantity and price are kept as text, so an empty field differs from zero and a half-typed
 * decimal survives. The unit is preset, so a new material has one before any chip is pressed.
 * Edits copy this object and leave the constant as it is.
 */
const START: QuickEntryForm = {
  mode: 'catalog',
  material: null,
  name: '',
  category: null,
  unit: DEFAULT_UNIT,
  quantity: '',
  price: '',
}

/**
 * The strict comparison leaves out products whose flag is null or absent, not just those marked
 * false. Inactive materials are left out as well.
 */
const acceptMaterial = (product: Product) => product.is_material === true && isActive(product)

/** "Добавить материал": puts one material into stock as one posted receipt. */
export function QuickMaterialEntry({ onClose, onSaved, onFullForm }: QuickMaterialEntryProps) {
  const [form, setForm] = useState<QuickEntryForm>(START)
  // The chosen product is held a second time here, typed as a full Product, for the picker's value
  // and for the unit shown as the quantity's placeholder. The copy in the form is the one checked
  // and sent.
  const [material, setMaterial] = useState<Product | null>(null)
  // Switching the mode patches only `mode`, so what was typed in the other mode is still there on
  // the way back.
  const edit = (patch: Partial<QuickEntryForm>) => setForm(current => ({ ...current, ...patch }))
  const documents = useDocumentCreate()
  // Without the full form the mode is forced to the catalogue, whatever the form says. Use this
  // value and not `form.mode` for checks and requests, or a user without the right to create items
  // could end up sending a new one.
  const mode = onFullForm ? form.mode : 'catalog'

  // If the creation throws, onSaved is not reached and the sheet keeps its entries for another
  // try.
  const save = useAction(async () => {
    // The quick entry opens no document: its id is not needed.
    const outcome = await documents.create(quickEntryBody({ ...form, mode }), { opens: false })
    if (outcome !== 'held') onSaved()
  })

  // Closing is ignored while a save runs, since the owner could unmount the sheet before the
  // outcome is known. The pending-write notice uses this same function, so the rule covers both
  // ways out.
  const close = () => {
    if (save.busy) return
    onClose()
  }

  return (
    <>
      <Sheet
        visible
        title="Добавить материал"
        placement="center"
        onClose={close}
        testID="warehouse.quick"
        footer={
          <Button
            title="Добавить на склад"
            busy={save.busy}
            disabled={!quickEntryReady({ ...form, mode })}
            onPress={() => void save.run()}
          />
        }
      >
        <View style={styles.form}>
          {onFullForm ? (
            <Segments items={MODES} value={mode} onChange={value => edit({ mode: value })} fill />
          ) : null}
          {mode === 'catalog' ? (
            <Lookup<Product>
              title="Материал"
              path={stockPaths.materials}
              label={product => product.name}
              value={material}
              onChange={product => {
                // Both copies have to change together. Setting only this one would show a material
                // while the button stayed disabled; setting only the form would send a material
                // that the picker does not show.
                setMaterial(product)
                edit({ material: product })
              }}
              searchable
              placement="center"
              allowEmpty={false}
              accept={acceptMaterial}
            />
          ) : (
            <>
              <Field
                label="Название"
                value={form.name}
                autoCapitalize="sentences"
                onChangeText={name => edit({ name })}
              />
              <CategoryPicker
                title="Категория"
                value={form.category}
                onChange={category => edit({ category })}
                searchable
                placement="center"
                allowEmpty={false}
              />
              <Label bold variant="small">
                Единица измерения
              </Label>
              <Chips items={UNIT_CHIPS} value={form.unit} onChange={unit => edit({ unit })} />
            </>
          )}
          <View style={styles.pair}>
            <View style={styles.half}>
              <Field
                label="Количество"
                value={form.quantity}
                keyboardType="decimal-pad"
                placeholder={mode === 'catalog' ? (material?.unit ?? undefined) : undefined}
                onChangeText={quantity => edit({ quantity })}
              />
            </View>
            {mode === 'new' ? (
              <View style={styles.half}>
                <Field
                  label="Закупочная цена"
                  value={form.price}
                  keyboardType="decimal-pad"
                  placeholder="Необязательно"
                  onChangeText={price => edit({ price })}
                />
              </View>
            ) : null}
          </View>
          {onFullForm ? (
            <Action
              title="Полная форма"
              icon="create-outline"
              disabled={save.busy}
              onPress={onFullForm}
            />
          ) : null}
        </View>
      </Sheet>
      <PendingWriteNotice {...documents.notice(() => undefined, close)} />
    </>
  )
}
