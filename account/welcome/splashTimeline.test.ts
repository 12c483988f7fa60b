/*
 * Checks the splash's pure calculations without rendering: the frame values at chosen points of
 * the timeline, the layout at several screen sizes, and the interpolation both rest on.
 */
import { piecewise, splashFrame, splashLayout } from './splashTimeline'

describe('splashFrame', () => {
  it('at p = 0.25 scene 1 is gone and scene 2 stands at two thirds, 6 points right', () => {
    // Scene 2 fades in between 0.21 and 0.27, so at 0.25 it has covered 0.04 / 0.06 = 2/3, and its
    // offset is 18 − 12 = 6.
    const frame = splashFrame(0.25, splashLayout(390, 790))
    expect(frame.scenes[0]).toEqual({ opacity: 0, offset: -18 })
    expect(frame.scenes[1]!.opacity).toBeCloseTo(2 / 3)
    expect(frame.scenes[1]!.offset).toBeCloseTo(6)
    expect(frame.scenes[2]).toEqual({ opacity: 0, offset: 18 })
  })

  it('ends with the stage faded and the brand top at 40 % of the height', () => {
    const layout = splashLayout(390, 790)
    const end = splashFrame(1, layout)
    expect(end.stageOpacity).toBe(0)
    expect(end.stageOffset).toBe(10)
    // The brand starts at 790 × 0.15 = 118.5 and drops 197.5, which gives 316.
    expect(790 * layout.brandTop + end.brandOffset).toBeCloseTo(790 * 0.4)
    expect(end.brandScale).toBe(1.12)
  })

  it('keeps a brand-only splash still', () => {
    const end = splashFrame(1, splashLayout(390, 500))
    expect(end.brandOffset).toBe(0)
    expect(end.brandScale).toBe(1)
  })
})

describe('splashLayout', () => {
  it.each([
    [
      390,
      790,
      { compact: false, brandOnly: false, brandTop: 0.15, stageHeight: 304, stageWidth: 346 },
    ],
    [
      390,
      600,
      { compact: true, brandOnly: false, brandTop: 0.17, stageHeight: 266, brandScale: 1.2 },
    ],
    [390, 500, { compact: true, brandOnly: true }],
    [320, 790, { stageWidth: 276 }],
  ])('%i × %i', (width, height, expected) => {
    // Compares only the listed fields, so a row names just what it is about.
    expect(splashLayout(width, height)).toMatchObject(expected)
  })

  it('never lets the accent bar run into the captions at compact heights from 480 up', () => {
    for (let height = 480; height < 690; height += 1) {
      const layout = splashLayout(390, height)
      // Heights up to 566 are skipped here; the stage first fits at 567.
      if (layout.brandOnly) continue
      const captionsEnd = layout.stageTop + layout.stageHeight + 18 + 18
      const accentTop = height - layout.bottomOffset - (3 + 10 + 2 * 12 * 1.4)
      // Carrying the height in the object makes a failure show which one broke.
      expect({ height, clear: captionsEnd <= accentTop }).toEqual({ height, clear: true })
    }
    // Between the two, the stage gives way rather than crowd the bottom line.
    expect(splashLayout(390, 540).brandOnly).toBe(true)
  })

  it('puts the compact stage at 32 % of the height', () => {
    expect(splashLayout(390, 600).stageTop).toBeCloseTo(192)
  })
})

it.each([
  [-1, 5],
  [0, 5],
  [0.5, 7.5],
  [1, 10],
  [2, 10],
])('piecewise at %d is %d', (p, value) => expect(piecewise(p, [0, 1], [5, 10])).toBe(value))
