/*
 * Checks that the two-column layout follows the window, by setting the global Dimensions before
 * rendering and reading flattened styles from the tree. The wide case looks at the flex shares,
 * the stacked cases at the absent row direction and the order of the texts.
 */
import { act, screen } from '@testing-library/react-native'
import { Dimensions, StyleSheet } from 'react-native'

import { renderWithProviders } from '@/test/render'

import { Columns } from './Columns'
import { Label } from './Label'

describe('Columns', () => {
  // Read while the suite is being defined, before a test changes the window, so that the restore
  // puts back the initial size.
  const before = Dimensions.get('window')
  afterEach(() => {
    act(() => Dimensions.set({ window: before, screen: before }))
  })
  const setWindow = (width: number, fontScale = 1) => {
    const window = { width, height: 800, scale: 2, fontScale }
    act(() => Dimensions.set({ window, screen: window }))
  }
  const style = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style) as Record<string, unknown>
  const render = (ratio?: number) =>
    renderWithProviders(
      <Columns
        testID="cols"
        ratio={ratio}
        left={<Label>Слева</Label>}
        right={<Label>Справа</Label>}
      />,
    )

  it('puts the columns side by side on a wide window, by ratio', () => {
    setWindow(1024)
    render(2)
    const row = screen.getByTestId('cols')
    expect(style(row)).toMatchObject({ flexDirection: 'row', gap: 16 })
    const [left, right] = row.children as { props: { style?: unknown } }[]
    // With a zero basis the grow factors alone split the space: a 1024 wide row less the gap of 16
    // leaves 1008, which is 672 to 336.
    expect(style(left!)).toMatchObject({ flexGrow: 2, flexBasis: 0 })
    expect(style(right!)).toMatchObject({ flexGrow: 1, flexBasis: 0 })
  })

  it.each([
    [759, 1],
    [1024, 1.6],
  ])('stacks them, left above right, at width %d and font scale %d', (width, scale) => {
    // 1024 is wide at font scale 1 in the test above, yet must stack at 1.6, so enlarged text
    // counts against the width.
    setWindow(width, scale)
    render()
    expect(style(screen.getByTestId('cols')).flexDirection).toBeUndefined()
    const texts = screen.getAllByText(/^С/).map(node => node.props.children as string)
    expect(texts).toEqual(['Слева', 'Справа'])
  })
})
