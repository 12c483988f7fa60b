/** A document picker for tests: what the next picks give is set by hand. */
import type { PickedFile } from './camera.types'
import type { DocumentFiles } from './documentPicker'

/** A picked file of that name and size (null: the picker did not say). */
export function fakeDocument(name: string, size: number | null = 2048): PickedFile {
  return { uri: `file:///picked/${encodeURIComponent(name)}`, name, size, mimeType: null }
}

export class FakeDocuments implements DocumentFiles {
  /** What the next picks give, oldest first; an empty queue is a cancelled pick. */
  readonly picks: (PickedFile | null)[] = []
  calls = 0
  fail = false

  pick(): Promise<PickedFile | null> {
    this.calls += 1
    if (this.fail) return Promise.reject(new Error('picker failed'))
    return Promise.resolve(this.picks.shift() ?? null)
  }
}
