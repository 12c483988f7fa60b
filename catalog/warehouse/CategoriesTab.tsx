/*
 * Lists the product categories as cards under an add button and the read's status. With the items
 * right a card opens its category for editing; without it the card is plain text. Loading shows
 * only while there are no rows, so a reload leaves the cards in place. Pulling down refreshes all
 * the warehouse reads, with the indicator following the products read.
 */
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Label } from '@/ui/Label'

import type { ProductCategory } from '../types'
import type { WarehouseState } from '../useWarehouse'
import { TabList } from './TabList'

/**
 * A number or a string of digits such as "12" is shown as it came; "1.5", "-3", an empty string or
 * a missing count shows as 0.
 */
const count = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value)) ? value : 0

/** "Категории": one card per category. */
export function CategoriesTab({ state }: { state: WarehouseState }) {
  const { categories, rights } = state
  return (
    <TabList<ProductCategory>
      testID="warehouse.categories"
      rows={categories.rows}
      keyOf={category => String(category.id)}
      header={
        <>
          {rights.items ? (
            <Button title="Новая категория" onPress={() => state.openCategory(null)} />
          ) : null}
          <Feedback
            loading={categories.loading && categories.rows.length === 0}
            error={categories.error}
            onRetry={() => void categories.reload()}
          />
        </>
      }
      renderRow={category => (
        <Card
          onPress={rights.items ? () => state.openCategory(category) : undefined}
          accessibilityLabel={rights.items ? category.name : undefined}
        >
          <Label bold>{category.name}</Label>
          <Label muted>{`${count(category.products_count)} позиций`}</Label>
          {rights.items ? <Label muted>Изменить категорию</Label> : null}
        </Card>
      )}
      onRefresh={() => void state.refresh()}
      refreshing={state.products.refreshing}
    />
  )
}
