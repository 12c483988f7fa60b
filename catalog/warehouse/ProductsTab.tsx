/*
 * Shows products as a grid of tiles, used for both the full catalogue and the low-stock list. The
 * header's measured width decides the number of columns, and the products are cut into rows of
 * that many, so the list scrolls whole rows. Search, filter and page changes go back to the
 * warehouse state, which reads a new list. While there are no items the header carries loading,
 * error or empty text; once there are, only an error is added above them.
 */
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Action } from '@/ui/Action'
import { Card } from '@/ui/Card'
import { Disclosure } from '@/ui/Disclosure'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { money } from '@/ui/format'
import { Label } from '@/ui/Label'
import { Pager } from '@/ui/Pager'
import { Row } from '@/ui/Row'
import { space } from '@/ui/theme'

import type { Product } from '../types'
import type { WarehouseState } from '../useWarehouse'
import { tileLines } from '../warehouseRules'
import { TabList } from './TabList'
import { CategoryPicker } from '../stockPickers'

/** A tile is about this wide and grows to fill its row. */
const TILE_WIDTH = 285

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: space.md },
  tile: { flex: 1, minWidth: 0 },
  spacer: { flex: 1 },
})

/**
 * Keeps the order and leaves the last group short: five items by two give groups of 2, 2 and 1.
 * The size must be at least 1, or the loop would not advance.
 */
function chunk<T>(rows: readonly T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size))
  return out
}

export interface ProductTileProps {
  product: Product
  currency: string | undefined
  onPress?: () => void
}

/**
 * Without onPress the tile gets no button label either, so a user who cannot edit items sees plain
 * text.
 */
export function ProductTile({ product, currency, onPress }: ProductTileProps) {
  const lines = tileLines(product)
  return (
    <Card
      onPress={onPress}
      accessibilityLabel={onPress ? lines.name : undefined}
      testID={`warehouse.product.${product.id}`}
    >
      <Label bold>{lines.name}</Label>
      {lines.kind ? <Label muted>{lines.kind}</Label> : null}
      <Row wrap>
        <Label>{lines.stock}</Label>
        <Label>{money(product.sell_price, currency)}</Label>
      </Row>
      {lines.inactive ? <Label muted>Неактивен</Label> : null}
    </Card>
  )
}

/** "Каталог" and "Мин. остатки": the search, the filter, the tiles and the pager. */
export function ProductsTab({ state }: { state: WarehouseState }) {
  const { products, rights, currency } = state
  const [width, setWidth] = useState(0)
  // A row of n tiles has n - 1 gaps, so one gap is added to the width before dividing. With a gap
  // of 12, for example, two tiles need 582: a width of 600 gives 612 / 297, so 2 columns, and 580
  // gives 1. Before the first layout the width is 0, and the maximum keeps one column.
  const columns = Math.max(1, Math.floor((width + space.md) / (TILE_WIDTH + space.md)))
  const rows = chunk(products.items, columns)
  const nothingYet = products.items.length === 0

  const header = (
    <>
      <Field
        label="Название, артикул или штрихкод"
        value={state.search}
        onChangeText={state.changeSearch}
        autoCorrect={false}
      />
      <Action
        title="Сканировать штрихкод"
        icon="barcode-outline"
        onPress={() => void state.openScanner('search')}
      />
      <Disclosure title="Фильтр по категории" summary={state.category?.name ?? 'Все категории'}>
        <CategoryPicker title="Категория" value={state.category} onChange={state.filterCategory} />
      </Disclosure>
      {nothingYet ? (
        <Feedback
          loading={products.loading}
          loadingCards
          error={products.error}
          empty={products.loading || products.error ? null : 'Товаров не найдено.'}
          onRetry={() => void products.reload()}
        />
      ) : products.error ? (
        <Feedback error={products.error} onRetry={() => void products.reload()} />
      ) : null}
    </>
  )

  // Row keys join the product ids, so a change of columns gives regrouped rows new keys. A short
  // last row is padded with empty spacers: one product in three columns gets two, and the tile
  // keeps its column's width instead of stretching.
  return (
    <TabList
      testID="warehouse.products"
      rows={rows}
      keyOf={row => row.map(product => product.id).join('-')}
      onLayoutWidth={setWidth}
      header={header}
      renderRow={row => (
        <View style={styles.tiles}>
          {row.map(product => (
            <View key={product.id} style={styles.tile}>
              <ProductTile
                product={product}
                currency={currency}
                onPress={rights.items ? () => state.openItem(product) : undefined}
              />
            </View>
          ))}
          {Array.from({ length: columns - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.spacer} />
          ))}
        </View>
      )}
      footer={
        products.lastPage > 1 ? (
          <Pager page={state.page} lastPage={products.lastPage} onChange={state.setPage} />
        ) : null
      }
      onRefresh={() => void state.refresh()}
      refreshing={products.refreshing || (products.loading && !nothingYet)}
    />
  )
}
