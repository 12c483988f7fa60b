/*
 * Edits a category's name in a draft held by the warehouse state, which also trims, checks and
 * saves it. The sheet is visible as long as that draft exists, so a successful save closes it.
 */
import { Button } from '@/ui/Button'
import { Field } from '@/ui/Field'
import { Sheet } from '@/ui/Sheet'

import type { WarehouseState } from '../useWarehouse'

/** "Категория": the name of a new or an existing category. */
export function CategorySheet({ state }: { state: WarehouseState }) {
  // Null means closed; the field then falls back to an empty string to stay controlled.
  const edit = state.categoryEdit
  return (
    <Sheet
      visible={edit !== null}
      title="Категория"
      onClose={state.closeCategory}
      footer={
        <Button
          title="Сохранить категорию"
          busy={state.busy}
          onPress={() => void state.saveCategoryEdit()}
        />
      }
    >
      <Field
        label="Название категории"
        value={edit?.name ?? ''}
        onChangeText={state.setCategoryName}
      />
    </Sheet>
  )
}
