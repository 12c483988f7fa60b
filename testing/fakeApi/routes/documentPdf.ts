/*
 * Draws an order document as a real PDF and returns its bytes. The text is laid out from top to
 * bottom by a cursor that two small closures share: one writes at the current height and the other
 * moves down. The title, client and car come first, then the table of lines, then the totals.
 */
import { readFileSync } from 'node:fs'

import fontkit from '@pdf-lib/fontkit'
import { PDFDocument } from 'pdf-lib'

import type { Row } from '../types'

/** What one printed document shows of its order. */
export interface DocumentContent {
  /** The document's title with the order's number: "Заказ-наряд № З-1012". */
  title: string
  client: string | null
  car: string | null
  lines: Row[]
  total: number | string
  paid: number | string
}

// The standard PDF fonts have no Cyrillic: the text is set in an embedded TrueType font, read once.
let fontBytes: Buffer | null = null
const font = () =>
  (fontBytes ??= readFileSync(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf')))

const rub = new Intl.NumberFormat('ru-RU', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
const money = (value: unknown) => {
  // A decimal comma is accepted in texts, so "12,5" counts as 12.5. Anything that gives no finite
  // number prints as 0,00 ₽.
  const number = typeof value === 'string' ? Number(value.replace(',', '.')) : value
  return `${rub.format(typeof number === 'number' && Number.isFinite(number) ? number : 0)} ₽`
}
/**
 * Strips a leading mark such as "[Товар] " from a line's name; a value that is not text becomes an
 * empty string.
 */
const bare = (name: unknown) =>
  (typeof name === 'string' ? name : '').replace(/^\[(Материал|Товар|Клиент)\]\s*/, '')

/**
 * An A4 sheet in PDF points, where y grows upwards from the bottom edge.
 */
const PAGE = { width: 595, height: 842, margin: 56 }

/** A one-page (or longer) A4 document of the order: who, which car, its lines and its totals. */
export async function documentPdf(content: DocumentContent): Promise<Buffer> {
  const pdf = await PDFDocument.create()
  pdf.registerFontkit(fontkit)
  const text = await pdf.embedFont(font(), { subset: true })
  pdf.setTitle(content.title)
  pdf.setLanguage('ru-RU')
  let page = pdf.addPage([PAGE.width, PAGE.height])
  let y = PAGE.height - PAGE.margin
  const write = (line: string, size = 11, x = PAGE.margin) => {
    // The break is made when something is written, not when the cursor moves, so trailing gaps add
    // no blank page. The first cell of a table row triggers it and the other cells then land on
    // the new page at the same height.
    if (y < PAGE.margin) {
      page = pdf.addPage([PAGE.width, PAGE.height])
      y = PAGE.height - PAGE.margin
    }
    page.drawText(line, { x, y, size, font: text })
  }
  const next = (gap: number) => {
    y -= gap
  }

  write(content.title, 18)
  next(30)
  write(`Клиент: ${content.client || 'не указан'}`)
  next(18)
  write(`Автомобиль: ${content.car || 'не указан'}`)
  next(30)
  write('Наименование', 10)
  write('Кол-во', 10, 340)
  write('Цена', 10, 410)
  write('Сумма', 10, 480)
  next(16)
  for (const line of content.lines) {
    write(bare(line.name || line.service_name).slice(0, 48), 10)
    write(
      typeof line.quantity === 'number' || typeof line.quantity === 'string'
        ? String(line.quantity)
        : '',
      10,
      340,
    )
    write(money(line.price), 10, 410)
    write(money(line.total), 10, 480)
    next(15)
  }
  if (content.lines.length === 0) {
    write('Позиций нет', 10)
    next(15)
  }
  next(15)
  // An overpaid order owes nothing: a total of 1000 with 1200 paid gives -200, which prints as
  // zero.
  const owed = Number(content.total) - Number(content.paid)
  write(`Итого: ${money(content.total)}`, 12)
  next(17)
  write(`Оплачено: ${money(content.paid)}`, 12)
  next(17)
  write(`К оплате: ${money(Number.isFinite(owed) ? Math.max(owed, 0) : 0)}`, 12)
  return Buffer.from(await pdf.save())
}
