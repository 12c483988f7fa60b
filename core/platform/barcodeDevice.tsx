/*
 * Reads barcodes through expo-camera: permission answers are cut down to two fields, and the view
 * passes on the text of each scan, repeats included.
 */
import { Camera, CameraView } from 'expo-camera'

import { BARCODE_FORMATS, type Barcodes, type BarcodeViewProps } from './barcodes.types'

/**
 * Built once, so every render passes the same object; the spread makes a mutable copy of the
 * readonly list.
 */
const settings = { barcodeTypes: [...BARCODE_FORMATS] }

function BarcodeCamera({ onCode, style }: BarcodeViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={settings}
      onBarcodeScanned={result => onCode(result.data)}
    />
  )
}

/** The phone's back camera through expo-camera. */
export const deviceBarcodes: Barcodes = {
  permission: async () => {
    const answer = await Camera.getCameraPermissionsAsync()
    return { granted: answer.granted, canAskAgain: answer.canAskAgain }
  },
  requestPermission: async () => {
    const answer = await Camera.requestCameraPermissionsAsync()
    return { granted: answer.granted, canAskAgain: answer.canAskAgain }
  },
  View: BarcodeCamera,
}
