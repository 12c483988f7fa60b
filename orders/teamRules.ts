import type { Contractor, ScheduleMonth, WorkShift } from '@/finance/types'
import { money, searchFold } from '@/ui/format'

import { kopecks, splitAmount, toAmountNumber, typedAmount, ZERO_AMOUNT } from '@/core/money'

import { decimal, decimalText } from './decimal'
import type {
  Amount,
  ContractorAssignment,
  EditorLine,
  ItemExecutor,
  OrderEditorPayload,
  RateType,
  StaffMember,
  TeamRole,
} from './orderTypes'

const MANAGER_ROLES: readonly string[] = ['manager', 'admin', 'owner', 'cashier']
const EXECUTOR_ROLES: readonly string[] = [
  'executor',
  'washer',
  'detailer',
  'mobile_executor',
  'employee',
  'master',
]

type RoleHolder = Pick<StaffMember, 'role' | 'role_schemes'>

/**
 * Whether a member may take a team role through his main role or any further role. Anything but
 * "manager" asks for the executor set; "worker" is in neither.
 */
export function eligibleForRole(member: RoleHolder, role: TeamRole | (string & {})): boolean {
  const codes = role === 'manager' ? MANAGER_ROLES : EXECUTOR_ROLES
  if (codes.includes(member.role)) return true
  return (member.role_schemes ?? []).some(scheme => codes.includes(scheme.role))
}

/**
 * The masters' shares split equally in whole hundredths of a percent, the odd hundredths going to
 * the first ones, so the shares always add up to exactly 100.00 (3 masters: 33.34, 33.33, 33.33).
 * A percent in hundredths splits as an amount in kopecks does.
 */
export function equalExecutorShares(list: readonly ItemExecutor[]): ItemExecutor[] {
  const count = list.filter(entry => entry.role === 'executor').length
  if (count === 0) return [...list]
  const shares = splitAmount(kopecks(10000), count)
  let k = 0
  return list.map(entry => {
    if (entry.role !== 'executor') return entry
    const share = shares[k] ?? ZERO_AMOUNT
    k += 1
    return { ...entry, share_percent: toAmountNumber(share) }
  })
}

function roleEntry(member: StaffMember, role: TeamRole | (string & {})) {
  return (member.role_schemes ?? []).find(scheme => eligibleForRole({ role: scheme.role }, role))
}

/** The salary scheme a member is paid by in a team role: his further role's, else his own. */
export function schemeForRole(member: StaffMember, role: TeamRole | (string & {})): number | null {
  return roleEntry(member, role)?.salary_scheme_id ?? member.salary_scheme_id ?? null
}

/** The name of that scheme, when the staff list carries one. */
export function schemeNameForRole(
  member: StaffMember,
  role: TeamRole | (string & {}),
): string | null {
  return roleEntry(member, role)?.salary_scheme?.name ?? member.salary_scheme?.name ?? null
}

const folded = searchFold

const collator = new Intl.Collator('ru-RU')

/** The member's shift on that day; a shift the answer gives without a date is on no day. */
function shiftOn(shift: WorkShift | null | undefined, memberId: number, day: string): boolean {
  return (
    shift?.user_id === memberId && typeof shift.date === 'string' && shift.date.slice(0, 10) === day
  )
}

function hasWorkShift(schedule: ScheduleMonth, memberId: number, day: string): boolean {
  return (schedule.shifts ?? []).some(
    shift => shiftOn(shift, memberId, day) && shift.shift_type === 'work',
  )
}

/**
 * The members the staff picker offers for a role: eligible, not on the line under any role, and
 * with every word of the search in their name. Masters on shift that day come first when the
 * schedule is known; otherwise, and always for managers, by name.
 */
export function staffCandidates(options: {
  staff: readonly StaffMember[]
  role: TeamRole
  team: readonly ItemExecutor[] | null | undefined
  search: string
  schedule?: ScheduleMonth | null
  day: string
}): StaffMember[] {
  const { staff, role, team, search, schedule, day } = options
  const taken = new Set((team ?? []).map(entry => entry.user_id))
  const words = folded(search.trim()).split(/\s+/).filter(Boolean)
  const found = staff.filter(member => {
    if (!eligibleForRole(member, role) || taken.has(member.id)) return false
    const name = folded(member.name ?? '')
    return words.every(word => name.includes(word))
  })
  const onShift = (member: StaffMember) =>
    role === 'executor' && schedule ? hasWorkShift(schedule, member.id, day) : false
  return found.sort((a, b) => {
    const shift = Number(onShift(b)) - Number(onShift(a))
    return shift !== 0 ? shift : collator.compare(a.name ?? '', b.name ?? '')
  })
}

const SHIFT_LABELS: Readonly<Record<string, string>> = {
  day_off: 'Выходной',
  sick: 'Больничный',
  vacation: 'Отпуск',
}

/**
 * A master's shift that day under his name in the picker; null when the schedule does not cover
 * him (not arrived, the team hidden, or not among its people).
 */
export function shiftSubtitle(
  schedule: ScheduleMonth | null | undefined,
  memberId: number,
  day: string,
): string | null {
  if (!schedule || schedule.can_view_team !== true) return null
  if (!(schedule.people ?? []).some(person => person.id === memberId)) return null
  const shift = (schedule.shifts ?? []).find(entry => shiftOn(entry, memberId, day))
  if (!shift) return 'График не задан'
  const label = SHIFT_LABELS[shift.shift_type]
  if (label) return label
  const end = shift.end_time ?? ''
  return end ? `Смена до ${end.slice(0, 5)}` : 'Рабочая смена'
}

/** The picker's day: the order's day when it reads as YYYY-MM-DD, else today. */
export function orderDay(orderDate: string | null | undefined, today: string): string {
  return typeof orderDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(orderDate) ? orderDate : today
}

/** The schedule read for the month of the picker's day. */
export function schedulePath(day: string): string {
  return `/mobile/schedule?month=${day.slice(0, 7)}`
}

/** A server amount as the text of an input: numbers without an exponent, texts as they came. */
function amountInput(value: Amount): string {
  if (typeof value === 'number') return Number.isFinite(value) ? decimalText(value) : ''
  return typeof value === 'string' ? value : ''
}

export type TeamMode = 'team' | 'contractor'

/** The team section's start for an existing work. */
export interface InitialTeam {
  team: ItemExecutor[]
  contractor: Contractor | null
  contractorAmountText: string
  mode: TeamMode
}

/**
 * The team of an existing work as the server holds it, shares untouched; null while the payload
 * lacks the line (the save then stays disabled).
 */
export function initialTeamFromPayload(
  payload: OrderEditorPayload | null | undefined,
  itemId: number,
): InitialTeam | null {
  const line: EditorLine | undefined = payload?.data?.items?.find(item => item.id === itemId)
  if (!line) return null
  const assignment: ContractorAssignment = line.contractor_assignment ?? {}
  const amount = assignment.fixed_amount ?? assignment.earned
  const contractor = line.contractor ?? null
  return {
    team: (line.item_executors ?? []).map(entry => ({ ...entry })),
    contractor,
    contractorAmountText: amountInput(amount),
    mode: contractor ? 'contractor' : 'team',
  }
}

function newEntry(member: StaffMember, role: TeamRole): ItemExecutor {
  return {
    user_id: member.id,
    user: member,
    role,
    share_percent: 100,
    rate_type: 'percent',
    salary_scheme_id: schemeForRole(member, role),
  }
}

/** The manager a new work starts with: the one member eligible as manager, when there is one. */
export function autoManager(staff: readonly StaffMember[]): ItemExecutor | null {
  const managers = staff.filter(member => eligibleForRole(member, 'manager'))
  const [only] = managers
  return managers.length === 1 && only ? newEntry(only, 'manager') : null
}

/** The team with a person picked for a role; a person already on the line is not added again. */
export function addPerson(
  team: readonly ItemExecutor[],
  member: StaffMember,
  role: TeamRole,
): ItemExecutor[] {
  if (team.some(entry => entry.user_id === member.id)) return [...team]
  return equalExecutorShares([...team, newEntry(member, role)])
}

/** The team without a person, under every role, the masters' shares split again. */
export function removePerson(team: readonly ItemExecutor[], userId: number): ItemExecutor[] {
  return equalExecutorShares(team.filter(entry => entry.user_id !== userId))
}

/**
 * A person's pay from the pay panel, on every entry of that person. A return to the scheme takes
 * his scheme for the entry's role from the staff list; a sum must read as an amount ("Сумма").
 */
export function applyPay(options: {
  team: readonly ItemExecutor[]
  userId: number
  rate: RateType
  amountText: string
  staff?: readonly StaffMember[] | null
}): ItemExecutor[] {
  const { team, userId, rate, amountText, staff } = options
  const amount = rate === 'fixed' ? toAmountNumber(typedAmount(amountText, 'Сумма')) : null
  const member = (staff ?? []).find(candidate => candidate.id === userId)
  return team.map(entry => {
    if (entry.user_id !== userId) return entry
    const scheme =
      rate === 'percent' && member
        ? schemeForRole(member, entry.role || 'executor')
        : entry.salary_scheme_id
    return { ...entry, rate_type: rate, fixed_amount: amount, salary_scheme_id: scheme }
  })
}

/** The section's state once a contractor is added: he takes the masters' place, his sum empty. */
export interface ContractorChoice {
  team: ItemExecutor[]
  contractor: Contractor
  contractorAmountText: string
  contractorChanged: true
}

export function addContractor(
  team: readonly ItemExecutor[] | null | undefined,
  contractor: Contractor,
): ContractorChoice {
  return {
    team: (team ?? []).filter(entry => entry.role === 'manager'),
    contractor: { id: contractor.id, name: contractor.name },
    contractorAmountText: '',
    contractorChanged: true,
  }
}

/** One person of the `workers` list of a save. */
export interface WorkerPayload {
  user_id: number
  role: string
  share_percent: number
  salary_scheme_id: number | null
  rate_type: string
  fixed_amount: number | null
}

/**
 * The whole team as the save sends it, in list order. Shares and fixed sums must read as
 * amounts; the first that does not fails with its label.
 */
export function workersPayload(team: readonly ItemExecutor[]): WorkerPayload[] {
  return team.map(entry => {
    const rate = entry.rate_type || 'percent'
    return {
      user_id: entry.user_id,
      role: entry.role,
      share_percent: decimal(amountInput(entry.share_percent), 'Трудоучастие'),
      salary_scheme_id: entry.salary_scheme_id ?? null,
      rate_type: rate,
      fixed_amount:
        rate === 'fixed'
          ? toAmountNumber(typedAmount(amountInput(entry.fixed_amount) || '0', 'Сумма сотруднику'))
          : null,
    }
  })
}

/** The contractor's part of a save body. */
export interface ContractorFields {
  contractor_id: number | null
  contractor_rate_type?: 'fixed'
  contractor_fixed_amount?: number
}

/** The contractor fields: none unless changed in the sheet; null removes him. */
export function contractorFields(
  contractor: Contractor | null | undefined,
  amountText: string,
  changed: boolean,
): ContractorFields | null {
  if (!changed) return null
  if (!contractor) return { contractor_id: null }
  return {
    contractor_id: contractor.id,
    contractor_rate_type: 'fixed',
    contractor_fixed_amount: toAmountNumber(
      typedAmount(amountText, 'Сумма подрядчику', kopecks(1)),
    ),
  }
}

/** A person's name on the line: his own, else the staff list's, else "Сотрудник". */
export function personName(
  entry: Pick<ItemExecutor, 'user_id' | 'user'>,
  staff?: readonly StaffMember[] | null,
): string {
  return (
    entry.user?.name ||
    (staff ?? []).find(member => member.id === entry.user_id)?.name ||
    'Сотрудник'
  )
}

/** One person under a column of the work's team block. */
export interface TeamPersonView {
  name: string
  pay: string
}

export interface TeamColumnView {
  label: string
  people: TeamPersonView[]
}

/** What the team block under a work shows: the contractor or the masters, and the managers. */
export interface WorkTeamView {
  contractor: { name: string; amount: string } | null
  executors: TeamColumnView | null
  managers: TeamColumnView
}

function accrued(value: Amount, currency: string | null | undefined): string | null {
  return value == null ? null : money(value, currency)
}

/** The team block's texts; an empty column reads "Не назначен" in the block itself. */
export function workTeamView(item: EditorLine, currency?: string | null): WorkTeamView {
  const entries = item.item_executors ?? []
  const column = (role: TeamRole, label: string): TeamColumnView => ({
    label,
    people: entries
      .filter(entry => entry.role === role)
      .map(entry => ({
        name: entry.user?.name || 'Сотрудник',
        pay: accrued(entry.estimated_salary, currency) ?? 'Пока не начислено',
      })),
  })
  const assignment = item.contractor_assignment ?? {}
  return {
    contractor: item.contractor
      ? {
          name: item.contractor.name,
          amount:
            accrued(assignment.earned, currency) ??
            accrued(assignment.fixed_amount, currency) ??
            'Пока не начислено',
        }
      : null,
    executors: item.contractor ? null : column('executor', 'Мастера'),
    managers: column('manager', 'Менеджер'),
  }
}

/** The picker's empty state once the staff list has arrived and nobody is left to offer. */
export function noCandidatesText(search: string): string {
  return search.trim()
    ? 'Никого не нашли по этому имени.'
    : 'Все доступные сотрудники уже добавлены.'
}

/** The pay panel's line under "Схема сотрудника": the person's scheme for the entry's role. */
export function paySchemeText(
  entry: Pick<ItemExecutor, 'user_id' | 'role'>,
  staff?: readonly StaffMember[] | null,
): string {
  const member = (staff ?? []).find(candidate => candidate.id === entry.user_id)
  const name = member ? schemeNameForRole(member, entry.role || 'executor') : null
  return name || 'По действующим настройкам сотрудника'
}
