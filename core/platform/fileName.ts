const PLAIN_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/

/**
 * A name for the file store, refused unless it is one plain file name: a separator or ".." would
 * reach outside the store's own folder.
 */
export function checkedFileName(name: string): string {
  if (!PLAIN_NAME.test(name) || name.includes('..')) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`)
  }
  return name
}
