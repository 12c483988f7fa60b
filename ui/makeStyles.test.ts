import { makeStyles } from './makeStyles'
import { dark, light, type Palette } from './theme'

describe('makeStyles', () => {
  it('builds one sheet per palette and hands it back on every later call', () => {
    const factory = jest.fn((colors: Palette) => ({ panel: { backgroundColor: colors.card } }))
    const styles = makeStyles(factory)

    const first = styles(light)
    expect(styles(light)).toBe(first)
    expect(factory).toHaveBeenCalledTimes(1)

    // A theme switch builds the other sheet once; switching back finds the first one again.
    expect(styles(dark).panel).toEqual({ backgroundColor: dark.card })
    expect(styles(dark)).toBe(styles(dark))
    expect(styles(light)).toBe(first)
    expect(factory).toHaveBeenCalledTimes(2)
  })
})
