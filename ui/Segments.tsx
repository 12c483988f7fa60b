import { SelectionTabs, type SelectionTabsProps, type TabValue } from './SelectionTabs'

export type { TabItem, TabValue } from './SelectionTabs'

export type SegmentsProps<V extends TabValue = TabValue> = SelectionTabsProps<V>

/** A tab strip: underline look by default, the pill look with `surface`. */
export function Segments<V extends TabValue>(props: SegmentsProps<V>) {
  return <SelectionTabs {...props} />
}
