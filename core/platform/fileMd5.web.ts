import { md5 } from 'js-md5'

import { FILE_GONE_MESSAGE } from './fileMessages'

/** MD5 of the bytes behind a local address of the browser (a blob: or data: address). */
export async function fileMd5(uri: string): Promise<string> {
  let bytes: ArrayBuffer
  try {
    // eslint-disable-next-line no-restricted-globals -- a local address, not the server
    bytes = await (await fetch(uri)).arrayBuffer()
  } catch {
    throw new Error(FILE_GONE_MESSAGE)
  }
  return md5(bytes)
}
