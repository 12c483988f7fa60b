import type { HttpSend } from './types'

/** HTTP over fetch; the body is read only when the caller asks for it. */
export const httpSend: HttpSend = async (address, request) => {
  // eslint-disable-next-line no-restricted-globals -- the one place that touches the network
  const response = await fetch(address, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  })
  return {
    ok: response.ok,
    status: response.status,
    text: () => response.text(),
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  }
}
