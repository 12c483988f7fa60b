/*
 * Draws the form for a new or an existing item, holding no state of its own. Each field sends a
 * patch of one key to editItem, which merges it into the shared draft, and the new draft comes
 * back as the values shown. Saving hands the draft to saveItem, which clears it on success and so
 * closes the sheet. Stock is not a field here: the closing note sends the user to the operations
 * that change it.
 */
import { View } from 'react-native'

import { Button } from '@/ui/Button'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { Row } from '@/ui/Row'
import { Sheet } from '@/ui/Sheet'
import { SwitchRow } from '@/ui/SwitchRow'

import type { WarehouseState } from '../useWarehouse'
import { CategoryPicker, SupplierPicker } from '../stockPickers'

/** "Новая позиция" / "Товар": the item's card; hidden while the scanner fills its barcode. */
export function ItemEditorSheet({ state }: { state: WarehouseState }) {
  // The item stays set while the scanner is open, although the sheet is hidden then. The code read
  // therefore lands in the same draft, and the other fields keep what was typed.
  const { item, editItem, busy } = state
  // Undefined while no editor is open, so no fields are drawn. Prices and the minimum stock stay
  // as text while typed, because the decimal keyboard only helps input; itemBody builds the
  // request from the form at save time.
  const form = item?.form
  return (
    <Sheet
      visible={item !== null && state.scanner === null}
      title={item?.product ? 'Товар' : 'Новая позиция'}
      onClose={state.closeItem}
      testID="warehouse.item"
      footer={<Button title="Сохранить товар" busy={busy} onPress={() => void state.saveItem()} />}
    >
      {form ? (
        <>
          <Field label="Название" value={form.name} onChangeText={name => editItem({ name })} />
          <CategoryPicker
            title="Категория"
            value={form.category}
            onChange={category => editItem({ category })}
          />
          <SupplierPicker value={form.supplier} onChange={supplier => editItem({ supplier })} />
          <Field label="Артикул" value={form.sku} onChangeText={sku => editItem({ sku })} />
          <Row>
            <View style={{ flex: 1 }}>
              <Field
                label="Штрихкод"
                value={form.barcode}
                onChangeText={barcode => editItem({ barcode })}
              />
            </View>
            <Button
              kind="secondary"
              title="Сканировать"
              onPress={() => void state.openScanner('product')}
            />
          </Row>
          <Field
            label="Единица измерения"
            value={form.unit}
            onChangeText={unit => editItem({ unit })}
          />
          <Field
            label="Закупочная цена"
            value={form.purchase_price}
            keyboardType="decimal-pad"
            onChangeText={purchase_price => editItem({ purchase_price })}
          />
          <Field
            label="Цена продажи"
            value={form.sell_price}
            keyboardType="decimal-pad"
            onChangeText={sell_price => editItem({ sell_price })}
          />
          <Field
            label="Минимальный остаток"
            value={form.min_quantity}
            keyboardType="decimal-pad"
            onChangeText={min_quantity => editItem({ min_quantity })}
          />
          <SwitchRow
            label="Материал"
            value={form.is_material}
            onChange={is_material => editItem({ is_material })}
          />
          <SwitchRow
            label="Активен"
            value={form.is_active}
            onChange={is_active => editItem({ is_active })}
          />
          <Field
            label="Описание"
            value={form.description}
            multiline
            onChangeText={description => editItem({ description })}
          />
          <Label muted>
            Остаток изменяется приходом, списанием или инвентаризацией в разделе «Операции».
          </Label>
        </>
      ) : null}
    </Sheet>
  )
}
