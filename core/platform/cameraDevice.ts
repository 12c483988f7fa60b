/*
 * Opens the system camera or gallery and turns what comes back into PickedFile values. Single
 * results pass through `picked`, multiple ones through `pickedAll`, and both shape each asset with
 * `file`. A cancel is a normal answer, null or an empty list, while an error from the picker
 * itself rejects to the caller. Permission is requested by separate calls, not by the launches.
 */
import { File } from 'expo-file-system'
import * as ImagePicker from 'expo-image-picker'

import type { Camera, MediaKind, PhotoOptions, PickedFile } from './camera.types'

function file(asset: ImagePicker.ImagePickerAsset): PickedFile | null {
  // An asset without an address can't be read later, so it counts as nothing picked. Any type but
  // 'video', even a missing one, becomes 'image'.
  if (!asset.uri) return null
  return {
    uri: asset.uri,
    kind: asset.type === 'video' ? 'video' : 'image',
    name: asset.fileName ?? null,
    size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
    mimeType: asset.mimeType ?? null,
  }
}

function picked(result: ImagePicker.ImagePickerResult): PickedFile | null {
  if (result.canceled) return null
  const asset = result.assets?.[0]
  return asset ? file(asset) : null
}

function pickedAll(result: ImagePicker.ImagePickerResult): PickedFile[] {
  if (result.canceled) return []
  // Assets that `file` turned down are dropped, so three chosen with one lacking an address give
  // two.
  return (result.assets ?? []).map(file).filter(one => one !== null)
}

/**
 * The square crop happens in the picker's editing step, so `aspect` goes together with
 * `allowsEditing`.
 */
const photoOptions = ({ quality, square }: PhotoOptions = {}): ImagePicker.ImagePickerOptions =>
  square
    ? { mediaTypes: ['images'], quality, allowsEditing: true, aspect: [1, 1] }
    : { mediaTypes: ['images'], quality, allowsEditing: false }

const mediaTypes = (kind: MediaKind): ImagePicker.MediaType[] =>
  kind === 'video' ? ['videos'] : ['images']

/** The camera and gallery through the system's image picker. */
export const deviceCamera: Camera = {
  requestPermission: async () => {
    const answer = await ImagePicker.requestCameraPermissionsAsync()
    return { granted: answer.granted, canAskAgain: answer.canAskAgain }
  },
  requestLibraryPermission: async () => {
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync()
    return { granted: answer.granted, canAskAgain: answer.canAskAgain }
  },
  takePhoto: async options => picked(await ImagePicker.launchCameraAsync(photoOptions(options))),
  pickPhoto: async options =>
    picked(await ImagePicker.launchImageLibraryAsync(photoOptions(options))),
  takeVideo: async ({ quality, maxDurationSec } = {}) =>
    picked(
      await ImagePicker.launchCameraAsync({
        mediaTypes: ['videos'],
        quality,
        videoMaxDuration: maxDurationSec,
      }),
    ),
  pickMany: async (kind, { quality, limit } = {}) =>
    pickedAll(
      await ImagePicker.launchImageLibraryAsync({
        mediaTypes: mediaTypes(kind),
        quality,
        allowsMultipleSelection: true,
        selectionLimit: limit,
      }),
    ),
  fileSize: uri => {
    // A missing file and a failed read both give null, so callers see an unknown size, not a
    // rejection; an empty file still gives 0.
    try {
      const file = new File(uri)
      return Promise.resolve(file.exists ? file.size : null)
    } catch {
      return Promise.resolve(null)
    }
  },
}
