/*
 * Draws the dialogs for entering a money operation, with all values and handlers taken from one
 * form state object. `form.open` and `form.panel` together pick at most one of the three sheets,
 * so moving between the form, the category search and the new category means changing the panel. A
 * recognised document flows from the capture control through a digest step into that state, and
 * comes back as a card to check. Two notices deal with writes whose result is unconfirmed: a card
 * inside the form for uploads, and a separate notice rendered beside the sheets.
 */
import { StyleSheet, View } from 'react-native'

import { InvoiceCapture } from '@/catalog/InvoiceCapture'
import { platform } from '@/core/platform'
import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Chips } from '@/ui/Chips'
import { ChipsBar } from '@/ui/ChipsBar'
import { Disclosure } from '@/ui/Disclosure'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { money } from '@/ui/format'
import { Label } from '@/ui/Label'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'

import { categoryChoices, DESCRIPTION_MAX } from './operationForm'
import { CHOSEN_METHODS } from './paymentMethods'
import { PaymentAccountPicker } from './PaymentAccountPicker'
import type { ChosenPaymentMethod, FinanceType } from './types'
import type { OperationFormState } from './useOperationForm'

/**
 * These are the two kinds that can be entered, so unlike the screen's filter there is no 'all'.
 * The chosen type also narrows the categories and decides whether a document can be attached.
 */
const TYPES: { value: FinanceType; label: string }[] = [
  { value: 'income', label: 'Доход' },
  { value: 'expense', label: 'Расход' },
]

/** The attached document: what was read from it, to check against the paper before saving. */
function DocumentCard({
  state,
  currency,
}: {
  state: OperationFormState
  currency?: string | null
}) {
  // The card depends on the file alone; the recognition result may be absent while the file is
  // present.
  const { file, recognized } = state.form
  if (!file) return null
  // A missing result gives no rows, but both sum lines are still drawn. They show the document's
  // stated total and the total of its items separately, leaving the comparison to the user. In a
  // row, `||` replaces an empty unit as well as a missing one: quantity 2 with unit '' reads '2
  // шт'.
  const rows = recognized?.items ?? []
  return (
    <Card>
      <Label bold>{file.name}</Label>
      <Label muted>Проверьте сумму и дату по документу перед сохранением.</Label>
      {rows.map((row, index) => (
        <Label key={index}>
          {`${row.name ?? ''} · ${String(row.quantity ?? '')} ${row.unit || 'шт'} · ${money(row.total_price, currency)}`}
        </Label>
      ))}
      <Label>{`Сумма документа: ${money(recognized?.total_amount, currency)}`}</Label>
      <Label>{`Сумма позиций: ${money(recognized?.items_total, currency)}`}</Label>
      <Button kind="secondary" title="Убрать документ" onPress={state.removeDocument} />
    </Card>
  )
}

/** The expense with a document whose outcome is unknown: send it again, or check the history. */
function PendingUploadCard({ state }: { state: OperationFormState }) {
  // `historySeen` matters only when the upload cannot be repeated. It keeps the discard button
  // disabled until the history has been opened, and moves the primary look away from the history
  // button once that is done.
  const { pending, historySeen } = state.upload
  if (!pending) return null
  // The two branches exclude each other: a repeatable upload offers only sending again, and any
  // other offers only the history check followed by discarding. So an expense that can still be
  // sent again has no discard button here.
  return (
    <Card>
      <Label bold>Расход с документом не подтверждён</Label>
      <Label muted>
        {pending.repeatable
          ? 'Ответ сервера не получен. Отправьте расход ещё раз: он будет записан один раз.'
          : 'Файл документа изменился или недоступен. Проверьте историю операций.'}
      </Label>
      {pending.repeatable ? (
        <Button title="Повторить отправку" busy={state.busy} onPress={state.upload.repeat} />
      ) : (
        <>
          <Button
            kind={historySeen ? 'secondary' : 'primary'}
            title="Проверить историю"
            onPress={state.upload.checkHistory}
          />
          <Button
            kind="secondary"
            title="Я проверил историю"
            disabled={!historySeen}
            busy={state.busy}
            onPress={state.upload.discard}
          />
        </>
      )}
    </Card>
  )
}

/** The sheets "Операция", "Категория операции" and "Категория" of the finance screen. */
export function OperationSheets({
  state,
  currency,
  canCreate,
}: {
  state: OperationFormState
  currency?: string | null
  /**
   * Shows or hides the new category action. The finance screen passes the same flag that shows its
   * add button.
   */
  canCreate: boolean
}) {
  const { form, busy } = state
  // Recomputed on each render from the loaded categories, the chosen type and the search text, so
  // typing or switching type updates the list without stored results to keep in step.
  const choices = categoryChoices(state.categories, form.type, form.search)
  // Closing either category sheet goes back to the form panel; only the form's own close handler
  // ends the whole entry. Inside the form, the account picker is present for every method except
  // 'cash', and the document block only for an expense. The categories' loading state shows only
  // while none are loaded, so a reload does not cover a list already there.
  return (
    <>
      <Sheet
        visible={form.open && form.panel === 'form'}
        title="Операция"
        onClose={state.close}
        footer={
          <View style={styles.footer}>
            <Button
              kind="secondary"
              title="Отмена"
              disabled={busy}
              onPress={state.close}
              style={styles.grow}
            />
            <Button
              title="Сохранить"
              busy={busy}
              onPress={() => void state.askSave()}
              style={styles.grow}
            />
          </View>
        }
      >
        <PendingUploadCard state={state} />
        <ChipsBar<FinanceType> items={TYPES} value={form.type} onChange={state.setType} />
        <Field
          label="Сумма"
          value={form.amountText}
          keyboardType="decimal-pad"
          onChangeText={state.setAmount}
        />
        <Label bold>Категория</Label>
        <Feedback
          error={state.categoriesError}
          loading={state.categoriesLoading && state.categories.length === 0}
          onRetry={state.reloadCategories}
        />
        <Button
          kind="secondary"
          title={form.category?.name ?? 'Выбрать категорию'}
          onPress={state.openCategories}
        />
        <Disclosure title="Дополнительно">
          <View style={styles.column}>
            {canCreate ? (
              <Action title="Новая категория" icon="add" onPress={state.openNewCategory} />
            ) : null}
            <Chips<ChosenPaymentMethod>
              items={CHOSEN_METHODS}
              value={form.method}
              onChange={state.setMethod}
            />
            {form.method !== 'cash' ? (
              <PaymentAccountPicker value={form.account} onChange={state.setAccount} />
            ) : null}
            <Field
              label="Назначение операции"
              value={form.description}
              multiline
              maxLength={DESCRIPTION_MAX}
              onChangeText={state.setDescription}
            />
            {form.type === 'expense' ? (
              <Disclosure title="Прикрепить или распознать документ">
                <View style={styles.column}>
                  <InvoiceCapture
                    disabled={busy}
                    onRecognized={(document, file) => {
                      // The digest is computed asynchronously, and the form learns of the document
                      // only once that settles. If it fails, the second handler still delivers the
                      // document and file, with an empty md5, so the recognised data is not lost.
                      // Being the second argument of `then`, it handles a failed digest only, not
                      // an error thrown by the first handler, which keeps `recognized` from being
                      // called twice for one file. `void` marks the promise as deliberately not
                      // awaited.
                      void platform.digests.fileMd5(file.uri).then(
                        md5 => state.recognized(document, { uri: file.uri, name: file.name, md5 }),
                        () =>
                          state.recognized(document, { uri: file.uri, name: file.name, md5: '' }),
                      )
                    }}
                  />
                  <DocumentCard state={state} currency={currency} />
                </View>
              </Disclosure>
            ) : null}
          </View>
        </Disclosure>
      </Sheet>
      <Sheet
        visible={form.open && form.panel === 'categories'}
        title="Категория операции"
        onClose={state.backToForm}
      >
        <Field label="Поиск категории" value={form.search} onChangeText={state.setSearch} />
        {choices.map(category => (
          <Card
            key={category.id}
            accessibilityLabel={category.name}
            onPress={() => state.choose(category)}
          >
            <Label>{category.name}</Label>
          </Card>
        ))}
      </Sheet>
      <Sheet
        visible={form.open && form.panel === 'category'}
        title="Категория"
        onClose={state.backToForm}
      >
        <Field label="Название категории" value={form.newName} onChangeText={state.setNewName} />
        <Button title="Сохранить категорию" busy={busy} onPress={state.saveCategory} />
      </Sheet>
      <PendingWriteNotice
        path={state.notice.path}
        onClose={state.notice.close}
        onRepeated={state.notice.repeated}
        onCheckHistory={state.notice.checkHistory}
      />
    </>
  )
}

/**
 * `grow` gives the cancel and save buttons equal shares of the footer, whatever the length of
 * their titles.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  footer: { flexDirection: 'row', gap: space.sm },
  grow: { flex: 1 },
})
