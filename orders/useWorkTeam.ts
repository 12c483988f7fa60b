import { useState } from 'react'

import { useResource, type Resource } from '@/core/api'
import type { Contractor } from '@/finance/types'

import { editorPaths } from './itemEditorApi'
import type {
  ItemExecutor,
  OrderEditorPayload,
  RateType,
  StaffMember,
  TeamRole,
} from './orderTypes'
import {
  addContractor,
  addPerson,
  applyPay,
  autoManager,
  initialTeamFromPayload,
  removePerson,
  type TeamMode,
} from './teamRules'

export interface WorkTeamOptions {
  orderId: number
  /** The existing line, or none for a new one. */
  itemId: number | null
  /** The sheet edits a work with its team. */
  enabled: boolean
  canViewEmployees: boolean
}

/** The work team of one opening of the editor sheet, and the reads it starts from. */
export interface WorkTeamState {
  staff: Resource<{ data: StaffMember[] }>
  payload: Resource<OrderEditorPayload>
  /** The staff list once it has arrived. */
  staffList: StaffMember[] | null
  /** Absent while unknown: the payload has not brought the line, or the staff is hidden. */
  team: ItemExecutor[] | null
  mode: TeamMode
  contractor: Contractor | null
  pickedContractor: Contractor | null
  contractorAmountText: string
  contractorChanged: boolean
  chooseMode: (mode: TeamMode) => void
  pickContractor: (contractor: Contractor | null) => void
  assignPicked: () => void
  removeContractor: () => void
  setContractorAmount: (text: string) => void
  addMember: (member: StaffMember, role: TeamRole) => void
  remove: (userId: number) => void
  /** Fails with the pay panel's message when the sum does not read. */
  setPay: (userId: number, rate: RateType, amountText: string) => void
}

export function useWorkTeam({
  orderId,
  itemId,
  enabled,
  canViewEmployees,
}: WorkTeamOptions): WorkTeamState {
  const staff = useResource<{ data: StaffMember[] }>(
    enabled && canViewEmployees ? editorPaths.staff : null,
  )
  const payload = useResource<OrderEditorPayload>(
    enabled && itemId !== null ? editorPaths.editor(orderId) : null,
  )
  const staffList = Array.isArray(staff.data?.data) ? staff.data.data : null

  const [team, setTeam] = useState<ItemExecutor[] | null>(() =>
    enabled && itemId === null && canViewEmployees ? [] : null,
  )
  const [mode, setMode] = useState<TeamMode>('team')
  const [contractor, setContractor] = useState<Contractor | null>(null)
  const [pickedContractor, setPickedContractor] = useState<Contractor | null>(null)
  const [contractorAmountText, setContractorAmountText] = useState('')
  const [contractorChanged, setContractorChanged] = useState(false)
  const [started, setStarted] = useState(!enabled)

  // The team starts once per sheet, from whichever answer it waits for; a payload without the
  // line leaves it unstarted, to be tried again on the next read.
  if (!started && itemId !== null && payload.data) {
    const initial = initialTeamFromPayload(payload.data, itemId)
    if (initial) {
      setStarted(true)
      setTeam(initial.team)
      setContractor(initial.contractor)
      setContractorAmountText(initial.contractorAmountText)
      setMode(initial.mode)
    }
  }
  if (!started && itemId === null && staffList) {
    setStarted(true)
    const manager = autoManager(staffList)
    if (manager) setTeam(current => [...(current ?? []), manager])
  }

  const removeContractor = () => {
    setContractor(null)
    setContractorChanged(true)
  }

  return {
    staff,
    payload,
    staffList,
    team,
    mode,
    contractor,
    pickedContractor,
    contractorAmountText,
    contractorChanged,
    chooseMode: next => {
      if (next === 'team' && contractor) removeContractor()
      setMode(next)
    },
    pickContractor: setPickedContractor,
    assignPicked: () => {
      if (!pickedContractor) return
      const choice = addContractor(team, pickedContractor)
      setTeam(choice.team)
      setContractor(choice.contractor)
      setContractorAmountText(choice.contractorAmountText)
      setContractorChanged(true)
      setPickedContractor(null)
    },
    removeContractor,
    setContractorAmount: text => {
      setContractorAmountText(text)
      setContractorChanged(true)
    },
    addMember: (member, role) => setTeam(current => addPerson(current ?? [], member, role)),
    remove: userId => setTeam(current => (current ? removePerson(current, userId) : current)),
    setPay: (userId, rate, amountText) => {
      const next = applyPay({ team: team ?? [], userId, rate, amountText, staff: staffList })
      setTeam(next)
    },
  }
}
