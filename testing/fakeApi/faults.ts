import { apiPath, compilePattern, type PathPattern } from './router'
import type { FaultSpec } from './types'

interface ArmedFault {
  spec: FaultSpec
  pattern: PathPattern
  left: number | null
}

/** Faults armed by tests; each meets the next matching calls until its count runs out. */
export class Faults {
  private armed: ArmedFault[] = []

  add(spec: FaultSpec): void {
    if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) {
      throw new Error('A fault needs a path starting with "/"')
    }
    const times = spec.times === undefined ? 1 : spec.times
    if (times !== null && (!Number.isInteger(times) || times < 1)) {
      throw new Error('A fault meets a whole number of calls, at least 1, or null for all')
    }
    this.armed.push({
      spec,
      pattern: compilePattern(apiPath(spec.path.split('?')[0]!)),
      left: times,
    })
  }

  /** The fault for this call, counted as used; the one armed first wins. */
  take(method: string, path: string): FaultSpec | null {
    const fault = this.armed.find(
      f =>
        (!f.spec.method || f.spec.method.toUpperCase() === method) &&
        f.pattern.match(path) !== null,
    )
    if (!fault) return null
    if (fault.left !== null && --fault.left === 0) {
      this.armed = this.armed.filter(f => f !== fault)
    }
    return fault.spec
  }

  clear(): void {
    this.armed = []
  }

  get pending(): FaultSpec[] {
    return this.armed.map(f => f.spec)
  }
}
