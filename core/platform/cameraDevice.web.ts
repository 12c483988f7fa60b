import type * as ImagePicker from 'expo-image-picker'

import type { Camera, MediaKind, PhotoOptions, PickedFile } from './camera.types'

// In the browser the picker hands back the chosen File; its size is known at once, and there is
// no file system to ask later.
function file(asset: ImagePicker.ImagePickerAsset): PickedFile | null {
  if (!asset.uri) return null
  const size = typeof asset.fileSize === 'number' ? asset.fileSize : (asset.file?.size ?? null)
  const mimeType = asset.mimeType ?? asset.file?.type ?? null
  return {
    uri: asset.uri,
    kind: asset.type === 'video' || mimeType?.startsWith('video/') ? 'video' : 'image',
    name: asset.fileName ?? asset.file?.name ?? null,
    size,
    mimeType,
  }
}

function picked(result: ImagePicker.ImagePickerResult): PickedFile | null {
  if (result.canceled) return null
  const asset = result.assets?.[0]
  return asset ? file(asset) : null
}

function pickedAll(result: ImagePicker.ImagePickerResult): PickedFile[] {
  if (result.canceled) return []
  return (result.assets ?? []).map(file).filter(one => one !== null)
}

const photoOptions = ({ quality }: PhotoOptions = {}): ImagePicker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  quality,
})

const mediaTypes = (kind: MediaKind): ImagePicker.MediaType[] =>
  kind === 'video' ? ['videos'] : ['images']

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
  takeVideo: async ({ quality } = {}) =>
    picked(await (await picker()).launchCameraAsync({ mediaTypes: ['videos'], quality })),
  pickMany: async (kind, { quality, limit } = {}) =>
    pickedAll(
      await (
        await picker()
      ).launchImageLibraryAsync({
        mediaTypes: mediaTypes(kind),
        quality,
        allowsMultipleSelection: true,
        selectionLimit: limit,
      }),
    ),
  fileSize: () => Promise.resolve(null),
}
