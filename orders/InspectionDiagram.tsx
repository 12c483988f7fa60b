/*
 * Draws a vehicle diagram with damage marks and turns taps into positions on it. Marks are stored
 * as percentages of the picture, so they keep their place at any size. A tap's offset and the
 * picture's size go through damagePoint, and a valid point is passed to the parent, which owns the
 * list of marks. Native taps use the size from the last layout, while web taps measure the view at
 * the moment of the tap.
 */
import { useRef, useState } from 'react'
import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native'
import Svg, { Circle, G, Path, Rect } from 'react-native-svg'

import { Label } from '@/ui/Label'
import { damageColors, onFill } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import {
  carDiagram,
  damageLabel,
  damagePoint,
  drawable,
  markerLetter,
  motorcycleDiagram,
  tapOffset,
  type DamageMarker,
  type DiagramTap,
  type DiagramType,
} from './inspectionRules'

/**
 * Side of a mark in layout units; the negative margins and the radius below are derived from it.
 */
const MARKER = 24

/**
 * A mark's left and top place its corner, so it is pulled back by half its size. With 24 the
 * margins are -12, which puts the centre of the circle on the damaged point.
 */
const styles = StyleSheet.create({
  area: { width: '100%' },
  fill: { ...StyleSheet.absoluteFill },
  marker: {
    position: 'absolute',
    width: MARKER,
    height: MARKER,
    marginLeft: -MARKER / 2,
    marginTop: -MARKER / 2,
    borderRadius: MARKER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: onFill },
})

export interface InspectionDiagramProps {
  diagram: DiagramType
  markers: readonly DamageMarker[]
  /** Taps add and remove marks only while this is set. */
  editable: boolean
  /**
   * Receives percentages of the diagram, not pixels.
   */
  onAdd: (point: { x: number; y: number }) => void
  onRemove: (marker: DamageMarker) => void
}

/** The car or motorcycle diagram with its damage marks; a tap marks, a tap on a mark removes it. */
export function InspectionDiagram({
  diagram,
  markers,
  editable,
  onAdd,
  onRemove,
}: InspectionDiagramProps) {
  // Used by the web branch to measure the view when a tap comes.
  const area = useRef<View>(null)
  // Null until the first layout. A native tap before that has no size to be scaled by.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null)
  // The chosen box gives the area its aspect ratio, and the picture uses the same box as its
  // viewBox, so the drawing fills the area and percentages match it.
  const box = diagram === 'motorcycle' ? motorcycleDiagram : carDiagram
  // An unknown size becomes NaN rather than zero, so damagePoint gets a value that cannot pass for
  // a real dimension.
  const mark = (offset: { x: number; y: number } | null, width = NaN, height = NaN) => {
    // On a 200 by 100 area, a tap at (50, 25) becomes x 25 and y 25: 50 of 200 and 25 of 100 are
    // both a quarter.
    const point = offset && damagePoint(offset.x, offset.y, width, height)
    if (point) onAdd(point)
  }
  const tap = (event: GestureResponderEvent) => {
    const reported: DiagramTap = event.nativeEvent
    if (Platform.OS !== 'web') {
      // Native events carry an offset within the pressed view, so no window origin is needed and
      // null is passed.
      mark(tapOffset(reported, null), size?.width, size?.height)
      return
    }
    // Measured at the tap, not at layout: the screen may have scrolled the diagram since.
    const { clientX, clientY, pageX, pageY } = reported
    // The coordinates are copied out first because the measuring callback may run after this
    // handler has returned.
    const at = { clientX, clientY, pageX, pageY }
    const view = area.current
    if (!view) return
    // The origin and the size come from the same measurement, so the offset and the scale agree
    // even after scrolling or resizing.
    view.measureInWindow((x, y, width, height) => mark(tapOffset(at, { x, y }), width, height))
  }
  // Picks the picture and its spoken label. The picture ignores touches, the pressable layer above
  // it takes them, and the marks come last so that a tap on one reaches it and not the diagram.
  // Marks of an unknown type get the dent colour.
  const motorcycle = diagram === 'motorcycle'
  return (
    <View
      ref={area}
      style={[styles.area, { aspectRatio: box.width / box.height }]}
      onLayout={event => {
        const { width, height } = event.nativeEvent.layout
        // Runs again when the layout changes, for example on rotation, so native taps are scaled
        // by the current size.
        setSize({ width, height })
      }}
    >
      <View style={styles.fill} pointerEvents="none">
        {motorcycle ? <MotorcyclePicture /> : <CarPicture />}
      </View>
      <Pressable
        style={styles.fill}
        accessibilityRole="image"
        accessibilityLabel={
          motorcycle ? 'Схема повреждений мототехники' : 'Схема повреждений автомобиля'
        }
        disabled={!editable}
        onPress={tap}
        testID="inspection.diagram"
      />
      {markers.filter(drawable).map(marker => (
        <Pressable
          key={marker.id}
          accessibilityRole="button"
          accessibilityLabel={`${damageLabel(String(marker.type))}, удалить метку`}
          disabled={!editable}
          onPress={() => onRemove(marker)}
          style={[
            styles.marker,
            {
              left: `${marker.x}%`,
              top: `${marker.y}%`,
              backgroundColor:
                damageColors[marker.type as keyof typeof damageColors] ?? damageColors.dent,
            },
          ]}
        >
          <Label bold variant="small" style={styles.letter}>
            {markerLetter(String(marker.type))}
          </Label>
        </Pressable>
      ))}
    </View>
  )
}

/** A car seen from above, nose up: body, glass, mirrors and wheels. */
function CarPicture() {
  // Colours come from the theme, so the drawing follows it.
  const { colors } = useUI()
  // The paths are written in the units of this box, so changing its size means redrawing them. The
  // wheels come first because later shapes cover earlier ones, which leaves just their outer edges
  // visible beside the body.
  const { width, height } = carDiagram
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`}>
      <G stroke={colors.muted} strokeWidth={4} fill={colors.card}>
        <Rect x={150} y={40} width={60} height={130} rx={24} fill={colors.line} />
        <Rect x={430} y={40} width={60} height={130} rx={24} fill={colors.line} />
        <Rect x={150} y={530} width={60} height={130} rx={24} fill={colors.line} />
        <Rect x={430} y={530} width={60} height={130} rx={24} fill={colors.line} />
        <Path d="M200 60 Q320 0 440 60 L470 230 L470 560 Q460 690 320 700 Q180 690 170 560 L170 230 Z" />
        <Path d="M215 230 Q320 180 425 230 L405 320 Q320 300 235 320 Z" fill={colors.line} />
        <Path d="M235 520 Q320 505 405 520 L420 590 Q320 620 220 590 Z" fill={colors.line} />
        <Path d="M235 330 Q320 312 405 330 L405 510 Q320 496 235 510 Z" />
        <Rect x={120} y={250} width={50} height={26} rx={10} />
        <Rect x={470} y={250} width={50} height={26} rx={10} />
      </G>
    </Svg>
  )
}

/** A motorcycle from the side: wheels, fork, frame, tank and seat. */
function MotorcyclePicture() {
  const { colors } = useUI()
  // Shapes here have no fill unless they set one, so the frame and fork stay plain lines. The
  // small circles come after the large ones, or the hubs would be hidden.
  const { width, height } = motorcycleDiagram
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`}>
      <G stroke={colors.muted} strokeWidth={6} fill="none">
        <Circle cx={150} cy={450} r={110} fill={colors.line} />
        <Circle cx={150} cy={450} r={45} fill={colors.card} />
        <Circle cx={545} cy={450} r={110} fill={colors.line} />
        <Circle cx={545} cy={450} r={45} fill={colors.card} />
        <Path d="M545 450 L470 220 L430 170" />
        <Path d="M150 450 L300 420 L420 430 L470 260" />
        <Path d="M300 420 L250 300 L470 260" />
        <Path d="M250 280 Q330 200 450 230 L430 280 Q340 290 260 300 Z" fill={colors.card} />
        <Path d="M120 290 L260 280 L250 310 L130 320 Z" fill={colors.card} />
        <Path d="M400 160 L470 150" strokeWidth={10} />
      </G>
    </Svg>
  )
}
