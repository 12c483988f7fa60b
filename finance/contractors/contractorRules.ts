import {
  compareExact,
  exactAmount,
  exactDifference,
  exceedsBy,
  roundedKopecks,
  toAmountNumber,
  toAmountText,
  typedExactAmount,
  ZERO_AMOUNT,
  type ExactAmount,
} from '@/core/money'

import type { ChosenPaymentMethod, Contractor, MoneyValue } from '../types'

/** A debt at or below a kopeck is no debt. */
const DEBT_MARGIN = '0.01'
// A payout typed finer than kopecks may pass the debt by this much (150,5009 of 150,50).
const PAYOUT_SLACK = exactAmount('0.001')!
const ZERO: ExactAmount = { units: BigInt(0), scale: 0 }

export const PAYOUT_AMOUNT_MESSAGE = 'Введите сумму больше нуля и не больше остатка долга.'

/** Whether the company owes a contractor of a list read with totals: earned − paid > 0.01. */
export function isOwed(contractor: Pick<Contractor, 'total_earned' | 'total_paid'>): boolean {
  return exceedsBy(contractor.total_earned, contractor.total_paid, DEBT_MARGIN)
}

/** Whether a payout can be recorded against a report's balance: above 0.01. */
export function canPayOut(balance: MoneyValue): boolean {
  return exceedsBy(balance, 0, DEBT_MARGIN)
}

/** The debt a card shows: the balance, never below 0; an unreadable balance is 0. */
export function shownDebt(balance: MoneyValue): MoneyValue {
  const exact = exactAmount(balance)
  return exact && compareExact(exact, ZERO) > 0 ? balance : 0
}

/** The amount a new payout starts with: the balance with two decimals and a point, "150.50". */
export function presetAmount(balance: MoneyValue): string {
  return toAmountText(roundedKopecks(exactAmount(balance) ?? ZERO) ?? ZERO_AMOUNT)
}

const fold = (text: string) => text.toLocaleLowerCase('ru-RU')

/** The contractors whose name holds the search text anywhere, capitals or not, in list order. */
export function searchContractors<T extends Pick<Contractor, 'name'>>(
  contractors: readonly T[],
  search: string,
): T[] {
  const wanted = fold(search)
  if (wanted === '') return [...contractors]
  return contractors.filter(row =>
    fold(typeof row.name === 'string' ? row.name : '').includes(wanted),
  )
}

/**
 * The amount of a payout typed against the balance, as the number its body carries (rounded to
 * kopecks, halves up); fails with the payout message for anything else. A text that is not a plain
 * decimal, 0, an amount that rounds to no kopeck at all and one above the balance by more than
 * 0.001 are refused.
 */
export function payoutAmount(text: string, balance: MoneyValue): number {
  const typed = typedExactAmount(text)
  if (!typed || compareExact(typed, ZERO) <= 0) throw new Error(PAYOUT_AMOUNT_MESSAGE)
  const owed = exactAmount(balance) ?? ZERO
  if (compareExact(exactDifference(typed, owed), PAYOUT_SLACK) > 0) {
    throw new Error(PAYOUT_AMOUNT_MESSAGE)
  }
  const kopecks = roundedKopecks(typed)
  if (kopecks === null || kopecks <= 0) throw new Error(PAYOUT_AMOUNT_MESSAGE)
  return toAmountNumber(kopecks)
}

/** How a payout was made, as the card writes it: anything but cash and card reads as a transfer. */
export function payoutMethodLabel(code: unknown): string {
  if (code === 'cash') return 'Наличные'
  if (code === 'card') return 'Карта'
  return 'Перевод'
}

/** The body of a payout. */
export interface PayoutBody {
  amount: number
  payment_method: ChosenPaymentMethod
  notes: string
}

export function payoutBody(
  amountText: string,
  balance: MoneyValue,
  method: ChosenPaymentMethod,
  comment: string,
): PayoutBody {
  return {
    amount: payoutAmount(amountText, balance),
    payment_method: method,
    notes: comment.trim(),
  }
}

/** The editor's working copy: a new contractor, or the list's record without its id. */
export interface ContractorDraft {
  /** Set for an existing contractor; never sent in the body. */
  id: number | null
  /** What is sent: the record's own fields, further ones (the totals) untouched. */
  fields: Record<string, unknown> & { name: string }
}

export const CONTRACTOR_TEXTS = [
  ['name', 'Название / ФИО'],
  ['phone', 'Телефон'],
  ['contact_person', 'Контактное лицо'],
  ['address', 'Адрес'],
  ['specialization', 'Специализация'],
  ['notes', 'Примечание'],
] as const

export type ContractorTextKey = (typeof CONTRACTOR_TEXTS)[number][0]

export function newContractor(): ContractorDraft {
  return {
    id: null,
    fields: {
      name: '',
      phone: '',
      contact_person: '',
      address: '',
      specialization: '',
      notes: '',
      is_active: true,
    },
  }
}

/** An edit of a list's record: a copy of all it holds, the id kept apart. */
export function contractorDraft(contractor: Contractor): ContractorDraft {
  const { id, ...fields } = contractor
  return { id, fields: { ...fields, name: typeof fields.name === 'string' ? fields.name : '' } }
}

/** The text a field shows: an absent or null value as an empty text. */
export function draftText(draft: ContractorDraft, key: ContractorTextKey): string {
  const value = draft.fields[key]
  return typeof value === 'string' ? value : ''
}

/** The name decides whether the editor may save; it is sent as typed, blanks and all. */
export function canSaveContractor(draft: ContractorDraft): boolean {
  return draft.fields.name.trim() !== ''
}
