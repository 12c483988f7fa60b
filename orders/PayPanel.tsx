/*
 * Edits how one executor is paid for a work. The draft belongs to the parent: each edit goes up
 * through onChange as a new PayChoice, and the panel passes it to the team state only when the
 * closing button is pressed.
 */
import { StyleSheet, View } from 'react-native'

import { showError } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { Segments } from '@/ui/Segments'

import type { ItemExecutor, RateType } from './orderTypes'
import { paySchemeText, personName } from './teamRules'
import type { WorkTeamState } from './useWorkTeam'

export interface PayChoice {
  entry: ItemExecutor
  rate: RateType
  /**
   * The text as typed, not a number. It survives a switch to 'percent' and back, since a change of
   * rate copies the rest of the draft.
   */
  amountText: string
}

/** The pay panel opens on the entry's own rate and sum. */
export function payChoiceFor(entry: ItemExecutor): PayChoice {
  // The type is tested, not truthiness, so a sum of 0 opens as '0', while a missing one opens as
  // an empty field.
  const amount = entry.fixed_amount
  return {
    entry,
    rate: entry.rate_type === 'fixed' ? 'fixed' : 'percent',
    amountText: typeof amount === 'number' || typeof amount === 'string' ? String(amount) : '',
  }
}

export interface PayPanelProps {
  state: WorkTeamState
  choice: PayChoice
  onChange: (choice: PayChoice) => void
  onDone: () => void
}

const RATES = [
  { value: 'percent' as const, label: 'Схема сотрудника' },
  { value: 'fixed' as const, label: 'Своя сумма' },
]

/** How one person is paid for the work: by his scheme or a sum of its own. */
export function PayPanel({ state, choice, onChange, onDone }: PayPanelProps) {
  const done = () => {
    try {
      state.setPay(choice.entry.user_id, choice.rate, choice.amountText)
    } catch (error) {
      showError(error)
      // A refused sum leaves the panel open with the draft intact, so it can be corrected.
      return
    }
    // Stays outside the try, so an error thrown by the parent's callback is not shown as a refusal
    // of the pay.
    onDone()
  }
  return (
    <View style={styles.panel}>
      <Label bold>{personName(choice.entry, state.staffList)}</Label>
      <Segments<RateType>
        items={RATES}
        value={choice.rate}
        onChange={rate => onChange({ ...choice, rate })}
      />
      {choice.rate === 'fixed' ? (
        <Field
          label="Сумма"
          keyboardType="decimal-pad"
          value={choice.amountText}
          onChangeText={amountText => onChange({ ...choice, amountText })}
        />
      ) : (
        <Label muted>{paySchemeText(choice.entry, state.staffList)}</Label>
      )}
      <Button title="Готово" onPress={done} />
    </View>
  )
}

const styles = StyleSheet.create({ panel: { gap: 14 } })
