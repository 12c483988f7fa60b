/*
 * Lists the documents of an order and renders one of them as a PDF. Both routes first resolve the
 * order id against the company, then take the printed number from the row or, without a row, from
 * the id itself. The list uses short titles, while the PDF route has its own fuller set and passes
 * the order's data on to the renderer.
 */
import { fail, ok } from '../reply'
import type { FakeState } from '../state'
import type { CompanyContext, FakeCompany, Reply, RouteDef } from '../types'
import { documentPdf } from './documentPdf'
import type { OrderRow } from './orders'

/** What the server renders for an order, in its order, with its own titles. */
export const ORDER_DOCUMENT_TITLES: Record<string, (number: string) => string> = {
  order: number => `Заказ-наряд № ${number}`,
  work_act: number => `Акт выполненных работ № ${number}`,
  inspection: () => 'Акт осмотра автомобиля',
  sales_receipt: () => 'Товарный чек',
  cost_act: () => 'Акт себестоимости',
  handover_act: () => 'Акт приёма-передачи',
}

/**
 * The later keys override the spread ones, so kinds listed without a number still print it. The
 * "estimate" kind exists only here: it can be fetched as a PDF but does not appear in the list.
 */
const PDF_TITLES: Record<string, (number: string) => string> = {
  ...ORDER_DOCUMENT_TITLES,
  inspection: number => `Акт осмотра автомобиля к заказу № ${number}`,
  sales_receipt: number => `Товарный чек к заказу № ${number}`,
  cost_act: number => `Акт себестоимости заказа № ${number}`,
  handover_act: number => `Акт приёма-передачи по заказу № ${number}`,
  estimate: number => `Коммерческое предложение № ${number}`,
}

/**
 * Accepts one to nine digits without a leading zero, so "12" passes while "0", "012" and "12a"
 * give null.
 */
function orderId(text: string | undefined): number | null {
  return text !== undefined && /^[1-9][0-9]{0,8}$/.test(text) ? Number(text) : null
}

/**
 * Documents answer for any order id, unless an order of another company stands under that id in
 * the "orders" table.
 */
function visibleOrder(
  state: FakeState,
  company: FakeCompany,
  text: string | undefined,
): { id: number; row: OrderRow | null } | null {
  // A null result means the order must not be shown, whereas a result with a null row means the id
  // is acceptable but nothing is stored under it. Callers have to keep the two apart.
  const id = orderId(text)
  if (id === null) return null
  const row = state.table<OrderRow>('orders').find(id) ?? null
  return row && row.company_id !== company.id ? null : { id, row }
}

/** The number the documents print: the order's own, else the id asked for. */
const numberOf = (found: { id: number; row: OrderRow | null }) =>
  found.row?.number || String(found.id)

/**
 * The car's title wins over brand and model, and empty parts are skipped so that no stray comma is
 * left. A brand and a plate without a model give "brand, plate"; a car with nothing filled in
 * gives null.
 */
function carText(car: OrderRow['car']): string | null {
  if (!car) return null
  const name = car.title || [car.brand, car.model].filter(Boolean).join(' ')
  const plate = car.plate || car.plate_number
  return [name, plate].filter(Boolean).join(', ') || null
}

const NO_ORDER = (): Reply => fail(404, 'Заказ не найден.')

export const documentRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/orders/:id/documents',
    auth: 'company',
    handler: ({ state, company, params }: CompanyContext) => {
      const found = visibleOrder(state, company, params.id)
      if (found === null) return NO_ORDER()
      const documents = Object.entries(ORDER_DOCUMENT_TITLES).map(([kind, title]) => ({
        kind,
        title: title(numberOf(found)),
      }))
      return ok({ data: { documents } })
    },
  },
  {
    method: 'GET',
    path: '/orders/:id/documents/:kind/pdf',
    auth: 'company',
    handler: async ({ state, company, params }: CompanyContext) => {
      const found = visibleOrder(state, company, params.id)
      if (found === null) return NO_ORDER()
      const { id, row } = found
      const kind = params.kind ?? ''
      const title = PDF_TITLES[kind]
      if (!title) return fail(404, 'Документ не найден.')
      // Without a stored row the document still renders, with no client, car or lines and with
      // zero totals.
      const pdf = await documentPdf({
        title: title(numberOf(found)),
        client: row?.client?.name ?? null,
        car: carText(row?.car ?? null),
        lines: row?.items ?? [],
        total: row?.amount ?? 0,
        paid: row?.paid_amount ?? 0,
      })
      // The file name is built from the id, not from the printed number, which may contain
      // Cyrillic letters or be missing.
      return {
        status: 200,
        text: pdf,
        contentType: 'application/pdf',
        headers: { 'Content-Disposition': `inline; filename="order-${id}-${kind}.pdf"` },
      }
    },
  },
]
