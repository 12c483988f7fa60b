import type { Camera } from './camera.types'
import { deviceCamera } from './cameraDevice'

export type * from './camera.types'
export { deviceCamera }

/**
 * The camera the app uses. Code reads `camera.x` at call time, so tests and the browser build can
 * put a fake in place with `replaceCamera`.
 */
export const camera: Camera = { ...deviceCamera }

/** Puts the given camera in place; gives a function that restores the previous one. */
export function replaceCamera(next: Camera): () => void {
  const previous = { ...camera }
  Object.assign(camera, {
    requestPermission: next.requestPermission.bind(next),
    requestLibraryPermission: next.requestLibraryPermission.bind(next),
    takePhoto: next.takePhoto.bind(next),
    pickPhoto: next.pickPhoto.bind(next),
    takeVideo: next.takeVideo.bind(next),
    pickMany: next.pickMany.bind(next),
    fileSize: next.fileSize.bind(next),
  } satisfies Camera)
  return () => {
    Object.assign(camera, previous)
  }
}
