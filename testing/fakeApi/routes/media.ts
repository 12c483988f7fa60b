/*
 * Keeps the photos and videos of orders in the `order_media` table and serves them back. An upload
 * is checked, stored as base64 text and answered with a `url`; a GET of that address decodes the
 * text into the original bytes. The order routes find the order first and answer 404 when it
 * belongs to another company, while deletion checks the company on the attachment itself. The demo
 * rows use tiny PNG files built here in memory, so no image files are needed.
 */
import { crc32, deflateSync } from 'node:zlib'

import { fail, invalid, notFound, ok } from '../reply'
import type { CompanyContext, RouteDef, Row } from '../types'
import type { OrderRow } from './orders'
import { multipartParts } from './vehicles'

/**
 * The categories an upload may carry; one sent without a category becomes "damage".
 */
const CATEGORIES = ['cover', 'before', 'after', 'damage', 'inspection'] as const

/** One attachment of an order; `content` is the file as it came, served at its address. */
export interface MediaRow extends Row {
  company_id: number
  order_id: number
  category: string
  /**
   * Null when the attachment belongs to the order as a whole and not to one of its works.
   */
  order_item_id: number | null
  type: 'photo' | 'video'
  file_name: string
  mime: string
  /**
   * Base64 text: the upload encodes the bytes and the file route decodes them, so a seeded row has
   * to be encoded too.
   */
  content: string
}

/** A 2 × 2 PNG in one colour: enough of a photo for a browser to draw. */
function png(rgb: [number, number, number]): string {
  const [r, g, b] = rgb
  // Two rows of two pixels, each row led by its filter byte.
  const raw = Buffer.from([0, r, g, b, r, g, b, 0, r, g, b, r, g, b])
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const crc = Buffer.alloc(4)
    // `>>> 0` keeps the checksum unsigned, as writeUInt32BE throws on a negative number.
    crc.writeUInt32BE(crc32(body) >>> 0)
    return Buffer.concat([length, body, crc])
  }
  // Two 4-byte sizes, width and height, and the five bytes set at offset 8 fill the 13 bytes
  // exactly.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(2, 0)
  header.writeUInt32BE(2, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]).toString('base64')
}

/**
 * The demo attachments: the cover of order 1, before and after photos of its first work and one
 * before photo of order 3's work, a remark, an inspection photo and a video.
 */
export function mediaSeed(): MediaRow[] {
  // `work` is the id of an order item, or null for the whole order. The file name follows from the
  // id, so photo 3 is "photo-3.png".
  const photo = (
    id: number,
    order: number,
    category: string,
    work: number | null,
    colour: [number, number, number],
  ): MediaRow => ({
    id,
    company_id: 1,
    order_id: order,
    category,
    order_item_id: work,
    type: 'photo',
    file_name: `photo-${id}.png`,
    mime: 'image/png',
    content: png(colour),
  })
  return [
    photo(1, 1, 'cover', null, [30, 90, 160]),
    photo(2, 1, 'before', 11, [160, 60, 40]),
    photo(3, 1, 'after', 11, [40, 150, 70]),
    photo(4, 1, 'damage', null, [200, 170, 30]),
    photo(5, 1, 'inspection', null, [90, 90, 90]),
    photo(6, 3, 'before', 31, [120, 40, 140]),
    {
      id: 7,
      company_id: 1,
      order_id: 1,
      category: 'after',
      order_item_id: 11,
      type: 'video',
      file_name: 'video-7.mp4',
      mime: 'video/mp4',
      content: Buffer.from('not really a video').toString('base64'),
    },
  ]
}

function orderOf(ctx: CompanyContext): OrderRow | null {
  // At most 15 digits keeps the number below 2^53, where it is still exact. An id such as "1x" or
  // a missing one ends as null, like an unknown order.
  if (!/^\d{1,15}$/.test(ctx.params.id ?? '')) return null
  const row = ctx.state.table<OrderRow>('orders').find(Number(ctx.params.id))
  // Another company's order looks the same to the callers as one that does not exist.
  return row && row.company_id === ctx.company.id ? row : null
}

const media = (ctx: CompanyContext) => ctx.state.table<MediaRow>('order_media')

function shown(row: MediaRow, origin: string) {
  // `order_item_id` is left out when null, not sent as null, and `content` is never part of the
  // answer. The file name is encoded because a slash or a question mark in it would change the
  // address.
  return {
    id: row.id,
    category: row.category,
    ...(row.order_item_id === null ? {} : { order_item_id: row.order_item_id }),
    type: row.type,
    url: `${origin}/api/media-files/${row.id}/${encodeURIComponent(row.file_name)}`,
    file_name: row.file_name,
  }
}

/** GET, multipart POST and DELETE of an order's attachments; the files are served at their `url`. */
export const mediaRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/mobile/orders/:id/media',
    auth: 'company',
    handler: ctx => {
      const order = orderOf(ctx)
      if (!order) return notFound()
      return ok(
        media(ctx)
          .where(row => row.order_id === order.id)
          .map(row => shown(row, ctx.origin)),
      )
    },
  },
  {
    method: 'POST',
    path: '/mobile/orders/:id/media',
    auth: 'company',
    // The checks run in order: order, content type, file, category, work. The row is inserted only
    // after the last one, so a refused upload stores nothing.
    handler: ctx => {
      const order = orderOf(ctx)
      if (!order) return notFound()
      if (!ctx.contentType.includes('multipart/form-data')) {
        return invalid({ file: ['Приложите файл.'] })
      }
      const parts = multipartParts(ctx.contentType, ctx.rawBody)
      // A text field named "file" has no file name and is passed over. An empty file name still
      // counts as a file and is stored as "file".
      const file = parts.find(part => part.name === 'file' && part.filename !== null)
      if (!file || file.bytes === 0) return invalid({ file: ['Приложите файл.'] })
      const field = (name: string) => parts.find(part => part.name === name)?.content.toString()
      const category = field('category') ?? 'damage'
      if (!(CATEGORIES as readonly string[]).includes(category)) {
        return invalid({ category: ['Неизвестная категория вложения.'] })
      }
      const itemText = field('order_item_id')
      let itemId: number | null = null
      if (itemText !== undefined) {
        // NaN equals no id, so malformed text falls into the same 422 as a work that is not in
        // this order. Without the field the attachment stays on the order, with a null item.
        itemId = /^\d{1,15}$/.test(itemText) ? Number(itemText) : NaN
        if (!order.items.some(item => item.id === itemId)) {
          return invalid({ order_item_id: ['Работа не найдена в заказе.'] })
        }
      }
      // A part without a type counts as a photo, as only types starting with "video/" make a
      // video: "video/mp4" does, "application/octet-stream" does not.
      const mime = file.type ?? 'application/octet-stream'
      const row = media(ctx).insert({
        company_id: ctx.company.id,
        order_id: order.id,
        category,
        order_item_id: itemId,
        type: mime.startsWith('video/') ? 'video' : 'photo',
        file_name: file.filename || 'file',
        mime,
        content: file.content.toString('base64'),
      })
      return ok({ data: shown(row, ctx.origin) }, 201)
    },
  },
  {
    method: 'DELETE',
    path: '/mobile/media/:id',
    auth: 'company',
    // The path names no order, so the company is compared on the attachment's own row, and a
    // foreign one gets the same 404 as a missing one.
    handler: ctx => {
      const id = /^\d{1,15}$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : null
      const row = id === null ? undefined : media(ctx).find(id)
      if (!row || row.company_id !== ctx.company.id) return notFound()
      media(ctx).remove(row.id)
      return ok({ message: 'Вложение удалено.' })
    },
  },
  {
    // Pictures load without a bearer token, as a storage link would.
    method: 'GET',
    path: '/media-files/:id/:name',
    auth: 'none',
    handler: ({ state, params }) => {
      const id = /^\d{1,15}$/.test(params.id ?? '') ? Number(params.id) : null
      // The id alone picks the row; the name in the address takes no part in the search.
      const row = id === null ? undefined : state.table<MediaRow>('order_media').find(id)
      if (!row) return fail(404, 'Файл не найден.')
      // `text` carries a Buffer here, so the bytes go out undecoded, under the type recorded at
      // upload.
      return { status: 200, text: Buffer.from(row.content, 'base64'), contentType: row.mime }
    },
  },
]
