import Ionicons from '@expo/vector-icons/Ionicons'
import { screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { Icon, iconGlyph, iconNames } from './Icon'
import { light } from './theme'

const glyphs = Ionicons.glyphMap as Record<string, number>

describe('icon lookup', () => {
  it('maps all 78 names of the vocabulary to outline glyphs the set can draw', () => {
    expect(iconNames).toHaveLength(78)
    for (const name of iconNames) {
      const { glyph } = iconGlyph(name)
      expect(glyphs).toHaveProperty([glyph])
      expect(glyph).toMatch(/-outline$/)
    }
  })

  it.each([
    [['add', 'add-outline']],
    [['search', 'search-outline']],
    [['refresh', 'refresh-outline']],
    [['home', 'home-outline', 'grid-outline']],
    [['calendar-outline', 'today-outline']],
    [['checkmark-circle', 'checkmark-circle-outline']],
    [['alert-circle-outline', 'warning-outline']],
    [['car-outline', 'car-sport-outline']],
    [['star', 'star-outline']],
  ])('draws %j with one glyph', names => {
    const drawn = new Set(names.map(name => iconGlyph(name).glyph))
    expect(drawn.size).toBe(1)
  })

  it.each([
    ['arrow-down-outline', 'arrow-down-outline', 45],
    ['arrow-up-outline', 'arrow-up-outline', 45],
    ['cloud-upload-outline', 'push-outline', undefined],
    ['construct-outline', 'build-outline', undefined],
    ['albums-outline', 'book-outline', undefined],
    ['ShoppingBag', 'bag-handle-outline', undefined],
    ['Wrench', 'build-outline', undefined],
    ['MapPin', 'location-outline', undefined],
  ])('draws %s as the glyph %s', (name, glyph, rotate) => {
    expect(iconGlyph(name)).toEqual(rotate ? { glyph, rotate } : { glyph })
  })

  it.each(['location-outline', 'water-outline', 'bicycle-outline', 'cog-outline', 'bag-outline'])(
    'draws the set’s own glyph %s directly',
    name => {
      expect(iconGlyph(name).glyph).toBe(name)
    },
  )

  it.each(['no-such-icon', '', 'constructor', 'toString'])(
    'falls back to the question mark for %p',
    name => {
      expect(iconGlyph(name).glyph).toBe('help-circle-outline')
    },
  )
})

describe('Icon', () => {
  it('draws an unknown name as the question mark at the default size in the ink colour', () => {
    renderWithProviders(<Icon name="unheard-of" testID="icon" />)
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: 'help-circle-outline',
      size: 21,
      color: light.ink,
    })
  })

  it('draws the before-and-after mark as two pictures around an arrow, hidden from readers', () => {
    renderWithProviders(
      <Icon name="photo-stages-outline" size={40} color={light.primary} testID="stages" />,
    )
    const parts = screen
      .UNSAFE_getAllByType(Ionicons)
      .map(part => [part.props.name, part.props.size])
    expect(parts).toEqual([
      ['image-outline', 40 * 0.56],
      ['arrow-forward-outline', 40 * 0.31],
      ['image-outline', 40 * 0.56],
    ])
    expect(screen.getByTestId('stages', { includeHiddenElements: true }).props).toMatchObject({
      pointerEvents: 'none',
      importantForAccessibility: 'no-hide-descendants',
    })
    expect(screen.queryByTestId('stages')).toBeNull()
  })
})
