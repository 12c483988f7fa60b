/*
 * Lists the people who can be added to a work in a given role and passes the picked one to the
 * parent, which also holds the search text. Staff and team come from the work's state; for
 * executors the shift schedule is read here as well and goes into both the choice of candidates
 * and their subtitles.
 */
import { Fragment } from 'react'
import { StyleSheet, View } from 'react-native'

import { useResource } from '@/core/api'
import type { ScheduleMonth } from '@/finance/types'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { Icon } from '@/ui/Icon'
import { ListRow } from '@/ui/ListRow'
import { useUI } from '@/ui/UIProvider'

import type { StaffMember, TeamRole } from './orderTypes'
import { noCandidatesText, schedulePath, shiftSubtitle, staffCandidates } from './teamRules'
import type { WorkTeamState } from './useWorkTeam'

export interface StaffPickerProps {
  state: WorkTeamState
  role: TeamRole
  search: string
  onSearch: (text: string) => void
  /** The order's day, YYYY-MM-DD. */
  day: string
  /** The company keeps a shift schedule. */
  shifts: boolean
  onPick: (member: StaffMember) => void
}

/** The people who may take a role on the work, those on shift that day first. */
export function StaffPicker({
  state,
  role,
  search,
  onSearch,
  day,
  shifts,
  onPick,
}: StaffPickerProps) {
  const { colors } = useUI()
  const executors = role === 'executor'
  // Asked for on every opening of the masters' picker: the panel mounts anew each time.
  const schedule = useResource<ScheduleMonth>(executors && shifts ? schedulePath(day) : null)
  // Null for the other roles, and then no subtitle is shown.
  const plan = executors ? schedule.data : null
  // The list does not wait for the schedule: people appear as soon as the staff is known, and
  // their order may change when the shifts arrive. Before the staff is known the array is empty
  // too, so the text about no candidates also checks staffList.
  const candidates = state.staffList
    ? staffCandidates({
        staff: state.staffList,
        role,
        team: state.team,
        search,
        schedule: plan,
        day,
      })
    : []

  // A divider is drawn before each row but the first, so three candidates get two. The key sits on
  // the fragment because the divider and the row form one list element.
  return (
    <View style={styles.panel}>
      <Field
        label={executors ? 'Поиск мастера' : 'Поиск менеджера'}
        placeholder="Имя или фамилия"
        value={search}
        onChangeText={onSearch}
        autoCorrect={false}
      />
      <Feedback
        loading={state.staff.loading}
        error={state.staff.error}
        onRetry={() => void state.staff.reload()}
        empty={state.staffList && candidates.length === 0 ? noCandidatesText(search) : null}
      />
      {candidates.length > 0 ? (
        <Card style={styles.list}>
          {candidates.map((member, index) => (
            <Fragment key={member.id}>
              {index > 0 ? (
                <View style={[styles.divider, { backgroundColor: colors.line }]} />
              ) : null}
              <ListRow
                title={member.name}
                subtitle={
                  executors ? (shiftSubtitle(plan, member.id, day) ?? undefined) : undefined
                }
                icon="person-outline"
                right={<Icon name="add" size={20} color={colors.primary} />}
                onPress={() => onPick(member)}
              />
            </Fragment>
          ))}
        </Card>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  panel: { gap: 14 },
  list: { paddingVertical: 0 },
  divider: { height: StyleSheet.hairlineWidth },
})
