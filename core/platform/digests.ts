/*
 * Gives SHA-256 as hex text and random UUIDs through expo-crypto, and passes `fileMd5` along as it
 * is.
 */
import * as Crypto from 'expo-crypto'

import { fileMd5 } from './fileMd5'
import type { Digests } from './types'

export const digests: Digests = {
  sha256Hex: text =>
    Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: Crypto.CryptoEncoding.HEX,
    }),
  randomUuid: () => Crypto.randomUUID(),
  fileMd5,
}
