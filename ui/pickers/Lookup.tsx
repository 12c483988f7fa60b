import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { usePagedResource } from '@/core/api'

import { Button } from '../Button'
import { Card } from '../Card'
import { Feedback } from '../Feedback'
import { Field } from '../Field'
import { Label } from '../Label'
import { Pager } from '../Pager'
import { Sheet, type SheetPlacement } from '../Sheet'
import { space } from '../theme'
import { pagedPath, pageRecords, type ListRecord } from './PagedList'

export const NOTHING_FOUND = 'Ничего не найдено.'

export interface LookupProps<T extends ListRecord> {
  /** The label above the button and the sheet's title. */
  title: string
  /** Server path of the list; may carry a query already. */
  path: string
  /** How a record reads, on the button and in the list. */
  label: (record: T) => string
  /** The chosen record. */
  value?: T | null
  /** The chosen record, or null when the choice is cleared. */
  onChange: (record: T | null) => void
  /** Shows a search field; each typed change reads again at once. */
  searchable?: boolean
  placement?: SheetPlacement
  /** Offers "Без выбора" (default on). */
  allowEmpty?: boolean
  /** The button's text while nothing is chosen. */
  buttonTitle?: string
  hideLabel?: boolean
  /** Keeps only the records it accepts, page by page. */
  accept?: (record: T) => boolean
  testID?: string
}

interface Position {
  /** The path the page and the search belong to. */
  path: string
  page: number
  search: string
}

const start = (path: string): Position => ({ path, page: 1, search: '' })

/** A button that opens a sheet listing one page at a time of a server list to pick a record from. */
export function Lookup<T extends ListRecord>({
  title,
  path,
  label,
  value = null,
  onChange,
  searchable = false,
  placement = 'bottom',
  allowEmpty = true,
  buttonTitle = 'Выбрать',
  hideLabel = false,
  accept,
  testID,
}: LookupProps<T>) {
  const [open, setOpen] = useState(false)
  const [kept, setKept] = useState<Position>(() => start(path))
  // Page and search outlive closing the sheet, but belong to one list: another path starts over.
  const position = kept.path === path ? kept : start(path)
  // One page at a time: every page and every search is a read of its own.
  const read = usePagedResource<T>(open ? path : null, {
    page: position.page,
    address: (list, page) => pagedPath(list, { page, search: position.search }),
    rows: pageRecords,
  })

  const answered = !read.loading && !read.error
  const records = answered ? read.items.filter(record => (accept ? accept(record) : true)) : []
  const lastPage = answered ? read.lastPage : 1

  const choose = (record: T | null) => {
    setOpen(false)
    onChange(record)
  }
  const moveTo = (page: number) => setKept({ ...position, page })

  return (
    <View style={styles.box} testID={testID}>
      {hideLabel ? null : (
        <Label bold variant="body">
          {title}
        </Label>
      )}
      <Button
        kind="secondary"
        title={value ? label(value) : buttonTitle}
        onPress={() => setOpen(true)}
      />
      <Sheet visible={open} title={title} placement={placement} onClose={() => setOpen(false)}>
        {searchable ? (
          <Field
            label="Поиск"
            value={position.search}
            onChangeText={search => setKept({ path, page: 1, search })}
            autoCorrect={false}
          />
        ) : null}
        {allowEmpty ? (
          <Button kind="secondary" title="Без выбора" onPress={() => choose(null)} />
        ) : null}
        <Feedback
          error={read.error}
          loading={!read.error && !answered}
          empty={answered && records.length === 0 ? NOTHING_FOUND : null}
          onRetry={() => void read.reload()}
        />
        {records.map(record => (
          <Card key={record.id} accessibilityLabel={label(record)} onPress={() => choose(record)}>
            <Label>{label(record)}</Label>
          </Card>
        ))}
        {lastPage > 1 ? <Pager page={position.page} lastPage={lastPage} onChange={moveTo} /> : null}
      </Sheet>
    </View>
  )
}

const styles = StyleSheet.create({
  box: { gap: space.sm },
})
