/** The camera permission as the system reports it. */
export interface CameraPermission {
  granted: boolean
  /** Whether the system may still show its permission dialog. */
  canAskAgain: boolean
}

/** What a picked file holds. */
export type MediaKind = 'image' | 'video'

/** A photo or video taken or picked, as a local file. */
export interface PickedFile {
  /** The local address of the file, for uploads. */
  uri: string
  /** A photo or a video; absent for a file that is neither, such as a picked document. */
  kind?: MediaKind
  /** The file's own name, when the system gives one. */
  name: string | null
  /** Bytes, when the system reports them; read `fileSize` of the camera otherwise. */
  size: number | null
  mimeType: string | null
}

export interface PhotoOptions {
  /** Compression from 0 (smallest) to 1 (best). */
  quality?: number
  /** Lets the user crop the photo to a square before it comes back. */
  square?: boolean
}

export interface VideoOptions {
  /** Compression from 0 (smallest) to 1 (best). */
  quality?: number
  /** The camera stops recording after this many seconds. */
  maxDurationSec?: number
}

export interface PickManyOptions {
  /** Compression from 0 (smallest) to 1 (best). */
  quality?: number
  /** At most this many files per pick. */
  limit?: number
}

/** The phone's camera and photo gallery, and the size of local files. */
export interface Camera {
  /** Asks for the camera permission, showing the system dialog when the system still may. */
  requestPermission(): Promise<CameraPermission>
  /** Asks for the photo-library permission, showing the system dialog when the system still may. */
  requestLibraryPermission(): Promise<CameraPermission>
  /** Opens the camera for one photo; null when the user cancels or no photo comes back. */
  takePhoto(options?: PhotoOptions): Promise<PickedFile | null>
  /** Opens the gallery for one photo; null when the user cancels or picks nothing. */
  pickPhoto(options?: PhotoOptions): Promise<PickedFile | null>
  /** Opens the camera for one video; null when the user cancels or nothing comes back. */
  takeVideo(options?: VideoOptions): Promise<PickedFile | null>
  /** Opens the gallery for several photos or videos; empty when the user cancels. */
  pickMany(kind: MediaKind, options?: PickManyOptions): Promise<PickedFile[]>
  /** Bytes of a local file; null when it cannot be read. */
  fileSize(uri: string): Promise<number | null>
}
