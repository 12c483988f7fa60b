/**
 * Fakes of the platform facilities for tests. Nothing in the app imports this file.
 */
import type {
  AppActivity,
  AppStateEvents,
  DeviceFacts,
  FileStore,
  HttpAnswer,
  HttpRequest,
  HttpSend,
  KeyValueStore,
  Links,
  PdfFiles,
} from './types'
import { checkedFileName } from './fileName'

/** An in-memory store; `failWrites` makes every write and delete fail. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>()
  failReads = false
  failWrites = false

  getItem(key: string): Promise<string | null> {
    if (this.failReads) return Promise.reject(new Error('store read failed'))
    return Promise.resolve(this.entries.get(key) ?? null)
  }

  setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('store write failed'))
    this.entries.set(key, value)
    return Promise.resolve()
  }

  deleteItem(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('store write failed'))
    this.entries.delete(key)
    return Promise.resolve()
  }
}

/**
 * Private files in memory; `failWrites` makes every write and removal fail, as on a full disk.
 * Names are checked as the device's store checks them.
 */
export class MemoryFiles implements FileStore {
  readonly entries = new Map<string, string>()
  failWrites = false

  read(name: string): Promise<string | null> {
    return Promise.resolve().then(() => this.entries.get(checkedFileName(name)) ?? null)
  }

  write(name: string, text: string): Promise<void> {
    return Promise.resolve().then(() => {
      checkedFileName(name)
      if (this.failWrites) throw new Error('file write failed')
      this.entries.set(name, text)
    })
  }

  remove(name: string): Promise<void> {
    return Promise.resolve().then(() => {
      checkedFileName(name)
      if (this.failWrites) throw new Error('file write failed')
      this.entries.delete(name)
    })
  }
}

export interface FakeReply {
  status?: number
  /** A value sent as JSON, or a text sent as it stands. */
  json?: unknown
  text?: string
  bytes?: Uint8Array
}

export interface RecordedCall {
  address: string
  method: string
  headers: Record<string, string>
  body: HttpRequest['body']
  /** The JSON body, when the body was JSON text. */
  json: unknown
}

type Handler = (call: RecordedCall, request: HttpRequest) => FakeReply | Promise<FakeReply>

/**
 * A scripted server for `send`: every call is recorded and answered by the handler. A handler may
 * return a promise that never settles; the call then ends only when its signal aborts, as on a
 * real network.
 */
export function fakeSend(handler: Handler): HttpSend & { calls: RecordedCall[] } {
  const calls: RecordedCall[] = []
  const send = (async (address: string, request: HttpRequest): Promise<HttpAnswer> => {
    let json: unknown
    if (typeof request.body === 'string') {
      try {
        json = JSON.parse(request.body)
      } catch {
        json = undefined
      }
    }
    const call: RecordedCall = {
      address,
      method: request.method,
      headers: request.headers,
      body: request.body,
      json,
    }
    calls.push(call)
    const reply = await abortable(Promise.resolve(handler(call, request)), request.signal)
    const status = reply.status ?? 200
    const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json))
    return {
      ok: status >= 200 && status < 300,
      status,
      text: () => abortable(Promise.resolve(text), request.signal),
      bytes: () =>
        abortable(Promise.resolve(reply.bytes ?? new TextEncoder().encode(text)), request.signal),
    }
  }) as HttpSend & { calls: RecordedCall[] }
  send.calls = calls
  return send
}

function abortable<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(abortError())
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError())
    signal.addEventListener('abort', onAbort, { once: true })
    promise.then(
      value => {
        signal.removeEventListener('abort', onAbort)
        resolve(value)
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort)
        reject(error instanceof Error ? error : new Error(String(error)))
      },
    )
  })
}

function abortError(): Error {
  const error = new Error('The operation was aborted.')
  error.name = 'AbortError'
  return error
}

/** App foreground events that a test fires by hand. */
export class FakeAppState implements AppStateEvents {
  private state: AppActivity = 'active'
  private readonly listeners = new Set<(state: AppActivity) => void>()

  current(): AppActivity {
    return this.state
  }

  subscribe(listener: (state: AppActivity) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  emit(state: AppActivity): void {
    this.state = state
    for (const listener of [...this.listeners]) listener(state)
  }
}

export const fakeDevice = (facts: Partial<DeviceFacts> = {}): (() => Promise<DeviceFacts>) => {
  const value: DeviceFacts = {
    name: 'Pixel Test',
    model: 'Pixel 8',
    osVersion: '34',
    timeZone: 'Europe/Moscow',
    ...facts,
  }
  return () => Promise.resolve(value)
}

/** Records every link and share; `fail` makes them all fail as when nothing can open them. */
export class FakeLinks implements Links {
  readonly opened: string[] = []
  readonly shared: string[] = []
  /** The dialog title of each share, in the order of `shared`. */
  readonly shareTitles: (string | undefined)[] = []
  settingsOpened = 0
  fail = false

  open(url: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('Не удалось открыть ссылку.'))
    this.opened.push(url)
    return Promise.resolve()
  }

  openAppSettings(): Promise<void> {
    if (this.fail) return Promise.reject(new Error('Не удалось открыть настройки.'))
    this.settingsOpened += 1
    return Promise.resolve()
  }

  shareText(message: string, title?: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('Не удалось поделиться.'))
    this.shared.push(message)
    this.shareTitles.push(title)
    return Promise.resolve()
  }
}

/**
 * The cache, print dialog and share sheet in memory; every call is recorded. `shareAvailable`
 * stands for a device with or without file sharing, `failWrites` for a full disk.
 */
export class FakePdfFiles implements PdfFiles {
  /** Every file written, in order, with its address. */
  readonly written: { name: string; uri: string; bytes: Uint8Array }[] = []
  readonly printed: string[] = []
  readonly shared: { uri: string; mimeType: string }[] = []
  shareAvailable = true
  failWrites = false

  writeCache(name: string, bytes: Uint8Array): Promise<string> {
    return Promise.resolve().then(() => {
      checkedFileName(name)
      if (this.failWrites) throw new Error('file write failed')
      const uri = `file:///cache/${name}`
      this.written.push({ name, uri, bytes: new Uint8Array(bytes) })
      return uri
    })
  }

  print(uri: string): Promise<void> {
    this.printed.push(uri)
    return Promise.resolve()
  }

  canShare(): Promise<boolean> {
    return Promise.resolve(this.shareAvailable)
  }

  share(uri: string, mimeType: string): Promise<void> {
    this.shared.push({ uri, mimeType })
    return Promise.resolve()
  }
}
