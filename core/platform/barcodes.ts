import { deviceBarcodes } from './barcodeDevice'
import type { Barcodes } from './barcodes.types'

export type { Barcodes, BarcodeViewProps } from './barcodes.types'
export { BARCODE_FORMATS } from './barcodes.types'

/**
 * The barcode camera the app uses. Code reads `barcodes.x` at call time, so tests can put a fake
 * in place with `replaceBarcodes`.
 */
export const barcodes: Barcodes = {
  permission: () => deviceBarcodes.permission(),
  requestPermission: () => deviceBarcodes.requestPermission(),
  View: deviceBarcodes.View,
}

/** Puts the given camera in place; gives a function that restores the previous one. */
export function replaceBarcodes(next: Barcodes): () => void {
  const previous = { ...barcodes }
  Object.assign(barcodes, {
    permission: next.permission.bind(next),
    requestPermission: next.requestPermission.bind(next),
    View: next.View,
  } satisfies Barcodes)
  return () => {
    Object.assign(barcodes, previous)
  }
}
