/*
 * Lays out a row of badge, texts and trailing element, then wraps it in a button or a plain view
 * depending on onPress. The content is built once and shared by both wrappers, so the two kinds
 * differ at rest only by the chevron. Colours come from the current theme through useUI, while the
 * row's fixed measures sit in a static sheet.
 */
import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { Icon, type IconProps } from './Icon'
import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { radii, space } from './theme'
import { useUI } from './UIProvider'

export interface ListRowProps {
  title: string
  /**
   * An empty text draws no second line.
   */
  subtitle?: string
  /** Drawn in a rounded badge before the texts. */
  icon?: IconProps['name']
  /** An element at the right end; replaces the chevron of a pressable row. */
  right?: ReactNode
  /** Makes the whole row one button. */
  onPress?: () => void
  /** Title and icon in the danger colour. */
  danger?: boolean
  testID?: string
}

/**
 * The texts take all the free width, which keeps the trailing element at the far end.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.sm,
  },
  pressed: { opacity: 0.65 },
  texts: { flex: 1, minWidth: 0 },
})

const looks = makeStyles(colors => ({
  badge: {
    width: 38,
    height: 38,
    borderRadius: radii.square,
    backgroundColor: colors.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  danger: { color: colors.danger },
}))

/** One row of a list or a menu. */
export function ListRow({
  title,
  subtitle,
  icon,
  right,
  onPress,
  danger = false,
  testID,
}: ListRowProps) {
  const { colors } = useUI()
  const s = looks(colors)
  // The right element gives way to the chevron only when null or undefined; passing false on a
  // pressable row leaves the end empty.
  const body = (
    <>
      {icon ? (
        <View style={s.badge}>
          <Icon name={icon} size={20} color={danger ? colors.danger : colors.primary} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Label bold variant="body" style={danger ? s.danger : undefined}>
          {title}
        </Label>
        {subtitle ? (
          <Label muted variant="small">
            {subtitle}
          </Label>
        ) : null}
      </View>
      {right ??
        (onPress ? (
          <Icon testID="row.chevron" name="chevron-forward" size={18} color={colors.muted} />
        ) : null)}
    </>
  )

  // Without a handler the row gets no button role and no pressed look, and testID goes to the
  // plain view instead.
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    )
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {body}
    </Pressable>
  )
}
