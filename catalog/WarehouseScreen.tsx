/*
 * Draws the warehouse screen from one state object that `useWarehouse` returns and that most of
 * its children receive whole. The chosen tab decides which panel fills the body, and the rights in
 * that state decide which header actions appear. The sheets sit beside the panels rather than
 * inside them, so a panel opens one by changing the shared state, and the sheet stays independent
 * of the tab on show.
 */
import { StyleSheet, View } from 'react-native'

import { Action } from '@/ui/Action'
import { Screen } from '@/ui/Screen'
import { Segments } from '@/ui/Segments'
import { space } from '@/ui/theme'

import { DocumentsPanel } from './DocumentsPanel'
import { QuickMaterialEntry } from './QuickMaterialEntry'
import { useWarehouse } from './useWarehouse'
import { BarcodeScannerSheet } from './warehouse/BarcodeScannerSheet'
import { CategoriesTab } from './warehouse/CategoriesTab'
import { CategorySheet } from './warehouse/CategorySheet'
import { ItemEditorSheet } from './warehouse/ItemEditorSheet'
import { ProductsTab } from './warehouse/ProductsTab'
import { SupplierSheet } from './warehouse/SupplierSheet'
import { SuppliersTab } from './warehouse/SuppliersTab'
import { WarehouseSettingsSheet } from './warehouse/WarehouseSettingsSheet'
import { MODE_TEXTS } from './warehouseRules'

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: space.sm },
  body: { flex: 1 },
})

/** "Склад": items, low stock, stock documents and, in the full mode, categories and suppliers. */
export function Warehouse() {
  // Call the hook once here and pass its result down: a second call in a child would hold its own
  // React state, and a tab could then no longer open a sheet.
  const state = useWarehouse()
  const { rights, tab } = state
  // `quickEntry` alone picks the label, so a user with both rights reads "Добавить материал";
  // either way the button calls the same `openAdd`.
  const quickLabel = rights.quickEntry ? 'Добавить материал' : 'Новый товар или материал'

  // "products" and "low" share one `ProductsTab` slot, so switching between them keeps the mounted
  // instance. `QuickMaterialEntry` is mounted only while `quickOpen` is true, so what it holds in
  // its own state is gone after closing. It gets `fullForm` only with the `items` right.
  return (
    <Screen
      title="Склад"
      subtitle={state.settingsRead ? MODE_TEXTS[state.mode].label : undefined}
      scroll={false}
      action={
        <View style={styles.actions}>
          {rights.settingsView ? (
            <Action
              title="Настройки склада"
              icon="settings-outline"
              iconOnly
              onPress={() => state.setSettingsOpen(true)}
            />
          ) : null}
          {rights.items || rights.quickEntry ? (
            <Action title={quickLabel} icon="add" iconOnly primary onPress={state.openAdd} />
          ) : null}
        </View>
      }
    >
      <Segments items={state.tabs} value={tab} onChange={state.chooseTab} />
      <View style={styles.body}>
        {tab === 'products' || tab === 'low' ? <ProductsTab state={state} /> : null}
        {tab === 'documents' ? <DocumentsPanel /> : null}
        {tab === 'categories' ? <CategoriesTab state={state} /> : null}
        {tab === 'suppliers' ? <SuppliersTab state={state} /> : null}
      </View>
      <WarehouseSettingsSheet state={state} />
      <ItemEditorSheet state={state} />
      <CategorySheet state={state} />
      <SupplierSheet state={state} />
      <BarcodeScannerSheet
        visible={state.scanner !== null}
        onCode={state.scanned}
        onClose={state.closeScanner}
      />
      {state.quickOpen ? (
        <QuickMaterialEntry
          onClose={state.closeQuick}
          onSaved={state.quickSaved}
          onFullForm={rights.items ? state.fullForm : undefined}
        />
      ) : null}
    </Screen>
  )
}
