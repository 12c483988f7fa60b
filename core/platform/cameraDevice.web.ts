import type * as ImagePicker from 'expo-image-picker'

import type { Camera, PhotoOptions, PickedFile } from './camera.types'

// In the browser the picker hands back the chosen File; its size is known at once, and there is
// no file system to ask later.
function picked(result: ImagePicker.ImagePickerResult): PickedFile | null {
  if (result.canceled) return null
  const asset = result.assets?.[0]
  if (!asset?.uri) return null
  const size = typeof asset.fileSize === 'number' ? asset.fileSize : (asset.file?.size ?? null)
  return {
    uri: asset.uri,
    name: asset.fileName ?? asset.file?.name ?? null,
    size,
    mimeType: asset.mimeType ?? asset.file?.type ?? null,
  }
}

const photoOptions = ({ quality }: PhotoOptions = {}): ImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  quality,
})

// The picker's code is fetched at the first pick, not with the app.
const picker = () => import('expo-image-picker')

/** The browser's file chooser stands in for the camera and the gallery. */
export const deviceCamera: Camera = {
  requestPermission: () => Promise.resolve({ granted: true, canAskAgain: true }),
  requestLibraryPermission: () => Promise.resolve({ granted: true, canAskAgain: true }),
  takePhoto: async options =>
    picked(await (await picker()).launchCameraAsync(photoOptions(options))),
  pickPhoto: async options =>
    picked(await (await picker()).launchImageLibraryAsync(photoOptions(options))),
  fileSize: () => Promise.resolve(null),
}
