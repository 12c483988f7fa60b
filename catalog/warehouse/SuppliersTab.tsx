/*
 * Lists suppliers as cards under an add button and the read's status. The items right decides
 * whether the button appears and whether cards open the editor. The suppliers are asked for only
 * while this tab is shown, so opening it can start with the loading state.
 */
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Label } from '@/ui/Label'

import { isActive, type Supplier } from '../types'
import type { WarehouseState } from '../useWarehouse'
import { supplierLine } from '../warehouseRules'
import { TabList } from './TabList'

/** "Поставщики": one card per supplier. */
export function SuppliersTab({ state }: { state: WarehouseState }) {
  const { suppliers, rights } = state
  // The empty text needs a finished read with data and no error; otherwise "no suppliers" could
  // show before the answer came, or beside a failure.
  const answered = !suppliers.loading && !suppliers.error && suppliers.data !== null
  return (
    <TabList<Supplier>
      testID="warehouse.suppliers"
      rows={suppliers.rows}
      keyOf={supplier => String(supplier.id)}
      header={
        <>
          {rights.items ? (
            <Button title="Добавить поставщика" onPress={() => state.openSupplier(null)} />
          ) : null}
          <Feedback
            loading={suppliers.loading && suppliers.rows.length === 0}
            error={suppliers.error}
            empty={answered && suppliers.rows.length === 0 ? 'Поставщиков пока нет.' : null}
            onRetry={() => void suppliers.reload()}
          />
        </>
      }
      renderRow={supplier => {
        // An empty line is left out, so such a card shows the name alone.
        const line = supplierLine(supplier)
        return (
          <Card
            onPress={rights.items ? () => state.openSupplier(supplier) : undefined}
            accessibilityLabel={rights.items ? supplier.name : undefined}
          >
            <Label bold>{supplier.name}</Label>
            {line ? <Label muted>{line}</Label> : null}
            {isActive(supplier) ? null : <Label muted>Неактивен</Label>}
          </Card>
        )
      }}
      onRefresh={() => void state.refresh()}
      refreshing={state.products.refreshing}
    />
  )
}
