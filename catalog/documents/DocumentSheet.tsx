/*
 * Renders the form in which a stock document is put together and then saved as a draft or posted.
 * All state lives in the panel hook: field changes go out as patches through edit, and the new
 * values return as props on the next render. A line is built in two stages, since picking a
 * product reveals the quantity and price fields, and adding it turns them into a card in the
 * draft. Both save buttons need at least one line, and both call the same save action with a flag
 * that tells posting from drafting.
 */
import { View } from 'react-native'

import type { PaymentAccount } from '@/finance/types'
import { showError } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { DateField, Lookup } from '@/ui/pickers'
import { Row } from '@/ui/Row'
import { Sheet } from '@/ui/Sheet'
import { SwitchRow } from '@/ui/SwitchRow'
import { space } from '@/ui/theme'

import { stockPaths } from '../stockApi'
import {
  expenseCategoryLabel,
  type DocumentTypeInfo,
  type ExpenseCategory,
  type PaymentMethod,
} from '../stockDocuments'
import type { Product } from '../types'
import type { PanelState } from './useDocumentsPanel'
import { PaymentFields } from './PaymentFields'
import { SupplierPicker } from '../stockPickers'

/**
 * A missing quantity is shown as 0, and trimEnd drops the space left by a missing unit: name
 * "Воск", quantity 2 and no unit give "Воск · 2".
 */
const productLabel = (product: Product) =>
  `${product.name} · ${String(product.quantity ?? 0)} ${product.unit ?? ''}`.trimEnd()

/** The creation sheet of one document of the panel's type. */
export function DocumentSheet({
  panel,
  info,
}: {
  panel: PanelState
  /**
   * Null is accepted: the title and the quantity label then use their general wording, and the
   * supplier and payment parts stay hidden.
   */
  info: DocumentTypeInfo | null
}) {
  // Because the draft belongs to the panel, closing the sheet does not discard it; reopening shows
  // the same lines and notes.
  const { draft, edit } = panel
  // Both conditions are needed: the document type must support payment and the user must hold the
  // right to create finance records. With info null the comparison gives false. While the paid
  // switch is on, saving as a draft is disabled and posting is the way left to save.
  const paidOffered = info?.paid === true && panel.canPay
  return (
    <Sheet
      visible={panel.sheetOpen}
      title={info?.label ?? 'Документ'}
      onClose={panel.closeSheet}
      testID="documents.sheet"
      footer={
        <View style={{ gap: space.sm }}>
          <Button
            kind="secondary"
            title="Сохранить черновик"
            busy={panel.busy}
            disabled={draft.lines.length === 0 || draft.paid}
            onPress={() => void panel.save(false)}
          />
          <Button
            title="Провести документ"
            disabled={draft.lines.length === 0 || panel.busy}
            onPress={() => void panel.save(true)}
          />
        </View>
      }
    >
      <DateField title="Дата" value={draft.date} onChange={date => edit({ date })} />
      {info?.supplier ? (
        <SupplierPicker value={draft.supplier} onChange={supplier => edit({ supplier })} />
      ) : null}
      {paidOffered ? (
        <SwitchRow label="Приход оплачен" value={draft.paid} onChange={paid => edit({ paid })} />
      ) : null}
      {paidOffered && draft.paid ? (
        <>
          <PaymentFields
            method={draft.method}
            account={draft.account}
            onMethod={(method: PaymentMethod) => edit({ method, account: null })}
            onAccount={(account: PaymentAccount | null) => edit({ account })}
          />
          <Lookup<ExpenseCategory>
            title="Категория расхода"
            path={stockPaths.expenseCategories}
            label={expenseCategoryLabel}
            value={draft.category}
            onChange={category => {
              // The lookup can return a category of another type, so the choice is checked here
              // before it enters the draft. Null passes the check, which lets the user clear the
              // field.
              if (category && category.type !== 'expense') {
                showError(new Error('Выберите категорию расхода.'))
                // Leaving before edit keeps the previously chosen category in the draft.
                return
              }
              edit({ category })
            }}
          />
          <Label muted>При проведении будет создан один связанный расход на сумму прихода.</Label>
        </>
      ) : null}
      {draft.lines.map(line => (
        <Card key={line.product.id}>
          <Label>
            {`${line.product.name} · ${line.quantity} ${line.product.unit ?? ''}`.trimEnd()}
          </Label>
          <Button
            kind="secondary"
            title="Убрать позицию"
            onPress={() => panel.removeLine(line.product.id)}
          />
        </Card>
      ))}
      <Lookup<Product>
        title="Товар"
        path={stockPaths.allProducts}
        label={productLabel}
        value={panel.picked}
        onChange={panel.pick}
        searchable
      />
      {panel.picked ? (
        <>
          <Row>
            <View style={{ flex: 1 }}>
              <Field
                label={info?.quantityLabel ?? 'Количество'}
                value={panel.quantityText}
                keyboardType="decimal-pad"
                onChangeText={panel.setQuantityText}
              />
            </View>
            <View style={{ flex: 1 }}>
              <Field
                label="Закупочная цена за единицу"
                value={panel.priceText}
                keyboardType="decimal-pad"
                onChangeText={panel.setPriceText}
              />
            </View>
          </Row>
          <Button kind="secondary" title="Добавить позицию" onPress={panel.add} />
        </>
      ) : null}
      <Field
        label="Примечание"
        value={draft.notes}
        multiline
        onChangeText={notes => edit({ notes })}
      />
    </Sheet>
  )
}
