/*
 * Draws the shell around a sign-in form or a registration step, with the caller's form, footer and
 * back action slotted in. Whether `step` holds a number picks the mode, and the mode picks both
 * the top row (back arrow, counter and progress bars, or a pressable wordmark) and one of two
 * style sets. Separately, the window width decides whether the brand panel takes half of the row.
 * A change of `step` makes StepTransition slide the title, subtitle and form while an effect here
 * resets the scroll. The frame holds no step of its own: the caller moves it.
 */
import { useRouter } from 'expo-router'
import { useEffect, useRef, type ReactNode } from 'react'
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Icon } from '../Icon'
import { Label } from '../Label'
import { makeStyles } from '../makeStyles'
import { space, typeStyle } from '../theme'
import { useUI } from '../UIProvider'
import { WIDE_WINDOW_MIN_WIDTH } from '../useWideLayout'
import { brand } from './brand'
import { REGISTRATION_STEPS, RegistrationProgress } from './RegistrationProgress'
import { StepTransition } from './StepTransition'
import { Wordmark } from './Wordmark'

/**
 * `onBack` is read only in registration mode, while `footer` is drawn in both modes and stays
 * outside the step animation.
 */
export interface AuthFrameProps {
  title: string
  /** One muted line or paragraph under the title. */
  subtitle: string
  /** The form, laid out as a column. */
  children?: ReactNode
  /** 0 to 4: registration mode at that step; absent or null: sign-in mode. */
  step?: number | null
  /** The back arrow of registration mode; the caller decides where it leads. */
  onBack?: () => void
  /** A bar fixed below the scrolling area, such as the wizard's main button. */
  footer?: ReactNode
}

/** The widest the form column grows. */
const COLUMN_MAX = 420

/**
 * On a platform other than these two, such as the web, `select` gives undefined and
 * KeyboardAvoidingView makes no adjustment.
 */
const keyboardBehavior = Platform.select({ ios: 'padding', android: 'height' } as const)

/**
 * Both sets need the same three keys, since the markup reads `mode.content`, `mode.title` and
 * `mode.subtitle` without asking which set it has. They come last in their style arrays, so they
 * win over `layout` on a shared key, just as each `lineHeight` here wins over the one from
 * `typeStyle`.
 */
const modes = {
  signIn: StyleSheet.create({
    content: { paddingTop: 40, paddingBottom: space.xxxl },
    title: { ...typeStyle('hero'), lineHeight: 34, marginTop: space.xxxl },
    subtitle: { ...typeStyle('body'), marginBottom: 28 },
  }),
  registration: StyleSheet.create({
    content: { paddingTop: space.lg, paddingBottom: space.xl },
    title: { ...typeStyle('display'), lineHeight: 30, marginTop: 22 },
    subtitle: { ...typeStyle('note'), marginBottom: space.xl },
  }),
}

/**
 * The footer repeats the horizontal padding of `layout.content` so that its column lines up with
 * the form above it.
 */
const styles = makeStyles(colors => ({
  frame: { flex: 1, backgroundColor: colors.bg },
  footer: {
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.bg,
    paddingHorizontal: space.xxl,
    paddingTop: space.md,
    paddingBottom: space.lg,
  },
}))

/**
 * `half` starts from a zero basis and may shrink below its content, so two halves split the row
 * evenly and a lone one fills it. `flexGrow` on `content` stretches a short form to the height of
 * the scroll area; without it `wideContent` would have no spare room to centre in.
 */
const layout = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  half: { flex: 1, flexBasis: 0, minWidth: 0 },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: space.xxl },
  wideContent: { justifyContent: 'center' },
  narrowContent: { justifyContent: 'flex-start' },
  column: { width: '100%', maxWidth: COLUMN_MAX, alignSelf: 'center' },
  stepHeader: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  back: { width: 40, height: 44, justifyContent: 'center' },
  stepMark: { flex: 1, alignItems: 'center' },
  start: { alignSelf: 'flex-start' },
  title: { letterSpacing: -0.6 },
  subtitle: { marginTop: space.sm },
  form: { gap: 18 },
  brand: {
    flex: 1,
    backgroundColor: brand.panel,
    padding: 48,
    justifyContent: 'center',
    gap: space.xxl,
  },
  headline: { lineHeight: 44, color: brand.white },
  brandLine: { lineHeight: 22, color: brand.panelText },
})

/**
 * Whether the window is wide enough for the brand panel. Unlike the kit's wide layout, the font
 * size plays no part: the panel holds no form.
 */
export function isWideAuthWindow(width: number): boolean {
  return width >= WIDE_WINDOW_MIN_WIDTH
}

/** The frame of the sign-in screens and of the registration wizard. */
export function AuthFrame({ title, subtitle, children, step, onBack, footer }: AuthFrameProps) {
  const { colors } = useUI()
  const insets = useSafeAreaInsets()
  const { width } = useWindowDimensions()
  const router = useRouter()
  const wide = isWideAuthWindow(width)
  // `step` counts from 0, so a plain truthiness test would draw the first step in sign-in mode.
  // TypeScript also narrows `step` through this constant, which lets the markup use `step > 0` and
  // `step + 1` without a cast.
  const registration = step !== null && step !== undefined
  const mode = registration ? modes.registration : modes.signIn
  const scroll = useRef<ScrollView>(null)

  // The same ScrollView serves successive steps and would keep its offset, opening the next step
  // partway down. The jump is not animated, so it does not run alongside the slide of
  // StepTransition.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false })
  }, [step])

  // The footer sits outside the ScrollView but inside the KeyboardAvoidingView: it stays put while
  // the form scrolls, yet takes part in the keyboard adjustment. With the keyboard open, "handled"
  // lets a tap on a button in the form act at once instead of only closing the keyboard. Step 0
  // reads "1 из 5" with the arrow labelled "К входу"; step 1 reads "2 из 5" with "Назад".
  return (
    <View
      style={[
        styles(colors).frame,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <KeyboardAvoidingView style={layout.row} behavior={keyboardBehavior}>
        {wide ? <BrandPanel /> : null}
        <View style={layout.half}>
          <ScrollView
            ref={scroll}
            style={layout.fill}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[
              layout.content,
              wide ? layout.wideContent : layout.narrowContent,
              mode.content,
            ]}
          >
            <View style={layout.column}>
              {registration ? (
                <>
                  <View style={layout.stepHeader}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={step > 0 ? 'Назад' : 'К входу'}
                      onPress={onBack}
                      testID="auth.back"
                      style={layout.back}
                    >
                      <Icon name="chevron-back" size={24} color={colors.primary} />
                    </Pressable>
                    <View style={layout.stepMark}>
                      <Wordmark width={116} />
                    </View>
                    <Label muted variant="small" testID="auth.counter">
                      {`${step + 1} из ${REGISTRATION_STEPS}`}
                    </Label>
                  </View>
                  <RegistrationProgress step={step} />
                </>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="На главный экран"
                  onPress={() => router.replace('/(auth)/welcome')}
                  testID="auth.wordmark"
                  style={layout.start}
                >
                  <Wordmark />
                </Pressable>
              )}
              <StepTransition step={step}>
                <Label bold accessibilityRole="header" style={[layout.title, mode.title]}>
                  {title}
                </Label>
                <Label muted style={[layout.subtitle, mode.subtitle]}>
                  {subtitle}
                </Label>
                <View style={layout.form}>{children}</View>
              </StepTransition>
            </View>
          </ScrollView>
          {footer ? (
            <View style={styles(colors).footer}>
              <View style={layout.column}>{footer}</View>
            </View>
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </View>
  )
}

/**
 * Its colours come from `brand` and ignore the theme, so the wordmark is forced to its white
 * letters.
 */
function BrandPanel() {
  // The padding lives inside: on the column itself it would add to its share of the row, and
  // the panel would take more than half of the window.
  return (
    <View testID="auth.brand" style={layout.half}>
      <View style={layout.brand}>
        <Wordmark dark />
        <Label bold variant="figure" style={layout.headline}>
          {'Весь автобизнес.\nВ одном приложении.'}
        </Label>
        <Label variant="lead" style={layout.brandLine}>
          От первой записи до готового заказ-наряда и отчёта руководителю.
        </Label>
      </View>
    </View>
  )
}
