import { View } from 'react-native'

import { camera } from '@/core/platform/camera'
import { documents } from '@/core/platform/documentPicker'
import { Button } from '@/ui/Button'
import { Label } from '@/ui/Label'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'

import {
  CAMERA_FAILED_MESSAGE,
  CAMERA_REFUSED_MESSAGE,
  deviceStep,
  PICKER_FAILED_MESSAGE,
  recognizeInvoice,
  type CapturedFile,
  type RecognizedDocument,
} from './recognizedDocument'

export interface InvoiceCaptureProps {
  /** Called once per successful recognition with what the server read and the file sent. */
  onRecognized: (document: RecognizedDocument, file: CapturedFile) => void
  /** Disables both buttons (the owner is saving). */
  disabled?: boolean
}

type Source = 'camera' | 'file'

async function capture(source: Source) {
  if (source === 'camera') {
    const permission = await deviceStep(() => camera.requestPermission(), CAMERA_FAILED_MESSAGE)
    if (!permission.granted) throw new Error(CAMERA_REFUSED_MESSAGE)
    return deviceStep(() => camera.takePhoto({ quality: 0.8 }), CAMERA_FAILED_MESSAGE)
  }
  return deviceStep(() => documents.pick(), PICKER_FAILED_MESSAGE)
}

/**
 * Photographs or picks a supplier's document and has the server read it. One recognition at a
 * time: the busy state starts before the camera or the picker opens.
 */
export function InvoiceCapture({ onRecognized, disabled = false }: InvoiceCaptureProps) {
  const recognize = useAction(async (source: Source) => {
    const picked = await capture(source)
    if (!picked) return
    const { document, file } = await recognizeInvoice(picked)
    onRecognized(document, file)
  })

  return (
    <View style={{ gap: space.sm }}>
      <Button
        kind="secondary"
        title="Распознать документ из файла"
        busy={recognize.busy}
        disabled={disabled}
        onPress={() => void recognize.run('file')}
      />
      <Button
        kind="secondary"
        title="Сфотографировать документ"
        disabled={disabled || recognize.busy}
        onPress={() => void recognize.run('camera')}
      />
      {recognize.busy ? (
        <Label muted>Распознаём документ. Это может занять около минуты.</Label>
      ) : null}
    </View>
  )
}
