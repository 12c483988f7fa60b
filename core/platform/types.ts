import type { ApkUpdater } from './apkUpdater'
import type { PushClient } from './pushClient.types'

/** A small secure key-value store of short texts (tokens, ids, per-user records). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  deleteItem(key: string): Promise<void>
}

/**
 * Texts kept in the app's private files, for values too large for the secure store. Names are
 * plain file names (letters, digits, ".", "_", "-"); reading a name never written gives null.
 */
export interface FileStore {
  read(name: string): Promise<string | null>
  write(name: string, text: string): Promise<void>
  /** Removing a name that is not there succeeds. */
  remove(name: string): Promise<void>
}

/** Documents fetched as PDF: a file of the app's cache, the print dialog and the share sheet. */
export interface PdfFiles {
  /** Writes the bytes to a new file of that plain name; gives the file's address. */
  writeCache(name: string, bytes: Uint8Array): Promise<string>
  /** The system print dialog on a PDF file. */
  print(uri: string): Promise<void>
  /** Whether the device can hand a file to other apps. */
  canShare(): Promise<boolean>
  /** The system share sheet for a file, settled when it closes. */
  share(uri: string, mimeType: string): Promise<void>
}

export interface HttpRequest {
  method: string
  headers: Record<string, string>
  body?: string | FormData
  signal: AbortSignal
}

/** An answer whose body is read on demand, so a time-out can cover the read too. */
export interface HttpAnswer {
  ok: boolean
  status: number
  text(): Promise<string>
  bytes(): Promise<Uint8Array>
}

export type HttpSend = (address: string, request: HttpRequest) => Promise<HttpAnswer>

export interface Digests {
  /** SHA-256 of the UTF-8 text as lower-case hexadecimal. */
  sha256Hex(text: string): Promise<string>
  /** A random version 4 UUID. */
  randomUuid(): string
  /** MD5 of a local file's bytes as lower-case hexadecimal; fails when the file cannot be read. */
  fileMd5(uri: string): Promise<string>
}

export interface DeviceFacts {
  /** The device's own name, when it gives one. */
  name: string | null
  model: string | null
  /** The platform's version number as text; on Android the API level. */
  osVersion: string
  /** IANA time-zone name. */
  timeZone: string
}

/** 'unknown': the platform has not said yet (the state before its first report). */
export type AppActivity = 'active' | 'background' | 'inactive' | 'unknown'

export interface AppStateEvents {
  current(): AppActivity
  /** Calls the listener at every change; gives the unsubscribe function. */
  subscribe(listener: (state: AppActivity) => void): () => void
}

export interface Links {
  /** Opens a link ("tel:", "mailto:", a web page); fails when nothing can open it. */
  open(url: string): Promise<void>
  /** Opens this app's own page in the phone's settings. */
  openAppSettings(): Promise<void>
  /** Offers a text to the system share sheet; `title` heads the dialog where the system shows one. */
  shareText(message: string, title?: string): Promise<void>
}

export interface Platform {
  store: KeyValueStore
  files: FileStore
  pdf: PdfFiles
  send: HttpSend
  digests: Digests
  device: () => Promise<DeviceFacts>
  appState: AppStateEvents
  links: Links
  /** The self-update module; null in builds that do not carry it. */
  updater: ApkUpdater | null
  push: PushClient
}
