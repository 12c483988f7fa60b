/**
 * Stock documents: the only way stock moves. Posting applies a document's lines to the items'
 * stock and unposting takes them back; a paid receipt books one expense.
 */
import { created, fail, invalid, notFound, objectBody, ok, refuse } from '../reply'
import { pagedReply } from '../resource'
import type { FakeState } from '../state'
import type { CompanyContext, RouteDef, Row } from '../types'
import type { FinanceRow } from './finance'
import { ACCOUNTS } from './payments'
import { type CategoryRow, type ProductRow } from './products'
import type { SupplierRow } from './suppliers'

/**
 * Receipt and inventory have rules of their own in move; the other three all take the quantity out
 * of stock.
 */
const TYPES = ['receipt', 'write_off', 'inventory', 'return', 'consumption']
const METHODS = ['cash', 'card', 'transfer']

/**
 * A line lives inside its document, not in a table of its own. Its id is its position there,
 * counted from 1.
 */
export interface StockLine {
  id: number
  product_id: number
  /** For an inventory, the book stock at the count. */
  quantity: number
  /** Inventory only: the counted stock. */
  actual_quantity?: number
  /**
   * Price of one unit; zero is allowed, and it is the default when the request names none.
   */
  unit_price: number
}

/**
 * is_posted tells whether the lines are counted in the items' stock at present. Change it together
 * with a call to move, or stock and documents drift apart.
 */
export interface StockDocumentRow extends Row {
  company_id: number
  type: string
  number: string
  date: string
  notes: string
  is_posted: boolean
  supplier_id: number | null
  items: StockLine[]
  /** The expenses booked for a paid receipt: one at most. */
  finance_records: { id: number; amount: string }[]
}

/**
 * Rounds to two decimals, for money and for stock alike, so that float noise does not pile up: 0.1
 * + 0.2 gives 0.30000000000000004, which is kept as 0.3.
 */
const cents = (value: number) => Math.round(value * 100) / 100
/**
 * An inventory is valued at the counted stock, other types at the line quantity. A receipt of 2 at
 * 150.5 and 1 at 99 totals 400.
 */
const total = (doc: StockDocumentRow) =>
  cents(
    doc.items.reduce(
      (sum, line) =>
        sum +
        (doc.type === 'inventory' ? (line.actual_quantity ?? 0) : line.quantity) * line.unit_price,
      0,
    ),
  )

/**
 * The limit itself is accepted, so a minimum of 0 lets zero through. Texts such as '5', NaN and
 * infinities are refused. refuse must not return, since the code after it relies on the value
 * being a number.
 */
function positiveNumber(value: unknown, min: number, field: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min) {
    refuse(invalid({ [field]: [`Значение должно быть не меньше ${min}.`] }))
  }
  return value
}

/** The change posting (+1) or unposting (-1) makes to each item's stock. */
function move(state: FakeState, doc: StockDocumentRow, direction: 1 | -1): void {
  const products = state.table<ProductRow>('products')
  for (const line of doc.items) {
    const product = products.find(line.product_id)
    // A line whose product is gone is skipped, and the remaining lines still move.
    if (!product) continue
    // The change is worked out for posting, and direction turns it round for unposting. An
    // inventory with a book stock of 10 and a count of 7 gives -3: posting takes 3 off, unposting
    // adds 3 back. A receipt of 5 gives +5, a write_off of 5 gives -5.
    const delta =
      doc.type === 'receipt'
        ? line.quantity
        : doc.type === 'inventory'
          ? (line.actual_quantity ?? line.quantity) - line.quantity
          : -line.quantity
    // The product is looked up again for each line, so two lines for the same item add up.
    products.update(product.id, { quantity: cents(product.quantity + direction * delta) })
  }
}

/**
 * Books the document's total as a finance row and returns the short record of it. The caller has
 * to store that record on the document, because updateDocument tells a paid receipt by it.
 */
function bookExpense(
  ctx: CompanyContext,
  doc: StockDocumentRow,
  method: unknown,
  accountId: unknown,
  categoryId: unknown,
): StockDocumentRow['finance_records'] {
  if (typeof method !== 'string' || !METHODS.includes(method)) {
    refuse(invalid({ payment_method: ['Неизвестный способ оплаты.'] }))
  }
  // The account is optional: a missing one and null both mean none. One that is named must be
  // active and belong to this company.
  const account = accountId ?? null
  if (
    account !== null &&
    !ACCOUNTS.some(one => one.id === account && one.company_id === ctx.company.id && one.is_active)
  ) {
    refuse(invalid({ payment_account_id: ['Счёт не найден.'] }))
  }
  const amount = total(doc)
  // The server picks the expense category when the request names none.
  const category =
    typeof categoryId === 'number'
      ? categoryId
      : (ctx.state
          .table<Row & { type?: string }>('finance_categories')
          .where(row => row.type === 'expense')[0]?.id ?? 0)
  // kopecks is a whole number, hence the second rounding: 19.99 * 100 is 1998.9999999999998 in
  // floats and becomes 1999. category_id falls back to 0 when there is no expense category, and
  // details links the expense back to its document.
  const expense = ctx.state.table<FinanceRow>('finance').insert({
    company_id: ctx.company.id,
    type: 'expense',
    kopecks: Math.round(amount * 100),
    date: doc.date,
    description: `Оплата прихода № ${doc.number}`,
    payment_method: method,
    payment_account_id: account,
    category_id: category,
    user_id: ctx.user.id,
    order_id: null,
    business_area: 'wash',
    details: { stock_document_id: doc.id },
    created_at: new Date(ctx.state.now()).toISOString(),
    source_document: null,
  })
  return [{ id: expense.id, amount: amount.toFixed(2) }]
}

/**
 * Creates the item a line describes and returns its id for that line. The category has to belong
 * to the same company.
 */
function newProduct(ctx: CompanyContext, fields: Record<string, unknown>): number {
  const name = typeof fields.name === 'string' ? fields.name.trim() : ''
  const category = ctx.state
    .table<CategoryRow>('product_categories')
    .find(fields.category_id as number)
  if (!name || !category || category.company_id !== ctx.company.id) {
    refuse(invalid({ items: ['Укажите название и категорию нового товара.'] }))
  }
  const unit = typeof fields.unit === 'string' && fields.unit.trim() ? fields.unit : 'шт'
  // The item starts with a stock of 0 whatever the line says. The quantity arrives through move
  // when the document is posted, so setting it here too would count it twice.
  return ctx.state.table<ProductRow>('products').insert({
    company_id: ctx.company.id,
    name,
    unit,
    quantity: 0,
    is_material: fields.is_material === true,
    purchase_price: 0,
    sell_price: typeof fields.sell_price === 'number' ? fields.sell_price : 0,
    category_id: category.id,
    supplier_id: typeof fields.supplier_id === 'number' ? fields.supplier_id : null,
    min_quantity: 0,
    is_active: true,
  }).id
}

/**
 * Runs in a fixed order: check the request, create new items, insert the document, give it a
 * number, move the stock, book the expense. The later steps need the id, number and lines made by
 * the earlier ones.
 */
function createDocument(ctx: CompanyContext) {
  const body = objectBody(ctx.body)
  if (!body) return fail(400, 'Ожидается объект JSON.')
  if (typeof body.type !== 'string' || !TYPES.includes(body.type)) {
    return invalid({ type: ['Неизвестный тип документа.'] })
  }
  if (typeof body.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.date)) {
    return invalid({ date: ['Укажите дату.'] })
  }
  if (!Array.isArray(body.items) || body.items.length === 0) {
    return invalid({ items: ['Добавьте хотя бы одну позицию.'] })
  }
  // A missing supplier and null both mean a document without one.
  const supplierId = body.supplier_id ?? null
  if (supplierId !== null) {
    const supplier = ctx.state.table<SupplierRow>('suppliers').find(supplierId as number)
    if (!supplier || supplier.company_id !== ctx.company.id) {
      return invalid({ supplier_id: ['Поставщик не найден.'] })
    }
  }
  // Just the literal true posts the document; anything else saves it unposted, with no effect on
  // stock.
  const posted = body.is_posted === true
  if (body.create_expense === true && (body.type !== 'receipt' || !posted)) {
    return fail(422, 'Оплатить можно только проведённый приход.')
  }
  const inventory = body.type === 'inventory'
  const products = ctx.state.table<ProductRow>('products')
  // Every line is checked before anything is written, so a refused document leaves no new items.
  const checked = body.items.map((raw, index) => {
    const line = objectBody(raw)
    if (!line) refuse(invalid({ items: [`Позиция ${index + 1}: ожидается объект.`] }))
    // An inventory line may have a book quantity of 0, as an item can be counted that the books
    // show as out of stock. Other types need at least 0.001.
    const quantity = positiveNumber(line.quantity, inventory ? 0 : 0.001, 'quantity')
    const price = positiveNumber(line.unit_price ?? 0, 0, 'unit_price')
    const actual = inventory
      ? positiveNumber(line.actual_quantity, 0, 'actual_quantity')
      : undefined
    // A line names either an existing item of this company or a new one. If both are sent,
    // new_product wins and product_id is not looked at.
    if (line.new_product === undefined) {
      const product = products.find(line.product_id as number)
      if (!product || product.company_id !== ctx.company.id) {
        refuse(invalid({ items: [`Позиция ${index + 1}: товар не найден.`] }))
      }
    } else if (!objectBody(line.new_product)) {
      refuse(invalid({ items: [`Позиция ${index + 1}: опишите новый товар.`] }))
    }
    return { line, quantity, price, actual }
  })
  // The second pass turns the checked lines into stored ones and creates the new items.
  // actual_quantity is left out entirely when it does not apply, which present relies on.
  const items: StockLine[] = checked.map(({ line, quantity, price, actual }, index) => ({
    id: index + 1,
    product_id:
      line.new_product === undefined
        ? (line.product_id as number)
        : newProduct(ctx, objectBody(line.new_product)!),
    quantity,
    ...(actual === undefined ? {} : { actual_quantity: actual }),
    unit_price: price,
  }))
  const table = ctx.state.table<StockDocumentRow>('stock_documents')
  // The number starts empty because it is made from the id, which the insert hands out.
  let doc = table.insert({
    company_id: ctx.company.id,
    type: body.type,
    number: '',
    date: body.date,
    notes: typeof body.notes === 'string' ? body.notes : '',
    is_posted: posted,
    supplier_id: supplierId,
    items,
    finance_records: [],
  })
  // Id 42 becomes СК-00042. Ids longer than five digits are kept whole.
  doc = table.update(doc.id, { number: `СК-${String(doc.id).padStart(5, '0')}` })!
  if (posted) move(ctx.state, doc, 1)
  // By now the type is known to be a posted receipt. The numbered document is passed on, since its
  // number goes into the expense's description.
  if (body.create_expense === true) {
    doc = table.update(doc.id, {
      finance_records: bookExpense(
        ctx,
        doc,
        body.payment_method,
        body.payment_account_id,
        body.finance_category_id,
      ),
    })!
  }
  return created({ data: present(ctx.state, doc) })
}

/**
 * The reply form of a document, shared by the list, the card and both writes. Quantities become
 * plain texts and money texts with two decimals: 3 is sent as '3', a price of 150.5 as '150.50'.
 */
function present(state: FakeState, doc: StockDocumentRow) {
  const products = state.table<ProductRow>('products')
  const supplier = doc.supplier_id
    ? state.table<SupplierRow>('suppliers').find(doc.supplier_id)
    : null
  return {
    id: doc.id,
    type: doc.type,
    number: doc.number,
    date: doc.date,
    notes: doc.notes,
    is_posted: doc.is_posted,
    supplier: supplier ? { id: supplier.id, name: supplier.name } : null,
    total_amount: total(doc).toFixed(2),
    finance_records: doc.finance_records,
    items: doc.items.map(line => {
      // An item that can't be found gives a null product, while the line itself stays in the
      // reply.
      const product = products.find(line.product_id)
      return {
        id: line.id,
        product: product ? { id: product.id, name: product.name, unit: product.unit } : null,
        quantity: String(line.quantity),
        ...(line.actual_quantity === undefined
          ? {}
          : { actual_quantity: String(line.actual_quantity) }),
        unit_price: line.unit_price.toFixed(2),
      }
    }),
  }
}

function documentOf(ctx: CompanyContext): StockDocumentRow | null {
  // Up to 15 digits, which a JavaScript number still holds exactly.
  if (!/^\d{1,15}$/.test(ctx.params.id ?? '')) return null
  const doc = ctx.state.table<StockDocumentRow>('stock_documents').find(Number(ctx.params.id))
  // Another company's document looks the same as one that does not exist, so the caller answers
  // not found for both.
  return doc && doc.company_id === ctx.company.id ? doc : null
}

/**
 * Changes the posted state and the payment; the lines, date and supplier stay as created.
 * is_posted must be sent even when the request is about payment.
 */
function updateDocument(ctx: CompanyContext) {
  const doc = documentOf(ctx)
  if (!doc) return notFound()
  const body = objectBody(ctx.body)
  if (!body || typeof body.is_posted !== 'boolean') {
    return invalid({ is_posted: ['Укажите, провести ли документ.'] })
  }
  const table = ctx.state.table<StockDocumentRow>('stock_documents')
  if (body.create_expense === true) {
    // The request's is_posted counts here, not the stored one, so a single request can pay and
    // post a draft receipt.
    if (doc.type !== 'receipt' || body.is_posted !== true) {
      return fail(422, 'Оплатить можно только проведённый приход.')
    }
    // The expense is booked once, however often the payment is sent.
    if (doc.finance_records.length === 0) {
      const records = bookExpense(ctx, doc, body.payment_method, body.payment_account_id, null)
      table.update(doc.id, { finance_records: records })
    }
  } else if (!body.is_posted && doc.finance_records.length > 0) {
    // Unposting would take the goods out of stock while the expense stayed booked.
    return fail(422, 'Оплаченный приход нельзя отменить.')
  }
  const current = table.find(doc.id)!
  // Stock moves on a change of state alone. Sending is_posted: true twice for a receipt of 5 adds
  // 5 once; without this test it would add 10.
  if (body.is_posted !== current.is_posted) {
    move(ctx.state, current, body.is_posted ? 1 : -1)
    table.update(doc.id, { is_posted: body.is_posted })
  }
  return ok({ data: present(ctx.state, table.find(doc.id)!) })
}

export const stockDocumentRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/stock-documents',
    auth: 'company',
    handler: ctx => {
      const type = ctx.query.get('type')
      // Reversed, so documents further down the table come first. Without a type in the query all
      // types are listed.
      const rows = ctx.state
        .table<StockDocumentRow>('stock_documents')
        .where(doc => doc.company_id === ctx.company.id && (!type || doc.type === type))
        .reverse()
      // Paging works on the stored rows, and present then shapes just the rows of the page. The
      // other fields of the paged reply are passed on as they are.
      const reply = pagedReply(rows, ctx.query, ['number'])
      const page = reply.body as { data: StockDocumentRow[] }
      return ok({ ...page, data: page.data.map(doc => present(ctx.state, doc)) })
    },
  },
  { method: 'POST', path: '/stock-documents', auth: 'company', handler: createDocument },
  {
    method: 'GET',
    path: '/stock-documents/:id',
    auth: 'company',
    handler: ctx => {
      const doc = documentOf(ctx)
      return doc ? ok({ data: present(ctx.state, doc) }) : notFound()
    },
  },
  { method: 'PUT', path: '/stock-documents/:id', auth: 'company', handler: updateDocument },
]
