/*
 * Checks that the two stacked icon layers trade places when `active` flips: at once on first
 * drawing and under reduce motion, gradually otherwise. Fake timers step through the morph so it
 * can be inspected midway and at its end.
 */
import { act, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { MorphIcon } from './MorphIcon'

const hidden = { opacity: 0 }
const shown = { opacity: 1 }
/**
 * Both layers sit inside a view hidden from screen readers, so a plain query would not find them.
 */
const layer = (id: string) => screen.getByTestId(id, { includeHiddenElements: true })
// Animated styles start listening one frame after mounting.
const nextFrame = () => act(() => jest.advanceTimersByTime(16))

describe('MorphIcon', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('draws its current state at once and morphs when it flips', () => {
    const view = renderWithProviders(<MorphIcon name="add" activeName="remove" active={false} />)
    expect(layer('morph.off')).toHaveAnimatedStyle(shown)
    expect(layer('morph.on')).toHaveAnimatedStyle(hidden)
    nextFrame()

    view.rerender(<MorphIcon name="add" activeName="remove" active />)
    // 64 ms falls inside the 160 ms morph, so the layer must be neither fully hidden nor fully
    // shown. The next 200 ms bring the total to 264, past the end.
    act(() => jest.advanceTimersByTime(64))
    expect(layer('morph.on')).not.toHaveAnimatedStyle(hidden)
    expect(layer('morph.on')).not.toHaveAnimatedStyle(shown)
    act(() => jest.advanceTimersByTime(200))
    expect(layer('morph.on')).toHaveAnimatedStyle({
      opacity: 1,
      transform: [{ rotate: '0deg' }, { scale: 1 }],
    })
    // At progress 1 the off layer has turned 35 * 1 = 35 degrees and shrunk to 1 - 0.15 = 0.85.
    expect(layer('morph.off')).toHaveAnimatedStyle({
      opacity: 0,
      transform: [{ rotate: '35deg' }, { scale: 0.85 }],
    })
  })

  it('jumps to the new state under reduce motion', () => {
    const view = renderWithProviders(<MorphIcon name="add" activeName="remove" active />, {
      reduceMotion: true,
    })
    expect(layer('morph.on')).toHaveAnimatedStyle(shown)
    nextFrame()

    view.rerender(<MorphIcon name="add" activeName="remove" active={false} />)
    // No time is advanced after the re-render, so a timed morph would fail here.
    expect(layer('morph.off')).toHaveAnimatedStyle(shown)
    expect(layer('morph.on')).toHaveAnimatedStyle(hidden)
  })
})
