import type { PdfFiles } from './types'

const NO_FILE_SHARING = 'На устройстве недоступна отправка файлов.'
const PRINT_FAILED = 'Не удалось открыть документ для печати.'

/** A browser that downloads PDFs instead of showing them never loads the frame. */
export const PRINT_LOAD_TIMEOUT_MS = 15_000

/** The frame of the last print, kept until the next one: its dialog may outlive the call. */
let printFrame: HTMLIFrameElement | null = null

/**
 * The browser has no cache directory or share sheet: a document lives as a Blob URL for the
 * page's lifetime, and prints through a hidden frame of its own.
 */
export const pdfFiles: PdfFiles = {
  writeCache: (_name, bytes) =>
    Promise.resolve().then(() =>
      URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' })),
    ),
  print: uri =>
    new Promise<void>((resolve, reject) => {
      printFrame?.remove()
      const frame = document.createElement('iframe')
      printFrame = frame
      // Kept in the layout (not display: none), or the browser neither loads nor prints it.
      frame.setAttribute('aria-hidden', 'true')
      frame.tabIndex = -1
      Object.assign(frame.style, {
        position: 'fixed',
        right: '0',
        bottom: '0',
        width: '0',
        height: '0',
        border: '0',
        visibility: 'hidden',
      })
      const timer = setTimeout(() => reject(new Error(PRINT_FAILED)), PRINT_LOAD_TIMEOUT_MS)
      frame.onload = () => {
        clearTimeout(timer)
        try {
          const view = frame.contentWindow
          if (!view) throw new Error(PRINT_FAILED)
          view.focus()
          view.print()
          resolve()
        } catch {
          reject(new Error(PRINT_FAILED))
        }
      }
      frame.onerror = () => {
        clearTimeout(timer)
        reject(new Error(PRINT_FAILED))
      }
      frame.src = uri
      document.body.appendChild(frame)
    }),
  canShare: () => Promise.resolve(false),
  share: () => Promise.reject(new Error(NO_FILE_SHARING)),
}
