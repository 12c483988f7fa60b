/*
 * Serves a fake contractors API from in-memory tables, with seed rows for contractors, the work
 * they did and the payouts they got. Listing, showing, creating and updating go through the shared
 * resource helper, whose hooks check the saved fields and can add totals to a row. Two
 * hand-written routes give a salary report and record a payout. Both take the debt from the same
 * helper, which sums the work and payment tables afresh on each call, so a stored payout lowers
 * the next balance at once. Sums stay in exact decimals and become plain numbers only when an
 * answer is built.
 */
import { compareExact, exactAmount, exactDifference, type ExactAmount } from '@/core/money'
import type { Contractor } from '@/finance/types'

import { invalid, notFound, ok, created, objectBody, refuse, fail } from '../reply'
import { resource } from '../resource'
import type { FakeState } from '../state'
import type { CompanyContext, FakeUser, Row, RouteDef } from '../types'
import { dayText } from '../formats'

export interface ContractorRow extends Row, Contractor {
  company_id: number
  phone: string
}

/** One work line given to a contractor, as his report lists it. */
interface WorkFields {
  contractor_id: number
  /** A decimal text, so the sums of the fake stay exact. */
  earned: string
  service_name: string | null
  order_number: string | null
}

export interface ContractorWorkRow extends Row, WorkFields {}

/** One payout to a contractor. */
interface PaymentFields {
  contractor_id: number
  /** A decimal text, so the sums of the fake stay exact. */
  amount: string
  payment_method: string
  payment_date: string
  notes: string
}

export interface ContractorPaymentRow extends Row, PaymentFields {}

const NAMES = [
  'Шиномонтаж «Колесо»',
  'ИП Крылов (покраска)',
  'Автостекло Плюс',
  'Электрик Сергей Лапин',
  'Химчистка салонов «Блеск»',
  'Кузовной цех на Заводской',
  'ИП Миронова (тонировка)',
  'Сервис кондиционеров «Холод»',
  'Полировка Pro',
  'Детейлинг-студия «Глянец»',
  'ИП Орлов (шумоизоляция)',
  'Развал-схождение 24',
]

const SPECIALIZATIONS: Record<number, string> = {
  1: 'Шиномонтаж',
  2: 'Покраска',
  3: 'Стёкла',
  9: 'Полировка',
}

/** Twelve contractors of the demo company: more than one page of the pickers. */
export function contractorSeed(): ContractorRow[] {
  // Ids follow the position in the list, so index 1 is contractor 2, the one with a contact person
  // and a note, and index 7 is contractor 8, the inactive one. The work and payment seeds refer to
  // these ids, so reordering the names moves their history to other contractors.
  return NAMES.map((name, i) => ({
    id: i + 1,
    company_id: 1,
    name,
    phone: `+7 900 100-${String(i + 10).padStart(2, '0')}-00`,
    contact_person: i === 1 ? 'Андрей Крылов' : null,
    address: null,
    specialization: SPECIALIZATIONS[i + 1] ?? null,
    notes: i === 1 ? 'Работает по предоплате' : null,
    is_active: i !== 7,
  }))
}

/**
 * Their history: "Колесо" (1) and "ИП Крылов" (2) are owed money, "Автостекло Плюс" (3) was paid
 * more than he earned, "Электрик" (4) is owed half a kopeck, which is no debt, and "Орлов" (11),
 * the last of the first page, is owed 0.02.
 */
export function contractorWorkSeed(): ContractorWorkRow[] {
  const works: WorkFields[] = [
    { contractor_id: 1, earned: '3500', service_name: 'Шиномонтаж R17', order_number: 'A-101' },
    { contractor_id: 1, earned: '1200.5', service_name: 'Балансировка', order_number: 'A-104' },
    { contractor_id: 2, earned: '15000', service_name: 'Покраска крыла', order_number: 'A-087' },
    { contractor_id: 2, earned: '8000', service_name: null, order_number: null },
    {
      contractor_id: 3,
      earned: '5000',
      service_name: 'Замена лобового стекла',
      order_number: '88',
    },
    {
      contractor_id: 4,
      earned: '100',
      service_name: 'Диагностика проводки',
      order_number: 'A-090',
    },
    {
      contractor_id: 11,
      earned: '4000',
      service_name: 'Шумоизоляция дверей',
      order_number: 'A-070',
    },
  ]
  // Ids are given by position from 1, so inserting a line in the middle renumbers the ones after
  // it.
  return works.map((work, i) => ({ ...work, id: i + 1 }))
}

export function contractorPaymentSeed(): ContractorPaymentRow[] {
  const payments: PaymentFields[] = [
    {
      contractor_id: 1,
      amount: '2000',
      payment_method: 'cash',
      payment_date: '2026-12-20',
      notes: '',
    },
    {
      contractor_id: 2,
      amount: '10000',
      payment_method: 'bank_transfer',
      payment_date: '2026-12-15',
      notes: '',
    },
    {
      contractor_id: 2,
      amount: '2500',
      payment_method: 'sbp',
      payment_date: '2026-12-22',
      notes: '',
    },
    {
      contractor_id: 3,
      amount: '6000',
      payment_method: 'card',
      payment_date: '2026-12-10',
      notes: '',
    },
    {
      contractor_id: 4,
      amount: '99.995',
      payment_method: 'transfer',
      payment_date: '2026-12-11',
      notes: '',
    },
    {
      contractor_id: 11,
      amount: '3999.98',
      payment_method: 'cash',
      payment_date: '2026-12-12',
      notes: '',
    },
  ]
  return payments.map((payment, i) => ({ ...payment, id: i + 1 }))
}

const ZERO: ExactAmount = { units: BigInt(0), scale: 0 }

/**
 * Adds by subtracting the negated amount, since only an exact difference is imported: 3500 and
 * then 1200.5 give 0 - (-3500) = 3500 and 3500 - (-1200.5) = 4700.5. An empty list gives zero, and
 * a text that cannot be read as an amount counts as zero.
 */
function exactSum(values: readonly string[]): ExactAmount {
  let total = ZERO
  for (const value of values) {
    const amount = exactAmount(value) ?? ZERO
    total = exactDifference(total, { units: -amount.units, scale: amount.scale })
  }
  return total
}

/** An exact amount as the number an answer carries: 0.005 stays 0.005. */
function amountNumber(amount: ExactAmount): number {
  const negative = amount.units < BigInt(0)
  // The sign is taken off first so that padding works on digits alone. Padding to one more than
  // the scale leaves at least one digit before the point: units 5 with scale 3 become "0005",
  // which splits into "0" and ".005".
  const digits = (negative ? -amount.units : amount.units)
    .toString()
    .padStart(amount.scale + 1, '0')
  const whole = digits.slice(0, digits.length - amount.scale)
  const fraction = amount.scale > 0 ? `.${digits.slice(digits.length - amount.scale)}` : ''
  const value = Number(`${negative ? '-' : ''}${whole}${fraction}`)
  return value === 0 ? 0 : value
}

/**
 * The balance is earned minus paid and may be negative. Contractor 1 of the seed has 3500 + 1200.5
 * - 2000 = 2700.5 left to receive, while contractor 3 stands at 5000 - 6000 = -1000.
 */
function totals(state: FakeState, contractorId: number) {
  const works = state
    .table<ContractorWorkRow>('contractor_works')
    .where(work => work.contractor_id === contractorId)
  const payments = state
    .table<ContractorPaymentRow>('contractor_payments')
    .where(payment => payment.contractor_id === contractorId)
  const earned = exactSum(works.map(work => work.earned))
  const paid = exactSum(payments.map(payment => payment.amount))
  return { works, payments, earned, paid, balance: exactDifference(earned, paid) }
}

const TEXT_FIELDS = ['phone', 'contact_person', 'address', 'specialization', 'notes'] as const

/** The fields a save may set; the totals a client sends back are the server's and stay its own. */
function contractorFields(fields: Record<string, unknown>, creating: boolean) {
  // Only checked keys are copied into this object, so anything else in the request is dropped. On
  // update an absent key stays absent here and is not mistaken for a request to clear the field.
  const values: Partial<ContractorRow> = {}
  if (creating || 'name' in fields) {
    const name = fields.name
    if (typeof name !== 'string' || name.trim() === '') {
      refuse(invalid({ name: ['Укажите название подрядчика.'] }))
    }
    // The trimmed text serves only the emptiness check; the name is kept with the spaces it came
    // with.
    values.name = name
  }
  // Null is accepted beside text, while a number or an object is refused under the name of its own
  // field.
  for (const key of TEXT_FIELDS) {
    if (!(key in fields)) continue
    const value = fields[key]
    if (value !== null && typeof value !== 'string') {
      refuse(invalid({ [key]: ['Ожидался текст.'] }))
    }
    ;(values as Record<string, unknown>)[key] = value
  }
  // Only a real boolean passes, so 1 or "true" is refused. A new contractor is active unless the
  // request says otherwise; an update without the key leaves the flag out.
  if ('is_active' in fields) {
    if (typeof fields.is_active !== 'boolean')
      refuse(invalid({ is_active: ['Ожидалось да или нет.'] }))
    values.is_active = fields.is_active
  } else if (creating) values.is_active = true
  return values
}

/**
 * A "*" in the user's permissions grants every key asked about here.
 */
const may = (user: FakeUser, key: string) =>
  user.permissions.includes('*') || user.permissions.includes(key)

const contractorResource = resource<'company', ContractorRow>({
  table: 'contractors',
  path: '/contractors',
  scope: 'company',
  search: ['name', 'phone'],
  only: ['list', 'show', 'create', 'update'],
  hooks: {
    create: fields => contractorFields(fields, true),
    update: fields => contractorFields(fields, false),
    present: (row, ctx) => {
      // Totals need both the query flag and the right to view finance. Without either one the
      // plain row is returned, with no error to tell the caller that the totals were left out.
      if (ctx.query.get('with_totals') !== '1' || !may(ctx.user, 'finance.view')) return row
      const { earned, paid } = totals(ctx.state, row.id)
      return { ...row, total_earned: amountNumber(earned), total_paid: amountNumber(paid) }
    },
  },
})

/**
 * At most 15 digits are accepted, which keeps the number within the range JavaScript holds
 * exactly. A contractor of another company gives null just like an unknown id, so both routes
 * answer the same "not found".
 */
function ownContractor(ctx: CompanyContext): ContractorRow | null {
  const id = /^\d{1,15}$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : null
  const row = id === null ? undefined : ctx.state.table<ContractorRow>('contractors').find(id)
  return row && row.company_id === ctx.company.id ? row : null
}

const PAYOUT_METHODS = ['cash', 'card', 'transfer']
// The server keeps a thousandth of slack over the debt, as the app's check does.
const SLACK: ExactAmount = { units: BigInt(1), scale: 3 }

const reportRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/contractors/:id/salary-report',
    auth: 'company',
    handler: ctx => {
      // The permission is checked before the lookup, so a user without it gets 403 whether or not
      // the contractor exists.
      if (!may(ctx.user, 'finance.view')) return fail(403, 'Недостаточно прав.')
      const contractor = ownContractor(ctx)
      if (!contractor) return notFound()
      const { works, payments, earned, paid, balance } = totals(ctx.state, contractor.id)
      return ok({
        data: {
          balance: amountNumber(balance),
          total_earned: amountNumber(earned),
          total_paid: amountNumber(paid),
          items: works.map(work => ({
            id: work.id,
            earned: amountNumber(exactAmount(work.earned) ?? ZERO),
            order_item: {
              service_name: work.service_name,
              order: work.order_number === null ? null : { number: work.order_number },
            },
          })),
          payments: payments.map(payment => ({
            id: payment.id,
            amount: amountNumber(exactAmount(payment.amount) ?? ZERO),
            payment_date: payment.payment_date,
            payment_method: payment.payment_method,
            notes: payment.notes,
          })),
        },
      })
    },
  },
  {
    method: 'POST',
    path: '/contractors/:id/payments',
    auth: 'company',
    handler: ctx => {
      if (!may(ctx.user, 'finance.create')) return fail(403, 'Недостаточно прав.')
      const contractor = ownContractor(ctx)
      if (!contractor) return notFound()
      const body = objectBody(ctx.body)
      if (!body) return invalid({ body: ['Ожидался объект JSON.'] })
      // The amount must arrive as a JSON number; the text "100" is refused like a missing one.
      // Zero, negative amounts and amounts finer than a kopeck, such as 0.001, get the same
      // refusal.
      const amount = typeof body.amount === 'number' ? exactAmount(body.amount) : null
      if (!amount || amount.units <= BigInt(0) || amount.scale > 2) {
        return invalid({ amount: ['Укажите сумму больше нуля.'] })
      }
      const { balance } = totals(ctx.state, contractor.id)
      // Refuses what exceeds the debt by more than 0.001. Contractor 11 is owed 0.02, so 0.02
      // passes with a difference of 0, while 0.03 leaves 0.01 and is refused. With a negative
      // balance the difference is above the slack for any positive amount, so an overpaid
      // contractor can get nothing more.
      if (compareExact(exactDifference(amount, balance), SLACK) > 0) {
        return invalid({ amount: ['Сумма больше остатка долга.'] })
      }
      if (
        typeof body.payment_method !== 'string' ||
        !PAYOUT_METHODS.includes(body.payment_method)
      ) {
        return invalid({ payment_method: ['Выберите способ оплаты.'] })
      }
      const notes = typeof body.notes === 'string' ? body.notes : ''
      // The insert comes after all the checks, so a refused payout leaves the balance untouched.
      // The amount goes back to text to match the seeded rows that the sums read, and the date is
      // taken from the fake's own clock, not from the request.
      const payment = ctx.state.table<ContractorPaymentRow>('contractor_payments').insert({
        contractor_id: contractor.id,
        amount: String(body.amount),
        payment_method: body.payment_method,
        payment_date: dayText(new Date(ctx.state.now())),
        notes,
      })
      // The answer carries the stored row, so its amount is text here, whereas the salary report
      // gives numbers.
      return created({ data: payment })
    },
  },
]

export const contractorRoutes: RouteDef[] = [...contractorResource, ...reportRoutes]
