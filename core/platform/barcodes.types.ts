import type { ComponentType } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

import type { CameraPermission } from './camera.types'

/** The codes the scanner reads: the usual retail and stock barcodes, and QR. */
export const BARCODE_FORMATS = [
  'ean13',
  'ean8',
  'code128',
  'code39',
  'upc_a',
  'upc_e',
  'qr',
] as const

export interface BarcodeViewProps {
  /** Called with the text of every code the camera reads, as often as it reads one. */
  onCode: (code: string) => void
  style?: StyleProp<ViewStyle>
}

/** The camera as a barcode reader. */
export interface Barcodes {
  /** The camera permission as it stands, without asking. */
  permission(): Promise<CameraPermission>
  /** Asks for the camera permission, showing the system dialog when the system still may. */
  requestPermission(): Promise<CameraPermission>
  /** The live camera view that reads codes. */
  View: ComponentType<BarcodeViewProps>
}
