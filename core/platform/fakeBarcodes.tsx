/** A barcode camera whose permission and codes are set by hand: for tests and the browser build. */
import { useEffect, useRef } from 'react'
import { View } from 'react-native'

import type { Barcodes, BarcodeViewProps } from './barcodes.types'
import type { CameraPermission } from './camera.types'

type Views = Set<(code: string) => void>

/** A stand-in camera view that hears the codes `scan` hands to the views registered in `views`. */
function cameraView(views: Views) {
  return function FakeBarcodeCamera({ onCode, style }: BarcodeViewProps) {
    const latest = useRef(onCode)
    useEffect(() => {
      latest.current = onCode
    })
    useEffect(() => {
      const listener = (code: string) => latest.current(code)
      views.add(listener)
      return () => {
        views.delete(listener)
      }
    }, [])
    return <View style={style} testID="barcode.camera" accessibilityLabel="Камера" />
  }
}

export class FakeBarcodes implements Barcodes {
  /** What both the read and the request of the permission give. */
  current: CameraPermission = { granted: true, canAskAgain: true }
  requests = 0
  private readonly views: Views = new Set()

  permission(): Promise<CameraPermission> {
    return Promise.resolve({ ...this.current })
  }

  requestPermission(): Promise<CameraPermission> {
    this.requests += 1
    return Promise.resolve({ ...this.current })
  }

  /** Lets the open camera views read `code`; gives how many views saw it. */
  scan(code: string): number {
    for (const view of [...this.views]) view(code)
    return this.views.size
  }

  /** Sets what the permission reads from now on. */
  setPermission(granted: boolean): void {
    this.current = { granted, canAskAgain: granted }
  }

  readonly View = cameraView(this.views)
}
