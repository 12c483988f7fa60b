/*
 * Pins down how icon names resolve to glyphs and how the drawn icon looks. The lookup cases call
 * iconGlyph directly and compare component identity, so two names count as sharing a glyph only
 * when they return the very same component. The drawing cases render Icon and read the props
 * handed to the glyph. The groups of shared names and the screen names below are written out by
 * hand, so they need an edit when the lookup table gains a shared or an extra name.
 */
import { screen } from '@testing-library/react-native'
import ArrowDownLeft from 'lucide-react-native/icons/arrow-down-left'
import ArrowRight from 'lucide-react-native/icons/arrow-right'
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right'
import BookOpen from 'lucide-react-native/icons/book-open'
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark'
import Globe from 'lucide-react-native/icons/globe'
import Image from 'lucide-react-native/icons/image'
import ListChecks from 'lucide-react-native/icons/list-checks'
import MapPin from 'lucide-react-native/icons/map-pin'
import MessageCircle from 'lucide-react-native/icons/message-circle'
import Motorbike from 'lucide-react-native/icons/motorbike'
import Settings2 from 'lucide-react-native/icons/settings-2'
import ShoppingBag from 'lucide-react-native/icons/shopping-bag'
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal'
import Upload from 'lucide-react-native/icons/upload'
import Wrench from 'lucide-react-native/icons/wrench'

import { renderWithProviders } from '@/test/render'

import { FALLBACK_GLYPH, ICON_STROKE, Icon, iconGlyph, iconNames } from './Icon'
import { dark, light } from './theme'

/** The only names allowed to draw the same glyph as another name of the kit. */
const SHARED = [
  ['add', 'add-outline'],
  ['search', 'search-outline'],
  ['refresh', 'refresh-outline'],
  ['home', 'home-outline', 'grid-outline'],
  ['calendar-outline', 'today-outline'],
  ['checkmark-circle', 'checkmark-circle-outline'],
  ['alert-circle-outline', 'warning-outline'],
  ['car-outline', 'car-sport-outline'],
  ['star', 'star-outline'],
]

/**
 * Names that iconNames leaves out, since it covers the vocabulary alone. An extra name missing
 * here escapes the two checks that walk both lists.
 */
const SCREEN_NAMES = [
  'star',
  'star-outline',
  'color-palette-outline',
  'create-outline',
  'image-outline',
  'paper-plane-outline',
]

describe('icon lookup', () => {
  // The added array makes each group arrive as one argument; without it the names would be spread
  // over the parameters.
  it.each(SHARED.map(names => [names]))('draws %j with one glyph', names => {
    expect(new Set(names.map(iconGlyph)).size).toBe(1)
  })

  it('draws every other name of the kit with a glyph of its own', () => {
    // Keyed by the component itself, so names land in one list exactly when they draw the same
    // glyph.
    const byGlyph = new Map<unknown, string[]>()
    for (const name of [...iconNames, ...SCREEN_NAMES]) {
      const glyph = iconGlyph(name)
      byGlyph.set(glyph, [...(byGlyph.get(glyph) ?? []), name])
    }
    const shared = [...byGlyph.values()].filter(names => names.length > 1)
    // Sorting frees the order of the groups, but inside a group the names must follow iconNames
    // and then SCREEN_NAMES, as in home, home-outline, grid-outline.
    expect(shared.map(names => names.join(' ')).sort()).toEqual(
      SHARED.map(names => names.join(' ')).sort(),
    )
  })

  it('keeps the question mark for the help name alone', () => {
    // A screen name that lost its table entry would resolve to the fallback and turn up here as
    // well.
    const asking = [...iconNames, ...SCREEN_NAMES].filter(
      name => iconGlyph(name) === FALLBACK_GLYPH,
    )
    expect(asking).toEqual(['help-circle-outline'])
  })

  it.each([
    ['settings-outline', Settings2],
    ['options-outline', SlidersHorizontal],
    ['checkmark-done-outline', ListChecks],
    ['arrow-down-outline', ArrowDownLeft],
    ['arrow-up-outline', ArrowUpRight],
    ['cloud-upload-outline', Upload],
    ['chatbubble-ellipses-outline', MessageCircle],
    ['albums-outline', BookOpen],
    ['construct-outline', Wrench],
  ])('draws %s as the glyph it is described by', (name, glyph) => {
    expect(iconGlyph(name)).toBe(glyph)
  })

  it.each([
    ['Motorbike', Motorbike],
    ['Globe', Globe],
    ['MapPin', MapPin],
    ['ShoppingBag', ShoppingBag],
    ['Wrench', Wrench],
  ])('draws the set’s own name %s directly', (name, glyph) => {
    expect(iconGlyph(name)).toBe(glyph)
  })

  it.each([
    'no-such-icon',
    '',
    'constructor',
    'toString',
    '__proto__',
    'globe',
    'location-outline',
  ])('falls back to the question mark for %p', name => {
    // Lookup is exact and case-sensitive: Globe is known, globe is not. Names such as constructor
    // would find inherited members in a plain object.
    expect(iconGlyph(name)).toBe(CircleQuestionMark)
  })
})

describe('Icon', () => {
  it.each([
    ['light', light.ink],
    ['dark', dark.ink],
  ] as const)(
    'draws an unknown name as the question mark at the default size in the %s ink',
    (mode, ink) => {
      renderWithProviders(<Icon name="unheard-of" testID="icon" />, { mode })
      expect(screen.UNSAFE_getByType(CircleQuestionMark).props).toMatchObject({
        size: 21,
        color: ink,
        strokeWidth: ICON_STROKE,
        testID: 'icon',
      })
      // Left to the surrounding control, not hidden by the glyph itself.
      expect(screen.getByTestId('icon')).toBeOnTheScreen()
    },
  )

  it('draws a named glyph at the asked size and colour with the kit’s stroke', () => {
    renderWithProviders(<Icon name="Globe" size={30} color={light.primary} />)
    // The stroke is a literal here, so changing ICON_STROKE fails this case, unlike the one above
    // that reads the constant.
    expect(screen.UNSAFE_getByType(Globe).props).toMatchObject({
      size: 30,
      color: light.primary,
      strokeWidth: 1.8,
    })
    expect(screen.UNSAFE_queryByType(CircleQuestionMark)).toBeNull()
  })

  it('draws "star" filled with its colour and "star-outline" as the outline alone', () => {
    renderWithProviders(
      <>
        <Icon name="star" color={light.primary} testID="on" />
        <Icon name="star-outline" color={light.primary} testID="off" />
      </>,
    )
    expect(screen.getByTestId('on').props).toMatchObject({ fill: light.primary })
    // Icon passes no fill for this name, so the glyph keeps its own; the case rules out only the
    // tint.
    expect(screen.getByTestId('off').props.fill).not.toBe(light.primary)
  })

  it('draws the before-and-after mark as two pictures around an arrow, hidden from readers', () => {
    renderWithProviders(
      <Icon name="photo-stages-outline" size={40} color={light.primary} testID="stages" />,
    )
    // The search visits the tree in order, so the result also proves the sequence picture, arrow,
    // picture.
    const parts = screen
      .UNSAFE_getByProps({ testID: 'stages' })
      .findAll(node => node.type === Image || node.type === ArrowRight)
      .map(part => [part.type, part.props.size, part.props.strokeWidth, part.props.color])
    // At size 40 the pictures are 22.4 wide and the arrow 12.4, together 57.2, so the mark is
    // wider than its nominal size.
    expect(parts).toEqual([
      [Image, 40 * 0.56, 2.5, light.primary],
      [ArrowRight, 40 * 0.31, 3, light.primary],
      [Image, 40 * 0.56, 2.5, light.primary],
    ])
    // Queries skip hidden elements by default, so this one has to ask for them; the plain query
    // below then finds nothing.
    expect(screen.getByTestId('stages', { includeHiddenElements: true }).props).toMatchObject({
      pointerEvents: 'none',
      importantForAccessibility: 'no-hide-descendants',
    })
    expect(screen.queryByTestId('stages')).toBeNull()
  })
})
