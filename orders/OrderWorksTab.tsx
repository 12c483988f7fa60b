/*
 * Draws an order's lines as cards, works before materials, and below them the start hint and the
 * manager's remark when the user is not in manager mode. It keeps no state: the order, the team
 * payload and the permissions come in as props, and edits, deletions and photos go back through
 * callbacks carrying the item. `OrderWorksTab` decides per line what a card may show and hands
 * `LineCard` finished pieces, while `TeamBlock` chooses between the team and a line of text.
 */
import { StyleSheet, View } from 'react-native'

import { Action } from '@/ui/Action'
import { PHOTO_STAGES } from '@/ui/Icon'
import { confirm } from '@/ui/alerts'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { money } from '@/ui/format'
import { Label } from '@/ui/Label'
import { space } from '@/ui/theme'

import type { EditorLine, Order, OrderItem } from './orderTypes'
import { WorkTeam } from './WorkTeam'
import {
  deleteMessage,
  lineDisplayName,
  managerRemark,
  parentLabel,
  quantityText,
  teamBlockText,
} from './worksTabRules'

export interface OrderWorksTabProps {
  order: Order
  managerMode: boolean
  currency?: string | null
  /** Edit and delete are offered: the order is editable for the user and money is shown. */
  editable: boolean
  /**
   * Affects only the text shown where a work has no team line; the edit and delete buttons follow
   * `editable`.
   */
  canEdit: boolean
  /**
   * Disables edit and delete while set; the photo button stays active.
   */
  busy: boolean
  /**
   * Fetched apart from the order. With `lines` null the works still appear, each with a text in
   * place of its team.
   */
  team: { lines: EditorLine[] | null; loading: boolean; error: string | null; retry: () => void }
  /** The employee's hint to start shows. */
  startHint: boolean
  /**
   * `kind` tells which list the item was drawn from: `services` gives 'work', the other list
   * 'material'.
   */
  onEdit: (item: OrderItem, kind: 'work' | 'material') => void
  onDelete: (item: OrderItem) => void
  /** The employee's "Фото до и после" of a work; none on an estimate. */
  onPhotos?: ((item: OrderItem) => void) | null
}

/** The order's works and materials as cards, and for the employee what the manager remarked. */
export function OrderWorksTab({
  order,
  managerMode,
  currency,
  editable,
  canEdit,
  busy,
  team,
  startHint,
  onEdit,
  onDelete,
  onPhotos,
}: OrderWorksTabProps) {
  const works = order.services ?? []
  // `materials` is used only when `goods` is null or undefined; an empty `goods` array wins and
  // shows no materials.
  const materials = order.goods ?? order.materials ?? []
  // Only an explicit `true` hides the money from a manager, so a missing flag leaves prices
  // visible. Outside manager mode prices are off whatever the flag says.
  const priced = managerMode && order.amount_hidden_by_role !== true
  // The team is looked up by line id; null `lines` or no match gives undefined, which `TeamBlock`
  // answers with text. `onDelete` reaches the parent only after the question is confirmed.
  const card = (item: OrderItem, kind: 'work' | 'material') => (
    <LineCard
      key={`${kind}-${item.id}`}
      item={item}
      kind={kind}
      works={works}
      currency={currency}
      priced={priced}
      editable={editable}
      busy={busy}
      teamBlock={
        kind === 'work' && managerMode ? (
          <TeamBlock
            line={team.lines?.find(line => line.id === item.id)}
            loading={team.loading}
            canEdit={canEdit}
            currency={currency}
          />
        ) : null
      }
      onPhotos={kind === 'work' && !managerMode && onPhotos ? () => onPhotos(item) : null}
      onEdit={() => onEdit(item, kind)}
      onDelete={() =>
        confirm('Удалить позицию?', deleteMessage(item), () => onDelete(item), 'Удалить', true)
      }
    />
  )
  // The empty text looks at works alone, so an order with only materials shows it above their
  // cards. A team error adds one box with a retry and leaves the cards in place.
  return (
    <View style={styles.column}>
      {works.length === 0 ? <Feedback empty="Работы пока не добавлены." /> : null}
      {team.error ? <Feedback error={team.error} onRetry={team.retry} /> : null}
      {works.map(item => card(item, 'work'))}
      {materials.map(item => card(item, 'material'))}
      {managerMode ? null : (
        <>
          {startHint ? <Label muted>Нажмите «Взял в работу», когда приступите.</Label> : null}
          <Card>
            <Label bold>Замечание менеджера</Label>
            <Label>{managerRemark(order)}</Label>
          </Card>
        </>
      )}
    </View>
  )
}

function TeamBlock({
  line,
  loading,
  canEdit,
  currency,
}: {
  line: EditorLine | undefined
  loading: boolean
  canEdit: boolean
  currency?: string | null
}) {
  const text = teamBlockText({ line, loading, canEdit })
  // A line that is present wins over `loading`, so a team already read stays on screen during a
  // re-read.
  if (line) return <WorkTeam item={line} currency={currency} />
  return <Label muted>{text}</Label>
}

/**
 * Null for `teamBlock` or `onPhotos` leaves that part out. When `priced` is false the total
 * disappears and `quantityText` gets null instead of a currency, which turns "price × 2 шт." into
 * "2 шт.".
 */
function LineCard({
  item,
  kind,
  works,
  currency,
  priced,
  editable,
  busy,
  teamBlock,
  onPhotos,
  onEdit,
  onDelete,
}: {
  item: OrderItem
  kind: 'work' | 'material'
  works: readonly OrderItem[]
  currency?: string | null
  priced: boolean
  editable: boolean
  busy: boolean
  teamBlock: React.ReactNode
  onPhotos: (() => void) | null
  onEdit: () => void
  onDelete: () => void
}) {
  // Needs the works to name the parent: a material with `parent_item_id` 11 reads "К работе:
  // Мойка" if work 11 has that name.
  const parent = parentLabel(item, works)
  return (
    <Card testID={`line-${kind}-${item.id}`}>
      <View style={styles.row}>
        <Label bold style={styles.grow}>
          {lineDisplayName(item)}
        </Label>
        {priced ? <Label bold>{money(item.total, currency)}</Label> : null}
      </View>
      <View style={styles.row}>
        <Label muted style={styles.grow}>
          {quantityText(item, priced ? { currency } : null)}
        </Label>
        {onPhotos ? (
          <Action title="Фото до и после" icon={PHOTO_STAGES} iconOnly onPress={onPhotos} />
        ) : null}
        {editable ? (
          <>
            <Action
              title="Редактировать позицию"
              icon="pencil-outline"
              iconOnly
              disabled={busy}
              onPress={onEdit}
            />
            <Action
              title="Удалить позицию"
              icon="trash-outline"
              iconOnly
              danger
              disabled={busy}
              onPress={onDelete}
            />
          </>
        ) : null}
      </View>
      {parent ? <Label muted>{parent}</Label> : null}
      {teamBlock}
    </Card>
  )
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1, minWidth: 0 },
})
