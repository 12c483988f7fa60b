/*
 * Pins two gates that a recognised invoice passes: the check of the picked file's size and
 * extension, and the check that the server's answer contains rows.
 */
import {
  INVOICE_MAX_BYTES,
  NO_ROWS_MESSAGE,
  recognizedDocument,
  TOO_LARGE_MESSAGE,
  validateInvoiceFile,
  WRONG_TYPE_MESSAGE,
} from './recognizedDocument'

describe('validateInvoiceFile', () => {
  // The limit itself is allowed and one byte more is refused, while an unknown size (null) passes.
  // Letter case does not matter, but the extension must come last: 'scan.pdf.exe' and a bare 'pdf'
  // both fail.
  it.each([
    ['scan.pdf', 1000, null],
    ['SCAN.PDF', 1000, null],
    ['photo.JPG', 1000, null],
    ['photo.jpeg', INVOICE_MAX_BYTES, null],
    ['a.webp', null, null],
    ['a.png', 5, null],
    ['scan.heic', 1000, WRONG_TYPE_MESSAGE],
    ['pdf', 1000, WRONG_TYPE_MESSAGE],
    ['scan.pdf.exe', 1000, WRONG_TYPE_MESSAGE],
    ['scan.pdf', INVOICE_MAX_BYTES + 1, TOO_LARGE_MESSAGE],
    // The size is tested before the name.
    ['scan.heic', INVOICE_MAX_BYTES + 1, TOO_LARGE_MESSAGE],
  ])('%s of %s bytes: %s', (name, size, message) => {
    const check = () => validateInvoiceFile({ name, size })
    if (message === null) expect(check).not.toThrow()
    else expect(check).toThrow(message)
  })
})

describe('recognizedDocument', () => {
  // Each of these shapes leaves no usable row, so all end in the same message.
  it.each([
    ['no data', {}],
    ['no items', { data: { total_amount: 10 } }],
    ['empty items', { data: { items: [] } }],
    ['items of the wrong shape', { data: { items: {} } }],
    ['a list for data', { data: [] }],
  ])('refuses an answer with %s', (_, answer) => {
    expect(() => recognizedDocument(answer)).toThrow(NO_ROWS_MESSAGE)
  })

  it('keeps the document whole and reads a row of the wrong shape as empty', () => {
    const document = recognizedDocument({
      data: { items: [{ name: 'Воск' }, null], total_amount: '10.50', extra: 1 },
    })
    // The null row becomes {} and keeps its position, and fields beyond items pass through
    // untouched.
    expect(document).toEqual({ items: [{ name: 'Воск' }, {}], total_amount: '10.50', extra: 1 })
  })
})
