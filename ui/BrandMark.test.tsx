/*
 * Checks the lookup from brand text to artwork key as a plain function, then the two drawings that
 * follow from it: a labelled image for a found key and a plain glyph for null.
 */
import { screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { BrandMark, brandMarkKey } from './BrandMark'
import { light } from './theme'

describe('brandMarkKey', () => {
  // Trimming has to precede the split: otherwise the padded text would yield an empty first word.
  // "VW" becomes "vw", which is no key, as abbreviations are not mapped. "constructor" exists on
  // every plain object by inheritance, so it proves that own keys alone count.
  it.each([
    ['Mercedes-Benz', 'mercedes'],
    ['Mercedes Benz', 'mercedes'],
    ['  mercedes-benz  ', 'mercedes'],
    ['BMW X5', 'bmw'],
    ['TOYOTA', 'toyota'],
    ['Volkswagen Polo', 'volkswagen'],
    ['Audi', 'audi'],
    ['Porsche', 'porsche'],
    ['VW', null],
    ['Lada', null],
    ['', null],
    [null, null],
    ['constructor', null],
  ])('%p finds %p', (brand, key) => {
    expect(brandMarkKey(brand)).toBe(key)
  })
})

describe('BrandMark', () => {
  it('draws a known maker as an image named by the brand', () => {
    renderWithProviders(<BrandMark brand=" mercedes-benz " size={40} />)
    // The name is the trimmed brand text as given, not the shorter key "mercedes".
    expect(screen.getByRole('image', { name: 'mercedes-benz' })).toBeOnTheScreen()
  })

  it('draws the car glyph in the primary colour at 0.8 of the size otherwise', () => {
    renderWithProviders(<BrandMark testID="mark" brand="Lada" size={40} />)
    expect(screen.queryByRole('image')).toBeNull()
    // The glyph is the first child of the box, and 40 * 0.8 gives the size of 32 expected below.
    const glyph = screen.getByTestId('mark').children[0] as { props: Record<string, unknown> }
    expect(glyph.props).toMatchObject({ name: 'car-sport-outline', size: 32, color: light.primary })
  })
})
