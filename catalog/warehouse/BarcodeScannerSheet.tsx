import { useEffect, useRef } from 'react'
import { StyleSheet } from 'react-native'

import { barcodes } from '@/core/platform/barcodes'
import { Label } from '@/ui/Label'
import { Sheet } from '@/ui/Sheet'

const styles = StyleSheet.create({ camera: { height: 320, width: '100%' } })

export interface BarcodeScannerSheetProps {
  visible: boolean
  /** The first code read after opening; later reads are ignored until it opens again. */
  onCode: (code: string) => void
  onClose: () => void
}

/** "Штрихкод": the camera reading codes. A code is only ever text for a field, never opened. */
export function BarcodeScannerSheet({ visible, onCode, onClose }: BarcodeScannerSheetProps) {
  const read = useRef(false)
  useEffect(() => {
    if (visible) read.current = false
  }, [visible])
  const Camera = barcodes.View
  return (
    <Sheet visible={visible} title="Штрихкод" onClose={onClose} testID="warehouse.scanner">
      {visible ? (
        <Camera
          style={styles.camera}
          onCode={code => {
            if (read.current) return
            read.current = true
            onCode(code)
          }}
        />
      ) : null}
      <Label muted>Наведите камеру на штрихкод.</Label>
    </Sheet>
  )
}
