import { File } from 'expo-file-system'

import { FILE_GONE_MESSAGE } from './fileMessages'

/** MD5 of a local file as the system's file access computes it. */
export async function fileMd5(uri: string): Promise<string> {
  let md5: string | undefined
  try {
    md5 = new File(uri).info({ md5: true }).md5
  } catch {
    md5 = undefined
  }
  if (!md5) throw new Error(FILE_GONE_MESSAGE)
  return Promise.resolve(md5.toLowerCase())
}
