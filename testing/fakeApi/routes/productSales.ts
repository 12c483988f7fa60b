/*
 * Sells goods in three steps that must come in order: `create` stores a draft, `post` takes the
 * goods from stock, and `pay` accepts money for a posted sale. A draft holds back no stock, so the
 * quantities are checked when it is made and again when it is posted. Sale totals are kept as text
 * with two decimals and turned into numbers by `amount` for each sum. `present` shapes the answer
 * for new, posted and listed sales alike.
 */
import { created, fail, invalid, notFound, objectBody, ok } from '../reply'
import type { CompanyContext, RouteDef, Row } from '../types'
import { DAY } from '../formats'
import type { ProductRow } from './products'

/** One sold good of a sale's stock document. */
interface SaleLine {
  product_id: number
  quantity: number
  unit_price: number
}

/**
 * `status` goes from `draft` to `posted` and no route here takes it back.
 */
export interface SaleRow extends Row {
  company_id: number
  status: string
  client_id: number | null
  date: string
  number: string
  lines: SaleLine[]
  total_amount: string
  paid_amount: string
}

/**
 * Goods the shop's rules meet: a stock free for sale below the stock on hand, none given, an
 * inactive and an unposted good, kilograms, a decimal-text price and a piece of stock under 1.
 */
export function shopGoodsSeed(firstId: number): ProductRow[] {
  const rows = [
    { name: 'Воск твёрдый', unit: 'шт', quantity: 8, available_quantity: 5, sell_price: 1290 },
    {
      name: 'Щётка для дисков',
      unit: 'Шт.',
      quantity: 6,
      available_quantity: null,
      sell_price: '990.50',
    },
    { name: 'Песок противоскользящий', unit: 'кг', quantity: 12.5, sell_price: 85 },
    { name: 'Остаток гербицида', unit: 'л', quantity: 0.4, sell_price: 300 },
    { name: 'Снятый с продажи фен', unit: 'шт', quantity: 3, is_active: false, sell_price: 2500 },
    { name: 'Непроведённый ящик', unit: 'шт', quantity: 3, is_posted: false, sell_price: 700 },
  ]
  // The defaults stand before the row, so a row may replace them; the id and company stand after
  // it and cannot be replaced.
  return rows.map((row, i): ProductRow => ({
    is_material: false,
    purchase_price: 100,
    ...row,
    id: firstId + i,
    company_id: 1,
  }))
}

/**
 * Rounds to two decimals, used for money and also for stock left after a sale.
 */
const cents = (value: number) => Math.round(value * 100) / 100
/**
 * '990.50' and '990,50' both give 990.5; a value that is neither number nor text gives NaN.
 */
const amount = (value: unknown) =>
  typeof value === 'number'
    ? value
    : typeof value === 'string'
      ? Number(value.replace(',', '.'))
      : NaN

/**
 * The stock free for sale wins when it is given, even at 0; only null or undefined falls back to
 * the stock on hand. The seeded wax has 8 on hand and 5 free, so 5 can be sold, while the brush
 * with null offers all 6.
 */
function stockOf(row: ProductRow): number {
  const available = row.available_quantity
  return amount(available === undefined || available === null ? row.quantity : available)
}

/**
 * Names and units are looked up at each read, not stored with the sale. A client or product that
 * can no longer be found shows as null and does not break the answer.
 */
function present(ctx: CompanyContext, sale: SaleRow) {
  const client = sale.client_id === null ? null : ctx.state.table('clients').find(sale.client_id)
  const products = ctx.state.table<ProductRow>('products')
  return {
    id: sale.id,
    status: sale.status,
    client: client ? { id: client.id, name: client.name } : null,
    paid_amount: sale.paid_amount,
    document: {
      number: sale.number,
      date: sale.date,
      total_amount: sale.total_amount,
      items: sale.lines.map(line => {
        const product = products.find(line.product_id)
        return {
          product: product ? { name: product.name, unit: product.unit } : null,
          quantity: line.quantity,
        }
      }),
    },
  }
}

function saleOf(ctx: CompanyContext): SaleRow | null {
  // Fifteen digits at most keep the id within the whole numbers that Number holds exactly.
  if (!/^\d{1,15}$/.test(ctx.params.id ?? '')) return null
  const row = ctx.state.table<SaleRow>('product_sales').find(Number(ctx.params.id))
  return row && row.company_id === ctx.company.id ? row : null
}

/**
 * Nothing is stored until every line has passed, so one bad line refuses the whole sale. The
 * company's switch is checked first, before the body is looked at.
 */
function create(ctx: CompanyContext) {
  if (!ctx.company.goods_sales_enabled) return fail(403, 'Продажа товаров отключена.')
  const body = objectBody(ctx.body)
  if (!body) return fail(400, 'Ожидается объект JSON.')
  if (typeof body.date !== 'string' || !DAY.test(body.date)) {
    return invalid({ date: ['Укажите дату.'] })
  }
  const clientId = body.client_id ?? null
  if (clientId !== null) {
    const client = typeof clientId === 'number' ? ctx.state.table('clients').find(clientId) : null
    if (!client || client.company_id !== ctx.company.id) {
      return invalid({ client_id: ['Клиент не найден.'] })
    }
  }
  if (!Array.isArray(body.items) || body.items.length === 0) {
    return invalid({ items: ['Добавьте товар.'] })
  }
  const lines: SaleLine[] = []
  for (const item of body.items) {
    const line = objectBody(item)
    const product =
      typeof line?.product_id === 'number'
        ? ctx.state.table<ProductRow>('products').find(line.product_id)
        : undefined
    // An unknown product, another company's product and a material get the same answer, as none of
    // them can be sold here.
    if (!line || !product || product.company_id !== ctx.company.id || product.is_material) {
      return invalid({ items: ['Товар не найден.'] })
    }
    const quantity = line.quantity
    // Fractions are allowed, since some goods are sold by weight or volume: 0.4 of a litre is a
    // valid quantity. The negated test also refuses NaN.
    if (typeof quantity !== 'number' || !(quantity > 0) || quantity > stockOf(product)) {
      return invalid({ items: [`Недостаточно товара «${product.name}» на складе.`] })
    }
    // A price of 0 is accepted, so goods can be given away.
    if (typeof line.unit_price !== 'number' || !(line.unit_price >= 0)) {
      return invalid({ items: ['Укажите цену товара.'] })
    }
    lines.push({ product_id: product.id, quantity, unit_price: line.unit_price })
  }
  // Each line is rounded before adding, so the total equals the sum of the line amounts: 0.125 at
  // 85 is 10.625, rounded to 10.63, and two such lines make 21.26 where rounding only the sum
  // would give 21.25.
  const total = lines.reduce((sum, line) => sum + cents(line.quantity * line.unit_price), 0)
  const sales = ctx.state.table<SaleRow>('product_sales')
  // The number follows the table's size, counting the sales of all companies: with 4 stored, the
  // next is ПР-0005.
  const row = sales.insert({
    company_id: ctx.company.id,
    status: 'draft',
    client_id: clientId,
    date: body.date,
    number: `ПР-${String(sales.size + 1).padStart(4, '0')}`,
    lines,
    total_amount: cents(total).toFixed(2),
    paid_amount: '0.00',
  })
  return created({ data: present(ctx, row) })
}

function post(ctx: CompanyContext) {
  const sale = saleOf(ctx)
  if (!sale) return notFound()
  // Keeps a repeated request from taking the goods out of stock twice.
  if (sale.status !== 'draft') return fail(422, 'Продажа уже проведена.')
  const products = ctx.state.table<ProductRow>('products')
  // All lines are checked before any stock changes; with one loop for both, a shortage in the
  // second line would leave the first already taken.
  for (const line of sale.lines) {
    const product = products.find(line.product_id)
    if (!product || line.quantity > stockOf(product)) {
      return fail(422, 'Недостаточно товара на складе.')
    }
  }
  for (const line of sale.lines) {
    const product = products.find(line.product_id)!
    const available = product.available_quantity
    // Both figures drop where both are given: wax at 8 on hand and 5 free goes to 6 and 3 after
    // selling 2. An absent free stock stays absent, so `stockOf` keeps following the stock on
    // hand.
    products.update(product.id, {
      quantity: cents(amount(product.quantity) - line.quantity),
      ...(available === undefined || available === null
        ? {}
        : { available_quantity: cents(amount(available) - line.quantity) }),
    })
  }
  const posted = ctx.state.table<SaleRow>('product_sales').update(sale.id, { status: 'posted' })!
  return ok({ data: present(ctx, posted) })
}

const METHODS = ['cash', 'card', 'transfer']

function pay(ctx: CompanyContext) {
  const sale = saleOf(ctx)
  if (!sale) return notFound()
  const body = objectBody(ctx.body)
  if (!body) return fail(400, 'Ожидается объект JSON.')
  // A draft cannot be paid, because its goods have not left the stock yet.
  if (sale.status !== 'posted') return fail(422, 'Оплатить можно только проведённую продажу.')
  const sum = body.amount
  if (typeof sum !== 'number' || !(sum >= 0.01)) {
    return invalid({ amount: ['Сумма должна быть не меньше 0.01.'] })
  }
  if (typeof body.payment_method !== 'string' || !METHODS.includes(body.payment_method)) {
    return invalid({ payment_method: ['Неизвестный способ оплаты.'] })
  }
  if (typeof body.date !== 'string' || !DAY.test(body.date))
    return invalid({ date: ['Укажите дату.'] })
  // A sale of 1290.00 with 1000.00 paid has 290 left. Part payments are fine until this reaches 0,
  // after which even 0.01 is refused.
  const left = cents(amount(sale.total_amount) - amount(sale.paid_amount))
  if (cents(sum) > left) return fail(422, 'Сумма превышает остаток к оплате.')
  // Only the running sum is stored, as two-decimal text like the one `create` wrote.
  ctx.state
    .table<SaleRow>('product_sales')
    .update(sale.id, { paid_amount: cents(amount(sale.paid_amount) + sum).toFixed(2) })
  return ok({ message: 'Оплата принята.' })
}

export const productSalesRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/product-sales',
    auth: 'company',
    handler: ctx => {
      const enabled = ctx.company.goods_sales_enabled
      // The compact form answers just whether sales are switched on and reads no rows. The full
      // form lists existing sales even when they are switched off.
      if (ctx.query.get('compact') === '1') return ok({ enabled })
      const sales = ctx.state
        .table<SaleRow>('product_sales')
        .where(sale => sale.company_id === ctx.company.id)
        .reverse()
        .map(sale => present(ctx, sale))
      return ok({ enabled, data: { data: sales } })
    },
  },
  { method: 'POST', path: '/product-sales', auth: 'company', handler: create },
  { method: 'POST', path: '/product-sales/:id/post', auth: 'company', handler: post },
  { method: 'POST', path: '/product-sales/:id/pay', auth: 'company', handler: pay },
]
