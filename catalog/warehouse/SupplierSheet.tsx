/*
 * Edits a supplier's draft held by the warehouse state. The text fields come from one table, each
 * sending a patch of its own key, and saving hands the draft back to the state, which closes the
 * sheet on success. The active switch appears for an existing supplier only.
 */
import { Button } from '@/ui/Button'
import { Field } from '@/ui/Field'
import { Sheet } from '@/ui/Sheet'
import { SwitchRow } from '@/ui/SwitchRow'

import type { WarehouseState } from '../useWarehouse'
import type { SupplierForm } from '../warehouseRules'

/**
 * The order here is the order on screen. Leaving out is_active keeps the keys to text fields,
 * since that one is a boolean with its own switch.
 */
const FIELDS: [keyof Omit<SupplierForm, 'is_active'>, string][] = [
  ['name', 'Название поставщика'],
  ['contact_person', 'Контактное лицо'],
  ['phone', 'Телефон'],
  ['email', 'Email'],
  ['address', 'Адрес'],
  ['notes', 'Примечание'],
]

/** "Поставщик": a new supplier, or an existing one with its active switch. */
export function SupplierSheet({ state }: { state: WarehouseState }) {
  // Null hides the sheet and draws no fields; a draft with a null supplier is a new one.
  const edit = state.supplierEdit
  return (
    <Sheet
      visible={edit !== null}
      title="Поставщик"
      onClose={state.closeSupplier}
      footer={
        <Button
          title="Сохранить поставщика"
          busy={state.busy}
          onPress={() => void state.saveSupplierEdit()}
        />
      }
    >
      {edit
        ? FIELDS.map(([key, label]) => (
            <Field
              key={key}
              label={label}
              value={edit.form[key]}
              multiline={key === 'notes'}
              keyboardType={
                key === 'phone' ? 'phone-pad' : key === 'email' ? 'email-address' : undefined
              }
              autoCapitalize={key === 'email' ? 'none' : undefined}
              onChangeText={text => state.editSupplier({ [key]: text })}
            />
          ))
        : null}
      {edit?.supplier ? (
        <SwitchRow
          label="Активен"
          value={edit.form.is_active}
          onChange={is_active => state.editSupplier({ is_active })}
        />
      ) : null}
    </Sheet>
  )
}
