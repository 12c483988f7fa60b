import { request as httpRequest } from 'node:http'

import type { HttpSend } from '@/core/platform'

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
    if (request.body !== undefined && typeof request.body !== 'string') {
      reject(new Error('nodeSend sends text bodies only'))
      return
    }
    const body = request.body
    const req = httpRequest(address, {
      method: request.method,
      headers:
        body === undefined
          ? request.headers
          : { ...request.headers, 'Content-Length': Buffer.byteLength(body) },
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
