// One module per glyph: the package's index would pull every glyph of the set into the bundle.
import type { LucideIcon } from 'lucide-react-native'
import ArrowDownLeft from 'lucide-react-native/icons/arrow-down-left'
import ArrowLeft from 'lucide-react-native/icons/arrow-left'
import ArrowRight from 'lucide-react-native/icons/arrow-right'
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right'
import Banknote from 'lucide-react-native/icons/banknote'
import Bell from 'lucide-react-native/icons/bell'
import BookOpen from 'lucide-react-native/icons/book-open'
import Boxes from 'lucide-react-native/icons/boxes'
import Briefcase from 'lucide-react-native/icons/briefcase'
import Building2 from 'lucide-react-native/icons/building-2'
import CalendarDays from 'lucide-react-native/icons/calendar-days'
import Camera from 'lucide-react-native/icons/camera'
import CarFront from 'lucide-react-native/icons/car-front'
import ChartNoAxesColumn from 'lucide-react-native/icons/chart-no-axes-column'
import Check from 'lucide-react-native/icons/check'
import ChevronDown from 'lucide-react-native/icons/chevron-down'
import ChevronLeft from 'lucide-react-native/icons/chevron-left'
import ChevronRight from 'lucide-react-native/icons/chevron-right'
import ChevronUp from 'lucide-react-native/icons/chevron-up'
import CircleCheck from 'lucide-react-native/icons/circle-check'
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark'
import CircleUser from 'lucide-react-native/icons/circle-user'
import CircleX from 'lucide-react-native/icons/circle-x'
import Clipboard from 'lucide-react-native/icons/clipboard'
import Clock from 'lucide-react-native/icons/clock'
import CreditCard from 'lucide-react-native/icons/credit-card'
import Download from 'lucide-react-native/icons/download'
import Droplets from 'lucide-react-native/icons/droplets'
import Ellipsis from 'lucide-react-native/icons/ellipsis'
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical'
import Eye from 'lucide-react-native/icons/eye'
import EyeOff from 'lucide-react-native/icons/eye-off'
import FileText from 'lucide-react-native/icons/file-text'
import Globe from 'lucide-react-native/icons/globe'
import House from 'lucide-react-native/icons/house'
import Picture from 'lucide-react-native/icons/image'
import Images from 'lucide-react-native/icons/images'
import Info from 'lucide-react-native/icons/info'
import ListChecks from 'lucide-react-native/icons/list-checks'
import ListFilter from 'lucide-react-native/icons/list-filter'
import LockKeyhole from 'lucide-react-native/icons/lock-keyhole'
import LogOut from 'lucide-react-native/icons/log-out'
import Mail from 'lucide-react-native/icons/mail'
import MapPin from 'lucide-react-native/icons/map-pin'
import Menu from 'lucide-react-native/icons/menu'
import MessageCircle from 'lucide-react-native/icons/message-circle'
import Minus from 'lucide-react-native/icons/minus'
import Motorbike from 'lucide-react-native/icons/motorbike'
import Package from 'lucide-react-native/icons/package'
import Palette from 'lucide-react-native/icons/palette'
import Pause from 'lucide-react-native/icons/pause'
import Pencil from 'lucide-react-native/icons/pencil'
import Phone from 'lucide-react-native/icons/phone'
import Play from 'lucide-react-native/icons/play'
import Plus from 'lucide-react-native/icons/plus'
import Printer from 'lucide-react-native/icons/printer'
import Receipt from 'lucide-react-native/icons/receipt'
import RefreshCw from 'lucide-react-native/icons/refresh-cw'
import Save from 'lucide-react-native/icons/save'
import ScanBarcode from 'lucide-react-native/icons/scan-barcode'
import ScanLine from 'lucide-react-native/icons/scan-line'
import Search from 'lucide-react-native/icons/search'
import Send from 'lucide-react-native/icons/send'
import Settings from 'lucide-react-native/icons/settings'
import Settings2 from 'lucide-react-native/icons/settings-2'
import Share2 from 'lucide-react-native/icons/share-2'
import ShoppingBag from 'lucide-react-native/icons/shopping-bag'
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal'
import Sparkles from 'lucide-react-native/icons/sparkles'
import SquarePen from 'lucide-react-native/icons/square-pen'
import Star from 'lucide-react-native/icons/star'
import Trash2 from 'lucide-react-native/icons/trash-2'
import TriangleAlert from 'lucide-react-native/icons/triangle-alert'
import Upload from 'lucide-react-native/icons/upload'
import User from 'lucide-react-native/icons/user'
import UserPlus from 'lucide-react-native/icons/user-plus'
import Users from 'lucide-react-native/icons/users'
import Video from 'lucide-react-native/icons/video'
import Wallet from 'lucide-react-native/icons/wallet'
import Wrench from 'lucide-react-native/icons/wrench'
import X from 'lucide-react-native/icons/x'
import { createElement } from 'react'
import { View, type StyleProp, type ViewStyle } from 'react-native'

import { useUI } from './UIProvider'

/** Stroke of every glyph, in the set's 24-unit grid, so thin and bold icons never mix. */
export const ICON_STROKE = 1.8

/** The kit's own icon names and the outline glyph each one draws. */
const vocabulary = {
  play: Play,
  pause: Pause,
  add: Plus,
  'add-outline': Plus,
  remove: Minus,
  close: X,
  'close-circle': CircleX,
  home: House,
  'home-outline': House,
  'grid-outline': House,
  'calendar-outline': CalendarDays,
  'today-outline': CalendarDays,
  'time-outline': Clock,
  'clipboard-outline': Clipboard,
  'wallet-outline': Wallet,
  'bar-chart-outline': ChartNoAxesColumn,
  'menu-outline': Menu,
  'notifications-outline': Bell,
  'people-outline': Users,
  'person-outline': User,
  'person-add-outline': UserPlus,
  'person-circle-outline': CircleUser,
  'settings-outline': Settings2,
  'options-outline': SlidersHorizontal,
  'ellipsis-horizontal': Ellipsis,
  'ellipsis-vertical': EllipsisVertical,
  'chevron-back': ChevronLeft,
  'chevron-forward': ChevronRight,
  'chevron-up': ChevronUp,
  'chevron-down': ChevronDown,
  'arrow-forward': ArrowRight,
  'arrow-back': ArrowLeft,
  'arrow-down-outline': ArrowDownLeft,
  'arrow-up-outline': ArrowUpRight,
  checkmark: Check,
  'checkmark-circle': CircleCheck,
  'checkmark-circle-outline': CircleCheck,
  'checkmark-done-outline': ListChecks,
  'alert-circle-outline': TriangleAlert,
  'warning-outline': TriangleAlert,
  'information-circle-outline': Info,
  'car-outline': CarFront,
  'car-sport-outline': CarFront,
  'camera-outline': Camera,
  'images-outline': Images,
  'videocam-outline': Video,
  'call-outline': Phone,
  'print-outline': Printer,
  'share-outline': Share2,
  'document-text-outline': FileText,
  'expand-outline': ScanLine,
  'cube-outline': Package,
  'albums-outline': BookOpen,
  'barcode-outline': ScanBarcode,
  'briefcase-outline': Briefcase,
  'business-outline': Building2,
  'card-outline': CreditCard,
  'cash-outline': Banknote,
  'chatbubble-ellipses-outline': MessageCircle,
  'pencil-outline': Pencil,
  'trash-outline': Trash2,
  'log-out-outline': LogOut,
  'sparkles-outline': Sparkles,
  search: Search,
  'search-outline': Search,
  eye: Eye,
  'eye-off': EyeOff,
  refresh: RefreshCw,
  'refresh-outline': RefreshCw,
  'filter-outline': ListFilter,
  'download-outline': Download,
  'cloud-upload-outline': Upload,
  'lock-closed-outline': LockKeyhole,
  'mail-outline': Mail,
  'help-circle-outline': CircleQuestionMark,
  'receipt-outline': Receipt,
  'save-outline': Save,
  'construct-outline': Wrench,
} as const satisfies Record<string, LucideIcon>

/**
 * Names outside the vocabulary that screens ask for; each draws its matching outline glyph, the
 * names in `FILLED` with the glyph filled in.
 */
const extras = {
  star: Star,
  'star-outline': Star,
  'color-palette-outline': Palette,
  'create-outline': SquarePen,
  'image-outline': Picture,
  'paper-plane-outline': Send,
} as const satisfies Record<string, LucideIcon>

/**
 * Glyphs screens name by the set's own name. Only these are bundled, so a further one is added
 * here when a screen first needs it.
 */
const ownNames = {
  MapPin: MapPin,
  Droplets: Droplets,
  Sparkles: Sparkles,
  Wrench: Wrench,
  Motorbike: Motorbike,
  Building2: Building2,
  ShoppingBag: ShoppingBag,
  Boxes: Boxes,
  Settings: Settings,
  Globe: Globe,
} as const satisfies Record<string, LucideIcon>

export type IconName = keyof typeof vocabulary

/** Every name of the kit's icon vocabulary. */
export const iconNames = Object.keys(vocabulary) as IconName[]

/** Names drawn as their glyph filled with the icon's colour: "star" beside "star-outline". */
const FILLED: ReadonlySet<string> = new Set(['star'])

/** The composite before-and-after mark. */
export const PHOTO_STAGES = 'photo-stages-outline'

/** The question mark in a circle, for a name nothing draws. */
export const FALLBACK_GLYPH: LucideIcon = CircleQuestionMark

// A Map, not an object lookup: "constructor" or "toString" must not find Object's own members.
const table = new Map<string, LucideIcon>(Object.entries({ ...ownNames, ...extras, ...vocabulary }))

/** The glyph a name draws: the kit's own names, then the set's own, then the question mark. */
export function iconGlyph(name: string): LucideIcon {
  return table.get(name) ?? FALLBACK_GLYPH
}

export interface IconProps {
  /** A vocabulary name, one of the set's own glyph names, or "photo-stages-outline". */
  name: IconName | (string & {})
  /** Width and height of the glyph in points. */
  size?: number
  /** Stroke colour; the main text colour when not given. */
  color?: string
  style?: StyleProp<ViewStyle>
  testID?: string
}

/** One icon drawn by name; an unknown name draws a question mark in a circle. */
export function Icon({ name, size = 21, color, style, testID }: IconProps) {
  const { colors } = useUI()
  const tint = color ?? colors.ink
  if (name === PHOTO_STAGES) {
    return <PhotoStages size={size} color={tint} style={style} testID={testID} />
  }
  // The glyph is one of the table's module-level components, picked here, never made here. The
  // set would hide every glyph from screen readers; whether an icon is read is left to the control
  // around it, as for any other drawing of the kit.
  return createElement(iconGlyph(name), {
    'aria-hidden': false,
    testID,
    size,
    color: tint,
    strokeWidth: ICON_STROKE,
    ...(FILLED.has(name) ? { fill: tint } : null),
    style,
  })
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
  // Drawn small, the pictures and the arrow need heavier strokes than the kit's to stay legible.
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
      <Picture size={size * 0.56} color={color} strokeWidth={2.5} />
      <ArrowRight size={size * 0.31} color={color} strokeWidth={3} />
      <Picture size={size * 0.56} color={color} strokeWidth={2.5} />
    </View>
  )
}
