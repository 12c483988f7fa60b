/** POST "/invoice-recognize": the server's reading of a supplier's invoice from a photo or a PDF. */
import { invalid, ok } from '../reply'
import type { RouteDef } from '../types'
import { multipartParts } from './vehicles'

const MAX_DOCUMENT_BYTES = 20 * 1024 * 1024
const READABLE = /\.(jpe?g|png|webp|pdf)$/i

/** What the fake reads from any readable document: two known materials and one new item. */
export function demoInvoice() {
  return {
    items: [
      { name: 'Автошампунь', quantity: 10, unit: 'л', unit_price: 300, total_price: 3000 },
      { name: 'Полироль', quantity: 2, unit: 'л', unit_price: 900, total_price: 1800 },
      { name: 'Салфетки для стекла', quantity: 5, unit: '', unit_price: 120, total_price: 600 },
    ],
    total_amount: 5450,
    items_total: 5400,
    supplier_name: 'ООО «Автохимия»',
    document_number: 'ТН-1842',
    document_date: '2026-12-28',
  }
}

export const invoiceRecognizeRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/invoice-recognize',
    auth: 'company',
    handler: ({ contentType, rawBody }) => {
      if (!contentType.includes('multipart/form-data')) {
        return invalid({ file: ['Приложите документ.'] })
      }
      const file = multipartParts(contentType, rawBody).find(part => part.name === 'file')
      if (!file || file.filename === null || file.bytes === 0) {
        return invalid({ file: ['Приложите документ.'] })
      }
      if (file.bytes > MAX_DOCUMENT_BYTES) {
        return invalid({ file: ['Размер документа не должен превышать 20 МБ.'] })
      }
      if (!READABLE.test(file.filename)) {
        return invalid({ file: ['Поддерживаются JPG, PNG, WebP и PDF.'] })
      }
      // A file named "empty…" stands for a document on which no rows can be read.
      if (file.filename.toLowerCase().startsWith('empty')) {
        return ok({ data: { items: [], total_amount: 0, items_total: 0 } })
      }
      return ok({ data: demoInvoice() })
    },
  },
]
