/*
 * Shows who does a work in two halves: the contractor or the masters on the left, the managers on
 * the right. What to show is worked out by workTeamView from the line and the currency; the
 * components only lay out the names and the ready amount texts.
 */
import { StyleSheet, View } from 'react-native'

import { Label } from '@/ui/Label'
import { space } from '@/ui/theme'

import type { EditorLine } from './orderTypes'
import { workTeamView, type TeamColumnView } from './teamRules'

export interface WorkTeamProps {
  /** The work's line of the editor payload. */
  item: EditorLine
  /** The company's currency code. */
  currency?: string | null
}

/** Who does a work and what each has earned, under the work's card. */
export function WorkTeam({ item, currency }: WorkTeamProps) {
  const view = workTeamView(item, currency)
  // A contractor replaces the masters altogether. With neither in the view, an empty masters
  // column is passed, which draws its heading with "Не назначен" under it.
  const left = view.contractor ? (
    <View style={styles.column}>
      <Label muted>Подрядчик</Label>
      <Label>{view.contractor.name}</Label>
      <Label bold>{view.contractor.amount}</Label>
    </View>
  ) : (
    <TeamColumn column={view.executors ?? { label: 'Мастера', people: [] }} />
  )
  return (
    <View testID="work-team" style={styles.row}>
      <View testID="work-team.left" style={styles.half}>
        {left}
      </View>
      <View testID="work-team.right" style={styles.half}>
        <TeamColumn column={view.managers} end />
      </View>
    </View>
  )
}

/**
 * Serves both sides; end turns the column to the right edge. Two styles are needed for that: one
 * moves the labels to the edge, the other aligns lines of text inside a label.
 */
function TeamColumn({ column, end = false }: { column: TeamColumnView; end?: boolean }) {
  const align = end ? styles.end : null
  return (
    <View style={[styles.column, end ? styles.endColumn : null]}>
      <Label muted style={align}>
        {column.label}
      </Label>
      {column.people.length === 0 ? (
        <Label style={align}>Не назначен</Label>
      ) : (
        column.people.map((person, index) => (
          <View key={index}>
            <Label style={align}>{person.name}</Label>
            <Label muted style={align}>
              {person.pay}
            </Label>
          </View>
        ))
      )}
    </View>
  )
}

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, after the module has loaded.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.lg },
  half: { flex: 1, minWidth: 0 },
  column: { gap: space.xs },
  endColumn: { alignItems: 'flex-end' },
  end: { textAlign: 'right' },
})
