/** A binary min-heap over numbers compared by `key`; enough for the lane sweep. */
export class MinHeap<T> {
  /**
   * Heap order: the parent of index i is at (i - 1) >> 1, and its key is never greater than the
   * child's. The smallest key is thus at index 0, while equal keys come out in no fixed order.
   */
  private readonly items: T[] = []

  constructor(private readonly key: (item: T) => number) {}

  get size(): number {
    return this.items.length
  }

  peek(): T | undefined {
    return this.items[0]
  }

  push(item: T): void {
    const items = this.items
    items.push(item)
    let child = items.length - 1
    while (child > 0) {
      const parent = (child - 1) >> 1
      if (this.key(items[parent] as T) <= this.key(item)) break
      items[child] = items[parent] as T
      child = parent
    }
    items[child] = item
  }

  pop(): T | undefined {
    const items = this.items
    const top = items[0]
    const last = items.pop()
    // Covers an empty heap, which returns undefined, and a single item, where `last` was the top
    // itself and must not be put back.
    if (items.length === 0 || last === undefined) return top
    let parent = 0
    const lastKey = this.key(last)
    for (;;) {
      let child = parent * 2 + 1
      if (child >= items.length) break
      const right = child + 1
      // The smaller child has to move up; the larger one would end up above its smaller sibling.
      if (right < items.length && this.key(items[right] as T) < this.key(items[child] as T)) {
        child = right
      }
      if (this.key(items[child] as T) >= lastKey) break
      items[parent] = items[child] as T
      parent = child
    }
    items[parent] = last
    return top
  }

  clear(): void {
    this.items.length = 0
  }
}
