/*
 * Checks how a press on the damage diagram becomes a stored mark, and the rules of the inspection
 * act that holds the marks. A press first becomes an offset from the diagram's corner and then a
 * point in percent, and one case runs both steps together. The rest covers the choice of diagram,
 * the paint wording, the merge of a server answer with the defaults and the right to edit.
 * Malformed input is expected to give null, defaults or an empty list, not an exception.
 */
import {
  actEditable,
  actMarkers,
  damagePoint,
  drawable,
  inspectionDiagramType,
  mergeAct,
  paintOptions,
  tapOffset,
  type DamageMarker,
  type DiagramTap,
} from './inspectionRules'

/**
 * The cast lets a case use coordinates the type forbids, such as null or text.
 */
const mark = (x: unknown, y: unknown): DamageMarker =>
  ({ id: 'm', x, y, type: 'dent' }) as DamageMarker

describe('damagePoint', () => {
  // A tap outside the diagram is pulled to its edge: -3 of 200 is -1.5 percent and becomes 0, 104
  // of 100 becomes 100.
  it.each<[number, number, number, number, { x: number; y: number } | null]>([
    [50, 25, 200, 100, { x: 25, y: 25 }],
    [200, 100, 200, 100, { x: 100, y: 100 }],
    [0, 0, 200, 100, { x: 0, y: 0 }],
    [-3, 104, 200, 100, { x: 0, y: 100 }],
    [205, -1, 200, 100, { x: 100, y: 0 }],
    [10, 10, 0, 100, null],
    [10, 10, 100, -5, null],
    [NaN, 10, 100, 100, null],
    [10, 10, Infinity, 100, null],
  ])('(%s, %s) on %s × %s is %j', (x, y, width, height, point) => {
    expect(damagePoint(x, y, width, height)).toEqual(point)
  })

  it('is not rounded', () => {
    expect(damagePoint(100, 1, 300, 3)!.x).toBeCloseTo(33.3333333, 6)
    expect(damagePoint(100, 1, 300, 3)!.x).not.toBe(33.33)
  })
})

describe('tapOffset', () => {
  // Passing this corner selects the browser path, null the device path. Its fraction carries
  // through: 473 - 281.5 = 191.5.
  const origin = { x: 35, y: 281.5 }
  // Where pageY exceeds clientY by 1000, as on a scrolled page, the viewport place must win,
  // because the corner is measured in the viewport too. An offset of -5 is left as it is;
  // damagePoint does the clamping.
  it.each<[string, DiagramTap, { x: number; y: number } | null, { x: number; y: number } | null]>([
    [
      'the device: the press’s own place, whatever the window says',
      { locationX: 50, locationY: 25, pageX: 400, pageY: 900 },
      null,
      { x: 50, y: 25 },
    ],
    ['the device without a place', { pageX: 400, pageY: 900 }, null, null],
    [
      'a browser click: its viewport place less the measured corner',
      { clientX: 206, clientY: 473, pageX: 206, pageY: 1473 },
      origin,
      { x: 171, y: 191.5 },
    ],
    [
      // The click carries no place of its own; one that did would not count in the browser.
      'a browser click never reads a stray place',
      { locationX: 3, locationY: 4, clientX: 135, clientY: 381.5 },
      origin,
      { x: 100, y: 100 },
    ],
    ['a page place when no viewport place', { pageX: 45, pageY: 291.5 }, origin, { x: 10, y: 10 }],
    ['a click left of the diagram', { clientX: 30, clientY: 300 }, origin, { x: -5, y: 18.5 }],
    ['a click without a place', { clientY: 300 }, origin, null],
    ['a corner not measured', { clientX: 30, clientY: 300 }, { x: NaN, y: 0 }, null],
    ['text for a number', { locationX: '5', locationY: 5 }, null, null],
  ])('%s', (_, tap, at, offset) => {
    expect(tapOffset(tap, at)).toEqual(offset)
  })

  it('gives damagePoint a browser click on the diagram’s far corner as 100', () => {
    // 377 - 35 = 342 and 666 - 281.25 = 384.75, exactly the size passed below, so both axes reach
    // 100 without clamping.
    const offset = tapOffset({ clientX: 377, clientY: 666 }, { x: 35, y: 281.25 })!
    expect(damagePoint(offset.x, offset.y, 342, 384.75)).toEqual({ x: 100, y: 100 })
  })
})

describe('inspectionDiagramType', () => {
  // A known stored type wins, then existing markers mean the car, and only then does the vehicle
  // count. The same percent point is another spot on another drawing, so a wrong choice would
  // misplace the marks.
  it.each([
    ['a stored car on a motorcycle', { markers: [], diagram_type: 'car' }, 'motorcycle', 'car'],
    [
      'a stored motorcycle',
      { markers: [mark(1, 1)], diagram_type: 'motorcycle' },
      'car',
      'motorcycle',
    ],
    ['markers without a type', { markers: [mark(1, 1)] }, 'motorcycle', 'car'],
    ['an unknown stored type', { markers: [], diagram_type: 'bus' }, 'motorcycle', 'motorcycle'],
    ['a fresh act for a motorcycle', { markers: [] }, 'motorcycle', 'motorcycle'],
    ['markers null for a motorcycle', { markers: null }, 'motorcycle', 'motorcycle'],
    ['no act and no vehicle type', null, undefined, 'car'],
  ])('%s', (_, act, vehicle, diagram) => {
    expect(inspectionDiagramType(act, vehicle)).toBe(diagram)
  })
})

describe('paintOptions', () => {
  it('keeps the car wording for a car', () => {
    expect(paintOptions('car').map(o => o.label)).toEqual([
      'Не указано',
      'Дефекты на схеме',
      'Автомобиль загрязнён',
      'Без осмотра',
      'Тёмное время суток',
    ])
  })

  it('speaks of the motorcycle on its diagram, other labels and values unchanged', () => {
    // The label spells the word with ё and the value with е, so the word list needs an entry for
    // each; with one missing, that text would still speak of a car.
    expect(paintOptions('motorcycle')).toEqual([
      { label: 'Не указано', value: '' },
      { label: 'Дефекты на схеме', value: 'Дефекты ЛКП указаны на схеме' },
      {
        label: 'Мототехника загрязнена',
        value: 'Мототехника загрязнена, возможны скрытые дефекты ЛКП',
      },
      {
        label: 'Без осмотра',
        value: 'Мототехника оставлена без осмотра, претензий к повреждениям ЛКП не имею',
      },
      { label: 'Тёмное время суток', value: 'Мототехника принята в темное время суток' },
    ])
  })
})

describe('mergeAct', () => {
  it('lays the answer over the defaults, nulls and unknown fields included', () => {
    // A null in the answer replaces its default; only the absent mileage and lkp fall back to ''.
    expect(mergeAct({ fuel: 4, notes: null, signature: 'abc', markers: null })).toEqual({
      markers: null,
      fuel: 4,
      mileage: '',
      lkp: '',
      notes: null,
      signature: 'abc',
    })
  })

  // Each row is itself an array of arguments, so [[]] hands the test an empty list.
  it.each([[null], [[]], ['text'], [undefined]])('a %j answer is the defaults', data => {
    expect(mergeAct(data)).toEqual({ markers: [], fuel: 0, mileage: '', lkp: '', notes: '' })
  })

  // A spread copies only the reference to a nested list. Without the fresh array in mergeAct, this
  // push would land in the shared default and appear in later acts.
  it('gives each act its own markers list', () => {
    const first = mergeAct({})
    first.markers!.push(mark(1, 1))
    expect(mergeAct({}).markers).toEqual([])
  })
})

it('edits markers null as none, and draws only markers of finite coordinates', () => {
  expect(actMarkers({ markers: null })).toEqual([])
  const markers = [mark(10, 20), mark(null, 5), mark(5, 'x'), mark(Infinity, 1)]
  // Three of the four markers are filtered out for drawing only; actMarkers still returns them.
  expect(actMarkers({ markers }).filter(drawable)).toEqual([mark(10, 20)])
})

it.each([
  [true, 'new', true],
  [true, 'in_progress', true],
  [true, 'pending_review', true],
  [true, 'completed', false],
  [true, undefined, false],
  [false, 'new', false],
])('with the edit right %s an order in %s is editable: %s', (right, status, editable) => {
  expect(actEditable(right, status)).toBe(editable)
})
