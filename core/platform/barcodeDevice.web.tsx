import { buildConfig } from '@/core/config'

import type { Barcodes } from './barcodes.types'
import { FakeBarcodes } from './fakeBarcodes'

/**
 * A browser has no barcode camera the app could use, so the web build carries the hand-driven
 * one. Test and demo builds hand it to the page, where a browser test reads codes into it.
 */
const browserBarcodes = new FakeBarcodes()

if (buildConfig.buildChannel !== 'release') {
  ;(globalThis as { korvexBarcodes?: FakeBarcodes }).korvexBarcodes = browserBarcodes
}

export const deviceBarcodes: Barcodes = browserBarcodes
