import { SelectionTabs, type SelectionTabsProps, type TabValue } from './SelectionTabs'

export type ChipsBarProps<V extends TabValue = TabValue> = Pick<
  SelectionTabsProps<V>,
  'items' | 'value' | 'onChange' | 'testID'
>

/** A tab strip that always fills its row in the pill look. */
export function ChipsBar<V extends TabValue>({ items, value, onChange, testID }: ChipsBarProps<V>) {
  return (
    <SelectionTabs items={items} value={value} onChange={onChange} testID={testID} fill surface />
  )
}
