/**
 * The text of the fake server's PDFs, for tests: each shown string in drawing order, one a line.
 * Reads only what that writer produces (compressed streams, one embedded font with its ToUnicode
 * map, hex strings shown with Tj); it is no general PDF reader.
 */
import { inflateSync } from 'node:zlib'

function streams(pdf: Buffer): Buffer[] {
  const found: Buffer[] = []
  const text = pdf.toString('latin1')
  const opening = /<<([\s\S]*?)>>\s*stream\r?\n/g
  for (let match = opening.exec(text); match; match = opening.exec(text)) {
    const start = match.index + match[0].length
    const end = text.indexOf('endstream', start)
    const raw = pdf.subarray(start, end)
    try {
      found.push(match[1]!.includes('/FlateDecode') ? inflateSync(raw) : raw)
    } catch {
      found.push(raw)
    }
  }
  return found
}

export function pdfText(bytes: Uint8Array): string {
  const parts = streams(Buffer.from(bytes)).map(stream => stream.toString('latin1'))
  const glyphs = new Map<string, string>()
  for (const part of parts.filter(stream => stream.includes('beginbfchar'))) {
    for (const [, code, unicode] of part.matchAll(/<([0-9A-Fa-f]{4})>\s*<([0-9A-Fa-f]+)>/g)) {
      glyphs.set(code!.toUpperCase(), String.fromCodePoint(parseInt(unicode!, 16)))
    }
  }
  const lines: string[] = []
  for (const part of parts.filter(stream => /\bTj\b/.test(stream))) {
    for (const [, hex] of part.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)) {
      const codes = hex!.toUpperCase().match(/.{4}/g) ?? []
      lines.push(codes.map(code => glyphs.get(code) ?? '').join(''))
    }
  }
  return lines.join('\n')
}
