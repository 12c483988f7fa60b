/** A camera for tests: the permission, the photos and the file sizes are set by hand. */
import type {
  Camera,
  CameraPermission,
  MediaKind,
  PhotoOptions,
  PickedFile,
  PickManyOptions,
  VideoOptions,
} from './camera.types'

type Operation =
  | 'requestPermission'
  | 'requestLibraryPermission'
  | 'takePhoto'
  | 'pickPhoto'
  | 'takeVideo'
  | 'pickMany'
  | 'fileSize'

/** A photo of that many bytes, named after the end of its address. */
export function fakePhoto(uri: string, size: number | null = 1024): PickedFile {
  return { uri, kind: 'image', name: uri.split('/').pop() ?? null, size, mimeType: 'image/jpeg' }
}

/** A video of that many bytes, named after the end of its address. */
export function fakeVideo(uri: string, size: number | null = 4096): PickedFile {
  return { uri, kind: 'video', name: uri.split('/').pop() ?? null, size, mimeType: 'video/mp4' }
}

export class FakeCamera implements Camera {
  permission: CameraPermission = { granted: true, canAskAgain: true }
  libraryPermission: CameraPermission = { granted: true, canAskAgain: true }
  /** What the next shots give, oldest first; an empty queue is a cancelled camera. */
  readonly shots: (PickedFile | null)[] = []
  /** What the next gallery picks give, oldest first; an empty queue is a cancelled pick. */
  readonly picks: (PickedFile | null)[] = []
  /** What the next videos give, oldest first; an empty queue is a cancelled camera. */
  readonly videos: (PickedFile | null)[] = []
  /** What the next multi-picks give, oldest first; an empty queue is a cancelled pick. */
  readonly batches: PickedFile[][] = []
  /** Sizes `fileSize` reports, by address; any other address reads as unknown. */
  readonly sizes = new Map<string, number>()
  /** Operations whose calls reject. */
  readonly failing = new Set<Operation>()
  /** Every call, in order, with the options it was given. */
  readonly calls: {
    operation: Operation
    options?: PhotoOptions | VideoOptions | PickManyOptions
    kind?: MediaKind
    uri?: string
  }[] = []
  /** While set, the next shot waits until `release` is called. */
  private held: ((shot: PickedFile | null) => void) | null = null
  hold = false

  requestPermission(): Promise<CameraPermission> {
    this.calls.push({ operation: 'requestPermission' })
    if (this.failing.has('requestPermission')) return Promise.reject(new Error('permission failed'))
    return Promise.resolve({ ...this.permission })
  }

  requestLibraryPermission(): Promise<CameraPermission> {
    this.calls.push({ operation: 'requestLibraryPermission' })
    if (this.failing.has('requestLibraryPermission')) {
      return Promise.reject(new Error('permission failed'))
    }
    return Promise.resolve({ ...this.libraryPermission })
  }

  takePhoto(options?: PhotoOptions): Promise<PickedFile | null> {
    this.calls.push({ operation: 'takePhoto', options })
    if (this.failing.has('takePhoto')) return Promise.reject(new Error('camera failed'))
    if (this.hold) return new Promise(resolve => (this.held = resolve))
    return Promise.resolve(this.shots.shift() ?? null)
  }

  pickPhoto(options?: PhotoOptions): Promise<PickedFile | null> {
    this.calls.push({ operation: 'pickPhoto', options })
    if (this.failing.has('pickPhoto')) return Promise.reject(new Error('gallery failed'))
    return Promise.resolve(this.picks.shift() ?? null)
  }

  takeVideo(options?: VideoOptions): Promise<PickedFile | null> {
    this.calls.push({ operation: 'takeVideo', options })
    if (this.failing.has('takeVideo')) return Promise.reject(new Error('camera failed'))
    return Promise.resolve(this.videos.shift() ?? null)
  }

  pickMany(kind: MediaKind, options?: PickManyOptions): Promise<PickedFile[]> {
    this.calls.push({ operation: 'pickMany', kind, options })
    if (this.failing.has('pickMany')) return Promise.reject(new Error('gallery failed'))
    return Promise.resolve(this.batches.shift() ?? [])
  }

  fileSize(uri: string): Promise<number | null> {
    this.calls.push({ operation: 'fileSize', uri })
    if (this.failing.has('fileSize')) return Promise.reject(new Error('file unreadable'))
    return Promise.resolve(this.sizes.get(uri) ?? null)
  }

  /** Lets a held shot come back with the next queued photo (or a cancel). */
  release(): void {
    const resolve = this.held
    this.held = null
    this.hold = false
    resolve?.(this.shots.shift() ?? null)
  }
}
