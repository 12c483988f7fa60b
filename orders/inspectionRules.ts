import { editableOrder } from './editRules'

export type DiagramType = 'car' | 'motorcycle'

export type DamageType = 'dent' | 'chip' | 'crack' | 'scratch'

/** The damage types in the order offered, with their labels. */
export const DAMAGE_TYPES: readonly { value: DamageType; label: string }[] = [
  { value: 'dent', label: 'Вмятина' },
  { value: 'chip', label: 'Скол' },
  { value: 'crack', label: 'Трещина' },
  { value: 'scratch', label: 'Царапина' },
]

/** One damage mark: a point in percent of the diagram's width and height. */
export interface DamageMarker {
  id: string
  x: number
  y: number
  type: DamageType | (string & {})
  [field: string]: unknown
}

/** The inspection act as the server keeps it; fields the editor does not know travel along. */
export interface InspectionAct {
  markers: DamageMarker[] | null
  fuel: number | null
  mileage: string | null
  lkp: string | null
  notes: string | null
  diagram_type?: DiagramType | (string & {}) | null
  [field: string]: unknown
}

export const FUEL_LABELS = [
  'Пусто',
  '1/8',
  '1/4',
  '3/8',
  '1/2',
  '5/8',
  '3/4',
  '7/8',
  'Полный',
] as const

const DEFAULT_ACT: InspectionAct = { markers: [], fuel: 0, mileage: '', lkp: '', notes: '' }

/**
 * The editor's act: the defaults overlaid with every field of the answer, also a null one, and
 * also the fields the editor does not show, so that a save sends them back unchanged.
 */
export function mergeAct(data: unknown): InspectionAct {
  const fields = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {}
  return { ...DEFAULT_ACT, markers: [], ...fields }
}

/** The markers of an act; a missing or malformed list edits as none. */
export function actMarkers(act: Pick<InspectionAct, 'markers'> | null | undefined): DamageMarker[] {
  const markers = act?.markers
  return Array.isArray(markers)
    ? markers.filter((m): m is DamageMarker => typeof m === 'object' && m !== null)
    : []
}

/** A marker is drawn only at a point of finite coordinates; any other stays in the act unseen. */
export function drawable(marker: DamageMarker): boolean {
  return Number.isFinite(marker.x) && Number.isFinite(marker.y)
}

/** The diagram an act is shown on. */
export function inspectionDiagramType(
  act: Pick<InspectionAct, 'markers' | 'diagram_type'> | null | undefined,
  vehicleType: string | null | undefined,
): DiagramType {
  const stored: unknown = act?.diagram_type
  if (stored === 'car' || stored === 'motorcycle') return stored
  if (actMarkers(act).length > 0) return 'car'
  return vehicleType === 'motorcycle' ? 'motorcycle' : 'car'
}

const clamp = (value: number) => Math.min(100, Math.max(0, value))

/** A tap relative to the diagram as a point in percent; null when it cannot be measured. */
export function damagePoint(
  x: number,
  y: number,
  width: number,
  height: number,
): { x: number; y: number } | null {
  if (![x, y, width, height].every(Number.isFinite) || width <= 0 || height <= 0) return null
  return { x: clamp((x / width) * 100), y: clamp((y / height) * 100) }
}

/** What a press on the diagram reports of where it fell; every field may be missing. */
export interface DiagramTap {
  /** On the device: the place on the pressed view, which covers the diagram. */
  locationX?: unknown
  locationY?: unknown
  /** In the browser: the place in the viewport, the frame `measureInWindow` measures in. */
  clientX?: unknown
  clientY?: unknown
  /** The place on the page (on the device: on the root view). */
  pageX?: unknown
  pageY?: unknown
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)

const firstFinite = (...values: unknown[]) => values.find(finite)

/**
 * A tap relative to the diagram's top-left corner, for `damagePoint`; null when it cannot be told.
 * Without `origin` it is the press's own place on the diagram, as the device reports it. A press
 * in the browser is a mouse click that carries no such place, so there the tap's window position
 * less the diagram's `origin`, measured in the same window at the tap, gives it.
 */
export function tapOffset(
  tap: DiagramTap,
  origin: { x: number; y: number } | null,
): { x: number; y: number } | null {
  if (origin === null) {
    return finite(tap.locationX) && finite(tap.locationY)
      ? { x: tap.locationX, y: tap.locationY }
      : null
  }
  const x = firstFinite(tap.clientX, tap.pageX)
  const y = firstFinite(tap.clientY, tap.pageY)
  if (x === undefined || y === undefined || !finite(origin.x) || !finite(origin.y)) return null
  return { x: x - origin.x, y: y - origin.y }
}

/** The motorcycle diagram: its size in pixels, which its area keeps as aspect ratio. */
export const motorcycleDiagram = { width: 692, height: 627 } as const

/** The car diagram's own size. */
export const carDiagram = { width: 640, height: 720 } as const

const CAR_PAINT: readonly { label: string; value: string }[] = [
  { label: 'Не указано', value: '' },
  { label: 'Дефекты на схеме', value: 'Дефекты ЛКП указаны на схеме' },
  {
    label: 'Автомобиль загрязнён',
    value: 'Автомобиль загрязнен, возможны скрытые дефекты ЛКП',
  },
  {
    label: 'Без осмотра',
    value: 'Автомобиль оставил без осмотра, претензий к повреждениям ЛКП не имею',
  },
  { label: 'Тёмное время суток', value: 'Автомобиль принят в темное время суток' },
]

const MOTORCYCLE_WORDS: readonly [string, string][] = [
  ['Автомобиль загрязнен', 'Мототехника загрязнена'],
  ['Автомобиль оставил', 'Мототехника оставлена'],
  ['Автомобиль принят', 'Мототехника принята'],
  ['Автомобиль загрязнён', 'Мототехника загрязнена'],
]

const motorcycleWording = (text: string) =>
  MOTORCYCLE_WORDS.reduce((out, [car, moto]) => out.replace(car, moto), text)

/** The paint chips in the wording of the diagram in use. */
export function paintOptions(diagram: DiagramType): { label: string; value: string }[] {
  if (diagram === 'car') return CAR_PAINT.map(option => ({ ...option }))
  return CAR_PAINT.map(({ label, value }) => ({
    label: motorcycleWording(label),
    value: motorcycleWording(value),
  }))
}

/** Whether the user may change the act. */
export function actEditable(canEdit: boolean, status: string | null | undefined): boolean {
  return canEdit && typeof status === 'string' && editableOrder(status)
}

/** The screen's title by the vehicle's type; the neutral one while it is unknown. */
export function inspectionTitle(vehicleType: string | null | undefined): string {
  if (vehicleType === 'motorcycle') return 'Осмотр мототехники'
  if (vehicleType === 'car') return 'Осмотр автомобиля'
  return 'Осмотр транспорта'
}

/** The letter on a marker: the first of its type's label. */
export function markerLetter(type: string): string {
  return (DAMAGE_TYPES.find(one => one.value === type)?.label ?? '?').charAt(0)
}

/** The type's label, or the code itself for a type the app does not know. */
export function damageLabel(type: string): string {
  return DAMAGE_TYPES.find(one => one.value === type)?.label ?? type
}
