import { request as httpRequest } from 'node:http'

import type { HttpSend } from '@/core/platform'

/** A part of React Native's FormData: a text field, or a local file by its address. */
interface NativePart {
  fieldName: string
  string?: string
  uri?: string
  name?: string
  type?: string
}

/**
 * React Native's FormData as a multipart body. The device streams a file part from its address;
 * here the address itself stands in for the file's bytes, which the fake keeps as they come.
 */
function multipart(form: { getParts(): NativePart[] }): { body: Buffer; type: string } {
  const boundary = `----korvex${Math.random().toString(16).slice(2)}`
  const chunks = form.getParts().map(part => {
    const file = part.uri !== undefined
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="${part.fieldName}"` +
      (file
        ? `; filename="${part.name ?? 'file'}"\r\nContent-Type: ${part.type ?? 'application/octet-stream'}`
        : '') +
      '\r\n\r\n'
    return Buffer.concat([
      Buffer.from(head),
      Buffer.from(file ? part.uri! : (part.string ?? '')),
      Buffer.from('\r\n'),
    ])
  })
  return {
    body: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  }
}

function encoded(body: unknown): { body: string | Buffer; type?: string } | undefined {
  if (body === undefined || typeof body === 'string')
    return body === undefined ? undefined : { body }
  if (typeof body === 'object' && body !== null && 'getParts' in body) {
    return multipart(body as { getParts(): NativePart[] })
  }
  throw new Error('nodeSend sends text bodies and React Native forms only')
}

/**
 * The app's `send` over Node's own HTTP client, for Jest runs against the fake server: Jest's
 * React Native environment replaces `fetch` with a stub.
 */
export const nodeSend: HttpSend = (address, request) =>
  new Promise((resolve, reject) => {
    if (request.signal.aborted) {
      reject(abortError())
      return
    }
    let payload: ReturnType<typeof encoded>
    try {
      payload = encoded(request.body)
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)))
      return
    }
    const body = payload?.body
    const req = httpRequest(address, {
      method: request.method,
      headers:
        payload === undefined
          ? request.headers
          : {
              ...request.headers,
              ...(payload.type ? { 'Content-Type': payload.type } : {}),
              'Content-Length': Buffer.byteLength(payload.body),
            },
    })
    const onAbort = () => req.destroy(abortError())
    request.signal.addEventListener('abort', onAbort, { once: true })
    req.on('error', error => {
      request.signal.removeEventListener('abort', onAbort)
      reject(error)
    })
    req.on('response', res => {
      const chunks: Buffer[] = []
      const whole = new Promise<Buffer>((done, fail) => {
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => {
          request.signal.removeEventListener('abort', onAbort)
          done(Buffer.concat(chunks))
        })
        res.on('error', fail)
        res.on('aborted', () => fail(new Error('answer broke off')))
        req.on('error', fail)
      })
      whole.catch(() => undefined)
      const status = res.statusCode ?? 0
      resolve({
        ok: status >= 200 && status < 300,
        status,
        text: async () => (await whole).toString('utf8'),
        bytes: async () => new Uint8Array(await whole),
      })
    })
    req.end(body)
  })

function abortError(): Error {
  const error = new Error('The operation was aborted.')
  error.name = 'AbortError'
  return error
}
