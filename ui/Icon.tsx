import Ionicons from '@expo/vector-icons/Ionicons'
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'

import { useUI } from './UIProvider'

type Glyph = keyof typeof Ionicons.glyphMap

interface GlyphChoice {
  glyph: Glyph
  /** Degrees of clockwise turn, for arrows the set only draws straight. */
  rotate?: number
}

/** The kit's own icon names and the outline glyph each one draws. */
const vocabulary = {
  play: { glyph: 'play-outline' },
  pause: { glyph: 'pause-outline' },
  add: { glyph: 'add-outline' },
  'add-outline': { glyph: 'add-outline' },
  remove: { glyph: 'remove-outline' },
  close: { glyph: 'close-outline' },
  'close-circle': { glyph: 'close-circle-outline' },
  home: { glyph: 'home-outline' },
  'home-outline': { glyph: 'home-outline' },
  'grid-outline': { glyph: 'home-outline' },
  'calendar-outline': { glyph: 'calendar-outline' },
  'today-outline': { glyph: 'calendar-outline' },
  'time-outline': { glyph: 'time-outline' },
  'clipboard-outline': { glyph: 'clipboard-outline' },
  'wallet-outline': { glyph: 'wallet-outline' },
  'bar-chart-outline': { glyph: 'stats-chart-outline' },
  'menu-outline': { glyph: 'menu-outline' },
  'notifications-outline': { glyph: 'notifications-outline' },
  'people-outline': { glyph: 'people-outline' },
  'person-outline': { glyph: 'person-outline' },
  'person-add-outline': { glyph: 'person-add-outline' },
  'person-circle-outline': { glyph: 'person-circle-outline' },
  'settings-outline': { glyph: 'options-outline' },
  'options-outline': { glyph: 'options-outline' },
  'ellipsis-horizontal': { glyph: 'ellipsis-horizontal-outline' },
  'ellipsis-vertical': { glyph: 'ellipsis-vertical-outline' },
  'chevron-back': { glyph: 'chevron-back-outline' },
  'chevron-forward': { glyph: 'chevron-forward-outline' },
  'chevron-up': { glyph: 'chevron-up-outline' },
  'chevron-down': { glyph: 'chevron-down-outline' },
  'arrow-forward': { glyph: 'arrow-forward-outline' },
  'arrow-back': { glyph: 'arrow-back-outline' },
  'arrow-down-outline': { glyph: 'arrow-down-outline', rotate: 45 },
  'arrow-up-outline': { glyph: 'arrow-up-outline', rotate: 45 },
  checkmark: { glyph: 'checkmark-outline' },
  'checkmark-circle': { glyph: 'checkmark-circle-outline' },
  'checkmark-circle-outline': { glyph: 'checkmark-circle-outline' },
  'checkmark-done-outline': { glyph: 'list-outline' },
  'alert-circle-outline': { glyph: 'warning-outline' },
  'warning-outline': { glyph: 'warning-outline' },
  'information-circle-outline': { glyph: 'information-circle-outline' },
  'car-outline': { glyph: 'car-outline' },
  'car-sport-outline': { glyph: 'car-outline' },
  'camera-outline': { glyph: 'camera-outline' },
  'images-outline': { glyph: 'images-outline' },
  'videocam-outline': { glyph: 'videocam-outline' },
  'call-outline': { glyph: 'call-outline' },
  'print-outline': { glyph: 'print-outline' },
  'share-outline': { glyph: 'share-social-outline' },
  'document-text-outline': { glyph: 'document-text-outline' },
  'expand-outline': { glyph: 'scan-outline' },
  'cube-outline': { glyph: 'cube-outline' },
  'albums-outline': { glyph: 'book-outline' },
  'barcode-outline': { glyph: 'barcode-outline' },
  'briefcase-outline': { glyph: 'briefcase-outline' },
  'business-outline': { glyph: 'business-outline' },
  'card-outline': { glyph: 'card-outline' },
  'cash-outline': { glyph: 'cash-outline' },
  'chatbubble-ellipses-outline': { glyph: 'chatbubble-outline' },
  'pencil-outline': { glyph: 'pencil-outline' },
  'trash-outline': { glyph: 'trash-outline' },
  'log-out-outline': { glyph: 'log-out-outline' },
  'sparkles-outline': { glyph: 'sparkles-outline' },
  search: { glyph: 'search-outline' },
  'search-outline': { glyph: 'search-outline' },
  eye: { glyph: 'eye-outline' },
  'eye-off': { glyph: 'eye-off-outline' },
  refresh: { glyph: 'sync-outline' },
  'refresh-outline': { glyph: 'sync-outline' },
  'filter-outline': { glyph: 'filter-outline' },
  'download-outline': { glyph: 'download-outline' },
  'cloud-upload-outline': { glyph: 'push-outline' },
  'lock-closed-outline': { glyph: 'lock-closed-outline' },
  'mail-outline': { glyph: 'mail-outline' },
  'help-circle-outline': { glyph: 'help-circle-outline' },
  'receipt-outline': { glyph: 'receipt-outline' },
  'save-outline': { glyph: 'save-outline' },
  'construct-outline': { glyph: 'build-outline' },
} as const satisfies Record<string, GlyphChoice>

/** Names outside the vocabulary that screens ask for; each draws its matching outline glyph. */
const extras = {
  star: { glyph: 'star-outline' },
  'star-outline': { glyph: 'star-outline' },
  'color-palette-outline': { glyph: 'color-palette-outline' },
  'create-outline': { glyph: 'create-outline' },
  'image-outline': { glyph: 'image-outline' },
  'paper-plane-outline': { glyph: 'paper-plane-outline' },
  // Screens may name a glyph by its name in the design's own icon set; these are the ones they use.
  MapPin: { glyph: 'location-outline' },
  Droplets: { glyph: 'water-outline' },
  Sparkles: { glyph: 'sparkles-outline' },
  Wrench: { glyph: 'build-outline' },
  Bike: { glyph: 'bicycle-outline' },
  Building2: { glyph: 'business-outline' },
  ShoppingBag: { glyph: 'bag-handle-outline' },
  Boxes: { glyph: 'file-tray-stacked-outline' },
  Settings: { glyph: 'settings-outline' },
} as const satisfies Record<string, GlyphChoice>

export type IconName = keyof typeof vocabulary

/** Every name of the kit's icon vocabulary. */
export const iconNames = Object.keys(vocabulary) as IconName[]

/** The composite before-and-after mark. */
export const PHOTO_STAGES = 'photo-stages-outline'

const FALLBACK: GlyphChoice = { glyph: 'help-circle-outline' }

const table = new Map<string, GlyphChoice>(Object.entries({ ...vocabulary, ...extras }))

/** The glyph a name draws: the kit's own table, then the set's own name, then the question mark. */
export function iconGlyph(name: string): GlyphChoice {
  const own = table.get(name)
  if (own) return own
  if (Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name)) return { glyph: name as Glyph }
  return FALLBACK
}

export interface IconProps {
  /** A vocabulary name, one of the set's own glyph names, or "photo-stages-outline". */
  name: IconName | (string & {})
  /** Width and height of the glyph in points. */
  size?: number
  /** Stroke colour; the main text colour when not given. */
  color?: string
  style?: StyleProp<TextStyle>
  testID?: string
}

/** One outline icon drawn by name; an unknown name draws a question mark in a circle. */
export function Icon({ name, size = 21, color, style, testID }: IconProps) {
  const { colors } = useUI()
  const tint = color ?? colors.ink
  if (name === PHOTO_STAGES) {
    return (
      <PhotoStages size={size} color={tint} style={style as StyleProp<ViewStyle>} testID={testID} />
    )
  }
  const { glyph, rotate } = iconGlyph(name)
  return (
    <Ionicons
      testID={testID}
      name={glyph}
      size={size}
      color={tint}
      style={[rotate ? { transform: [{ rotate: `${rotate}deg` }] } : null, style]}
    />
  )
}

function PhotoStages({
  size,
  color,
  style,
  testID,
}: {
  size: number
  color: string
  style?: StyleProp<ViewStyle>
  testID?: string
}) {
  return (
    <View
      testID={testID}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        {
          minWidth: size,
          height: size,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <Ionicons name="image-outline" size={size * 0.56} color={color} />
      <Ionicons name="arrow-forward-outline" size={size * 0.31} color={color} />
      <Ionicons name="image-outline" size={size * 0.56} color={color} />
    </View>
  )
}
