/*
 * Lets the user edit who does a work: rows of masters and managers, or a contractor with a sum.
 * The section keeps no state of its own. It reads everything from the state passed in, changes the
 * mode, the rows and the contractor through that object's functions, and leaves adding a person
 * and editing pay to the parent's callbacks.
 */
import { StyleSheet, View } from 'react-native'

import type { Contractor } from '@/finance/types'
import { Action } from '@/ui/Action'
import { Card } from '@/ui/Card'
import { ChipsBar } from '@/ui/ChipsBar'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { Lookup } from '@/ui/pickers'
import { space } from '@/ui/theme'

import { editorPaths } from './itemEditorApi'
import type { ItemExecutor, TeamRole } from './orderTypes'
import { personName, type TeamMode } from './teamRules'
import type { WorkTeamState } from './useWorkTeam'

export interface WorkTeamSectionProps {
  /**
   * The one source for the rows, the mode and the contractor; the functions in it are also how
   * edits get back to the owner.
   */
  state: WorkTeamState
  /** The existing work the section edits; a new one has none. */
  existing: boolean
  /**
   * Governs the add buttons and, for a new work, the notice about the staff read. Rows already
   * present keep their pay and remove buttons without it.
   */
  canViewEmployees: boolean
  /** The company works with contractors. */
  contractors: boolean
  /**
   * Told only the role; choosing the person is left to the parent.
   */
  onAdd: (role: TeamRole) => void
  /**
   * Gets the whole entry, while removing passes just the user id to the state.
   */
  onPay: (entry: ItemExecutor) => void
}

/** The people of a work in the item editor: masters and managers, or a contractor. */
export function WorkTeamSection({
  state,
  existing,
  canViewEmployees,
  contractors,
  onAdd,
  onPay,
}: WorkTeamSectionProps) {
  // Without contractors the bar has a single chip. The const assertions keep the values as
  // literals, so they fit TeamMode and not just string.
  const modes = [
    { value: 'team' as const, label: 'Моя команда' },
    ...(contractors ? [{ value: 'contractor' as const, label: 'Подрядчик' }] : []),
  ]
  // Draws one role's column, called once for masters and once for managers. The title and the add
  // button's label come from the caller; end moves the column to the right edge.
  const column = (role: TeamRole, title: string, addTitle: string, end: boolean) => {
    // A missing team is treated as empty: no rows are drawn, and the add button is shown disabled
    // until the team is there. Rows are keyed by user id, so a person may appear only once within
    // a role.
    const entries = (state.team ?? []).filter(entry => entry.role === role)
    // Managers can be added in either mode, masters only in team mode. In contractor mode the
    // masters' column therefore keeps its heading but loses its add button.
    const canAdd = canViewEmployees && (role === 'manager' || state.mode === 'team')
    return (
      <View style={[styles.column, end ? styles.end : null]}>
        <View style={styles.header}>
          <Label bold>{title}</Label>
          {canAdd ? (
            <Action
              title={addTitle}
              icon="person-add-outline"
              iconOnly
              variant="outline"
              disabled={!state.team}
              onPress={() => onAdd(role)}
            />
          ) : null}
        </View>
        {entries.map(entry => (
          <View key={entry.user_id} style={styles.person}>
            <Label style={styles.name}>{personName(entry, state.staffList)}</Label>
            <Action
              title="Схема зарплаты"
              icon="wallet-outline"
              iconOnly
              onPress={() => onPay(entry)}
            />
            <Action
              title="Убрать сотрудника"
              icon="close"
              iconOnly
              danger
              onPress={() => state.remove(entry.user_id)}
            />
          </View>
        ))}
      </View>
    )
  }

  // At most one notice is drawn: an existing work reports on its payload read, a new one on the
  // staff read, and that only when employees may be viewed. A new work without that right shows
  // neither.
  return (
    <View style={styles.section}>
      {existing ? (
        <Feedback
          loading={state.payload.loading}
          error={state.payload.error}
          onRetry={() => void state.payload.reload()}
        />
      ) : null}
      {!existing && canViewEmployees ? (
        <Feedback
          loading={state.staff.loading}
          error={state.staff.error}
          onRetry={() => void state.staff.reload()}
        />
      ) : null}
      <ChipsBar<TeamMode> items={modes} value={state.mode} onChange={state.chooseMode} />
      <View style={styles.row}>
        {column('executor', 'Мастер', 'Добавить мастера', false)}
        {column('manager', 'Менеджер', 'Добавить менеджера', true)}
      </View>
      {state.mode === 'contractor' ? <ContractorPart state={state} /> : null}
    </View>
  )
}

/**
 * Has two faces, chosen by whether a contractor is assigned. Without one, picking in the lookup
 * only fills pickedContractor, and the button then makes it the assigned contractor. With one, the
 * card offers the sum and removal.
 */
function ContractorPart({ state }: { state: WorkTeamState }) {
  // The assigned contractor comes first, so the lookup does not show until he is removed. The sum
  // is passed on as typed text; this component neither parses nor checks it.
  if (state.contractor) {
    return (
      <Card>
        <View style={styles.person}>
          <Label bold style={styles.name}>
            {state.contractor.name}
          </Label>
          <Action
            title="Убрать подрядчика"
            icon="close"
            iconOnly
            onPress={state.removeContractor}
          />
        </View>
        <Field
          label="Сумма подрядчику"
          keyboardType="decimal-pad"
          value={state.contractorAmountText}
          onChangeText={state.setContractorAmount}
        />
      </Card>
    )
  }
  // The add button is disabled until something is picked, so assignPicked is not called from here
  // with an empty choice. The state's functions are handed over without their object and must not
  // rely on this.
  return (
    <View style={styles.section}>
      <Lookup<Contractor>
        title="Подрядчик"
        path={editorPaths.contractors}
        label={contractor => contractor.name}
        value={state.pickedContractor}
        onChange={state.pickContractor}
        searchable
      />
      <Action
        title="Добавить подрядчика"
        icon="add"
        disabled={!state.pickedContractor}
        onPress={state.assignPicked}
      />
    </View>
  )
}

/**
 * Both columns share the width equally through flex 1, and a name may shrink so that the buttons
 * beside it keep their place in the row.
 */
const styles = StyleSheet.create({
  section: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.lg },
  column: { flex: 1, minWidth: 0, gap: space.sm },
  end: { alignItems: 'flex-end' },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  person: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  name: { flexShrink: 1 },
})
