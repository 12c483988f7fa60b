import { kopecks, toAmountNumber, typedAmount } from '@/core/money'
import type { RecognizedDocument } from '@/catalog/recognizedDocument'
import { searchFold } from '@/ui/format'

import type { ChosenPaymentMethod, FinanceCategory, FinanceType, PaymentAccount } from './types'

/** The file a recognised document came from, uploaded with the operation as its source. */
export interface AttachedFile {
  uri: string
  name: string
  /** MD5 of the content when it was attached, so a changed file is never sent as the same. */
  md5: string
}

/** Which of the form's three sheets shows. */
export type FormPanel = 'form' | 'categories' | 'category'

/** The form "Операция" as typed; it outlives closing, so a second operation starts from the first. */
export interface OperationForm {
  open: boolean
  panel: FormPanel
  type: FinanceType
  amountText: string
  date: string
  description: string
  method: ChosenPaymentMethod
  category: FinanceCategory | null
  account: PaymentAccount | null
  file: AttachedFile | null
  recognized: RecognizedDocument | null
  search: string
  newName: string
}

export const DESCRIPTION_MAX = 500

export function emptyForm(today: string): OperationForm {
  return {
    open: false,
    panel: 'form',
    type: 'expense',
    amountText: '',
    date: today,
    description: '',
    method: 'cash',
    category: null,
    account: null,
    file: null,
    recognized: null,
    search: '',
    newName: '',
  }
}

const BARE_DATE = /^\d{4}-\d{2}-\d{2}$/

/** The date a document names, when it names one in the form YYYY-MM-DD. */
function documentDate(document: RecognizedDocument | null): string | null {
  const date = document?.document_date
  return typeof date === 'string' && BARE_DATE.test(date) ? date : null
}

const withoutDocument = (form: OperationForm): OperationForm => ({
  ...form,
  file: null,
  recognized: null,
  category: null,
})

/**
 * Opens the form for the screen's type filter: an income filter adds an income, anything else an
 * expense. A change of type drops the document and the category. The date is today, unless an
 * attached document still names its own day: that day is the operation's.
 */
export function openForm(form: OperationForm, filter: string, today: string): OperationForm {
  const type: FinanceType = filter === 'income' ? 'income' : 'expense'
  const next = form.type === type ? form : withoutDocument(form)
  return {
    ...next,
    type,
    date: (next.file && documentDate(next.recognized)) || today,
    open: true,
    panel: 'form',
  }
}

/** A type chip: another type takes neither the document nor the category along. */
export function changeType(form: OperationForm, type: FinanceType): OperationForm {
  return form.type === type ? form : { ...withoutDocument(form), type }
}

/** A method chip: the account belongs to the method it was chosen for. */
export function changeMethod(form: OperationForm, method: ChosenPaymentMethod): OperationForm {
  return form.method === method ? form : { ...form, method, account: null }
}

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number'

/** Fills the form from a recognised document and attaches it with its file. */
export function recognize(
  form: OperationForm,
  document: RecognizedDocument,
  file: AttachedFile,
): OperationForm {
  const total = document.total_amount
  const description = [
    document.supplier_name,
    filled(document.document_number) ? `Документ № ${document.document_number}` : null,
  ]
    .filter(filled)
    .join(' · ')
    .slice(0, DESCRIPTION_MAX)
  return {
    ...form,
    file,
    recognized: document,
    amountText: filled(total) ? String(total) : form.amountText,
    date: documentDate(document) ?? form.date,
    description,
  }
}

/** "Убрать документ": the file and what was read go; what they filled in stays. */
export function removeDocument(form: OperationForm): OperationForm {
  return { ...form, file: null, recognized: null }
}

/** After a save the next operation keeps type, date, category, method and account. */
export function afterSave(form: OperationForm): OperationForm {
  return { ...form, open: false, file: null, recognized: null, amountText: '', description: '' }
}

/** The categories the picker offers: the form's type, the search anywhere in the name. */
export function categoryChoices(
  categories: readonly FinanceCategory[],
  type: FinanceType,
  search: string,
): FinanceCategory[] {
  const wanted = searchFold(search.trim())
  return categories.filter(
    category =>
      category.type === type &&
      typeof category.name === 'string' &&
      searchFold(category.name).includes(wanted),
  )
}

/** The JSON body of a new operation, without its key. */
export interface OperationBody {
  type: FinanceType
  category_id: number
  amount: number
  date: string
  description: string
  payment_method: ChosenPaymentMethod
  payment_account_id: number | null
  details?: { recognized_document: RecognizedDocument }
  [field: string]: unknown
}

export const NO_CATEGORY_MESSAGE = 'Выберите категорию операции.'

/** Checks the form and builds the body it sends; fails with the message the user sees. */
export function operationBody(form: OperationForm): OperationBody {
  if (!form.category || form.category.type !== form.type) throw new Error(NO_CATEGORY_MESSAGE)
  const amount = typedAmount(form.amountText, 'Сумма', kopecks(1))
  return {
    type: form.type,
    category_id: form.category.id,
    amount: toAmountNumber(amount),
    date: form.date,
    description: form.description.trim(),
    payment_method: form.method,
    payment_account_id: form.method === 'cash' ? null : (form.account?.id ?? null),
    ...(form.recognized && form.file ? { details: { recognized_document: form.recognized } } : {}),
  }
}

/** The message of the save's confirmation: the amount as typed. */
export function saveQuestion(form: OperationForm): string {
  return `${form.type === 'income' ? 'Доход' : 'Расход'}: ${form.amountText}`
}
