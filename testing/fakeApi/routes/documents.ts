import { fail, ok } from '../reply'
import type { FakeState } from '../state'
import type { CompanyContext, FakeCompany, Reply, RouteDef } from '../types'

/** What the server renders for an order, in its order, with its own titles. */
export const ORDER_DOCUMENT_TITLES: Record<string, (orderId: number) => string> = {
  order: id => `Заказ-наряд № ${id}`,
  work_act: id => `Акт выполненных работ № ${id}`,
  inspection: () => 'Акт осмотра автомобиля',
  sales_receipt: () => 'Товарный чек',
  cost_act: () => 'Акт себестоимости',
  handover_act: () => 'Акт приёма-передачи',
}

/** Kinds with a PDF: the order's, and the estimate that the estimate card shares. */
const PDF_KINDS = new Set([...Object.keys(ORDER_DOCUMENT_TITLES), 'estimate'])

function orderId(text: string | undefined): number | null {
  return text !== undefined && /^[1-9][0-9]{0,8}$/.test(text) ? Number(text) : null
}

/**
 * Documents answer for any order id, unless an order of another company stands under that id in
 * the "orders" table.
 */
function visibleOrder(state: FakeState, company: FakeCompany, text: string | undefined) {
  const id = orderId(text)
  if (id === null) return null
  const row = state.table('orders').find(id)
  return row && row.company_id !== company.id ? null : id
}

const NO_ORDER = (): Reply => fail(404, 'Заказ не найден.')

/** A one-page PDF that names the order and the kind; real enough for a viewer to open. */
export function documentPdf(id: number, kind: string): Buffer {
  const line = `Order ${id}: ${kind}`
  const stream = `BT /F1 18 Tf 72 760 Td (${line}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, index) => {
    offsets.push(body.length)
    body += `${index + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

export const documentRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/orders/:id/documents',
    auth: 'company',
    handler: ({ state, company, params }: CompanyContext) => {
      const id = visibleOrder(state, company, params.id)
      if (id === null) return NO_ORDER()
      const documents = Object.entries(ORDER_DOCUMENT_TITLES).map(([kind, title]) => ({
        kind,
        title: title(id),
      }))
      return ok({ data: { documents } })
    },
  },
  {
    method: 'GET',
    path: '/orders/:id/documents/:kind/pdf',
    auth: 'company',
    handler: ({ state, company, params }: CompanyContext) => {
      const id = visibleOrder(state, company, params.id)
      if (id === null) return NO_ORDER()
      const kind = params.kind ?? ''
      if (!PDF_KINDS.has(kind)) return fail(404, 'Документ не найден.')
      return {
        status: 200,
        text: documentPdf(id, kind),
        contentType: 'application/pdf',
        headers: { 'Content-Disposition': `inline; filename="order-${id}-${kind}.pdf"` },
      }
    },
  },
]
