/*
 * Renders tab strips through `Segments` and `ChipsBar` and checks which tab reads as chosen, where
 * the indicator stands and how filled tabs share their row. The test renderer computes no layout,
 * so the tests send each tab's position in a layout event; until the chosen tab has one, the strip
 * draws no indicator. Motion is followed by advancing fake timers and reading the animated style
 * between steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { renderWithProviders } from '@/test/render'

import { ChipsBar } from './ChipsBar'
import { Segments } from './Segments'
import { indicatorPlacement, type TabItem } from './SelectionTabs'
import { light } from './theme'

/**
 * Only the first tab carries a weight; the others count as 1, so a filled row splits 1.7 : 1 : 1.
 */
const items: TabItem<string>[] = [
  { value: 'works', label: 'Работы', weight: 1.7 },
  { value: 'pay', label: 'Оплата' },
  { value: 'docs', label: 'Документы' },
]
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms))
const tab = (name: string) => screen.getByRole('tab', { name })
const indicator = () => screen.queryByTestId('tabs.indicator')
/**
 * Stands in for the native layout pass. The strip keeps only x and width, so y and height have no
 * effect on the result.
 */
const lay = (name: string, x: number, width: number) =>
  fireEvent(tab(name), 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 48 } } })
function layAll() {
  lay('Работы', 0, 170)
  lay('Оплата', 170, 100)
  lay('Документы', 270, 100)
}
/**
 * A `Pressable` style may be a function of the pressed state; it is resolved as not pressed, and
 * nested arrays are merged with later entries winning.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(
    typeof element.props.style === 'function'
      ? (element.props.style as (state: { pressed: boolean }) => unknown)({ pressed: false })
      : element.props.style,
  ) as Record<string, unknown>

describe('indicatorPlacement', () => {
  // The indicator is 100 points wide and scales about its centre, so translateX aligns centres:
  // 170 + (60 - 100) / 2 = 150. The pill takes the full width, 0.6; the underline takes 60 - 16 =
  // 44, or 0.44. In the last row 20 - 16 = 4 falls below the floor of 16, which gives 0.16.
  it.each([
    [{ x: 0, w: 100 }, true, { translateX: 0, scaleX: 1 }],
    [{ x: 170, w: 60 }, true, { translateX: 150, scaleX: 0.6 }],
    [{ x: 170, w: 60 }, false, { translateX: 150, scaleX: 0.44 }],
    [{ x: 10, w: 20 }, false, { translateX: -30, scaleX: 0.16 }],
  ])('a tab at %j (pill %p) places it at %j', (tabAt, surface, placed) => {
    expect(indicatorPlacement(tabAt, surface)).toEqual(placed)
  })
})

describe('Segments', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('reports every tap, the chosen tab included, and marks the chosen tab', () => {
    const onChange = jest.fn()
    renderWithProviders(<Segments testID="tabs" items={items} value="pay" onChange={onChange} />)
    expect(screen.getByTestId('tabs')).toHaveProp('accessibilityRole', 'tablist')
    expect(tab('Оплата')).toBeSelected()
    expect(tab('Работы')).not.toBeSelected()

    fireEvent.press(tab('Документы'))
    fireEvent.press(tab('Оплата'))
    expect(onChange.mock.calls).toEqual([['docs'], ['pay']])
    // The caller owns the value: nothing changes until it passes a new one.
    expect(tab('Оплата')).toBeSelected()
  })

  it('shows no chosen tab and no indicator for a value that matches no item', () => {
    renderWithProviders(<Segments testID="tabs" items={items} value="gone" onChange={() => {}} />)
    // With every tab measured, a missing indicator can only come from the unmatched value.
    layAll()
    expect(
      screen.getAllByRole('tab').filter(node => node.props.accessibilityState?.selected),
    ).toHaveLength(0)
    expect(indicator()).toBeNull()
  })

  it('places the indicator once measured, slides it on a change and jumps on a new measurement', () => {
    const view = renderWithProviders(
      <Segments testID="tabs" items={items} value="works" onChange={() => {}} />,
    )
    expect(indicator()).toBeNull()
    layAll()
    // The first placement jumps, so one frame is enough: (170 - 100) / 2 = 35 and (170 - 16) / 100
    // = 1.54.
    frames(16)
    // Underline look: 16 points narrower than the tab.
    expect(indicator()).toHaveAnimatedStyle({ transform: [{ translateX: 35 }, { scaleX: 1.54 }] })

    view.rerender(<Segments testID="tabs" items={items} value="docs" onChange={() => {}} />)
    // 60 ms is inside the 195 ms slide, so the indicator must not have arrived; the next 200 ms
    // carry it past the end.
    frames(60)
    expect(indicator()).not.toHaveAnimatedStyle({
      transform: [{ translateX: 270 }, { scaleX: 0.84 }],
    })
    frames(200)
    expect(indicator()).toHaveAnimatedStyle({ transform: [{ translateX: 270 }, { scaleX: 0.84 }] })

    // The chosen tab is the same and only its measurement differs, so the indicator jumps with no
    // time advanced: 280 + (120 - 100) / 2 = 290 and (120 - 16) / 100 = 1.04.
    lay('Документы', 280, 120)
    expect(indicator()).toHaveAnimatedStyle({ transform: [{ translateX: 290 }, { scaleX: 1.04 }] })
  })

  it('moves the indicator at once under reduce motion', () => {
    const view = renderWithProviders(
      <Segments testID="tabs" items={items} value="works" onChange={() => {}} surface />,
      { reduceMotion: true },
    )
    layAll()
    frames(16)
    view.rerender(<Segments testID="tabs" items={items} value="pay" onChange={() => {}} surface />)
    // No frames run after the change, so a slide would still be at the old place here.
    expect(indicator()).toHaveAnimatedStyle({ transform: [{ translateX: 170 }, { scaleX: 1 }] })
  })

  it('fills the chosen pill itself until the indicator can be placed', () => {
    renderWithProviders(
      <Segments testID="tabs" items={items} value="pay" onChange={() => {}} surface />,
    )
    expect(flat(tab('Оплата')).backgroundColor).toBe(light.card)
    layAll()
    expect(flat(tab('Оплата')).backgroundColor).toBeUndefined()
    expect(indicator()).not.toBeNull()
  })
})

/**
 * The widths a flexbox row of this width gives its tabs, from the styles the tabs carry: padding
 * and borders stand outside a zero basis, and only the rest of the row is shared by flex grow.
 */
function filledWidths(rowWidth: number, names: string[]): number[] {
  const tabs = names.map(name => flat(tab(name)))
  const edge = (style: Record<string, unknown>, side: 'Left' | 'Right') =>
    Number(style[`padding${side}`] ?? style.paddingHorizontal ?? style.padding ?? 0) +
    Number(style[`border${side}Width`] ?? style.borderWidth ?? 0)
  // A tab cannot be narrower than its padding and borders, even with a zero basis.
  const bases = tabs.map(style =>
    Math.max(Number(style.flexBasis ?? 0), edge(style, 'Left') + edge(style, 'Right')),
  )
  const grows = tabs.map(style => Number(style.flexGrow ?? 0))
  // With zero bases, 390 points over a total grow of 3.7 give about 179.2, 105.4 and 105.4. With
  // 12 points of padding on each side, only 318 would be shared, and the first two would come out
  // near 170.1 and 109.9, a ratio of 1.55 instead of 1.7.
  const free = rowWidth - bases.reduce((sum, base) => sum + base, 0)
  const totalGrow = grows.reduce((sum, grow) => sum + grow, 0)
  return bases.map((base, index) => base + (free * (grows[index] ?? 0)) / totalGrow)
}

describe('filled tabs', () => {
  it.each([
    ['the underline look', false],
    ['the pill look', true],
  ])('split a 390-point row exactly by weight in %s', (_, surface) => {
    renderWithProviders(
      <Segments
        testID="tabs"
        items={items}
        value="pay"
        onChange={() => {}}
        fill
        surface={surface}
      />,
    )
    // Before measuring, the chosen pill carries its own 1-point border, which would count as a
    // base of 2 and make it wider than its equal-weight neighbour.
    layAll()
    const [works, pay, docs] = filledWidths(390, ['Работы', 'Оплата', 'Документы'])
    expect((works ?? 0) / (pay ?? 1)).toBeCloseTo(1.7, 5)
    expect(pay).toBeCloseTo(docs ?? 0, 5)
    expect((works ?? 0) + (pay ?? 0) + (docs ?? 0)).toBeCloseTo(390, 5)
  })
})

describe('ChipsBar', () => {
  it('always fills its row by weight in the pill look', () => {
    // Neither `fill` nor `surface` is passed, so both looks checked below come from `ChipsBar`
    // itself.
    renderWithProviders(<ChipsBar testID="chips" items={items} value="works" onChange={() => {}} />)
    expect(flat(tab('Работы'))).toMatchObject({ flexGrow: 1.7, flexBasis: 0 })
    expect(flat(tab('Оплата'))).toMatchObject({ flexGrow: 1, flexBasis: 0 })
    expect(flat(screen.getByTestId('chips')).backgroundColor).toBe(light.soft)
    expect(flat(screen.getByText('Работы'))).toMatchObject({
      fontSize: 13,
      fontWeight: '700',
      color: light.selection,
    })
    expect(flat(screen.getByText('Оплата'))).toMatchObject({
      fontWeight: '400',
      color: light.muted,
    })
  })
})
