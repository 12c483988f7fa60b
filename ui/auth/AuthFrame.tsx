import { useRouter } from 'expo-router'
import { useEffect, useRef, type ReactNode } from 'react'
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Icon } from '../Icon'
import { Label } from '../Label'
import { useUI } from '../UIProvider'
import { WIDE_WINDOW_MIN_WIDTH } from '../useWideLayout'
import { brand } from './brand'
import { REGISTRATION_STEPS, RegistrationProgress } from './RegistrationProgress'
import { StepTransition } from './StepTransition'
import { Wordmark } from './Wordmark'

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

const keyboardBehavior = Platform.select({ ios: 'padding', android: 'height' } as const)

const modes = {
  signIn: {
    top: 40,
    bottom: 32,
    title: 28,
    titleLine: 34,
    titleAbove: 32,
    subtitle: 14,
    below: 28,
  },
  registration: {
    top: 16,
    bottom: 20,
    title: 24,
    titleLine: 30,
    titleAbove: 22,
    subtitle: 13,
    below: 20,
  },
} as const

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
  const registration = step !== null && step !== undefined
  const mode = registration ? modes.registration : modes.signIn
  const scroll = useRef<ScrollView>(null)

  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false })
  }, [step])

  return (
    <View
      style={{
        flex: 1,
        backgroundColor: colors.bg,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <KeyboardAvoidingView style={{ flex: 1, flexDirection: 'row' }} behavior={keyboardBehavior}>
        {wide ? <BrandPanel /> : null}
        <View style={{ flex: 1 }}>
          <ScrollView
            ref={scroll}
            style={{ flex: 1 }}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{
              flexGrow: 1,
              justifyContent: wide ? 'center' : 'flex-start',
              paddingHorizontal: 24,
              paddingTop: mode.top,
              paddingBottom: mode.bottom,
            }}
          >
            <View style={{ width: '100%', maxWidth: COLUMN_MAX, alignSelf: 'center' }}>
              {registration ? (
                <>
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={step > 0 ? 'Назад' : 'К входу'}
                      onPress={onBack}
                      testID="auth.back"
                      style={{ width: 40, height: 44, justifyContent: 'center' }}
                    >
                      <Icon name="chevron-back" size={24} color={colors.primary} />
                    </Pressable>
                    <View style={{ flex: 1, alignItems: 'center' }}>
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
                  style={{ alignSelf: 'flex-start' }}
                >
                  <Wordmark />
                </Pressable>
              )}
              <StepTransition step={step}>
                <Label
                  bold
                  accessibilityRole="header"
                  style={{
                    fontSize: mode.title,
                    lineHeight: mode.titleLine,
                    marginTop: mode.titleAbove,
                    letterSpacing: -0.6,
                  }}
                >
                  {title}
                </Label>
                <Label
                  muted
                  style={{
                    fontSize: mode.subtitle,
                    lineHeight: mode.subtitle * 1.4,
                    marginTop: 8,
                    marginBottom: mode.below,
                  }}
                >
                  {subtitle}
                </Label>
                <View style={{ gap: 18 }}>{children}</View>
              </StepTransition>
            </View>
          </ScrollView>
          {footer ? (
            <View
              style={{
                borderTopWidth: 1,
                borderTopColor: colors.line,
                backgroundColor: colors.bg,
                paddingHorizontal: 24,
                paddingTop: 12,
                paddingBottom: 16,
              }}
            >
              <View style={{ width: '100%', maxWidth: COLUMN_MAX, alignSelf: 'center' }}>
                {footer}
              </View>
            </View>
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </View>
  )
}

function BrandPanel() {
  return (
    <View
      testID="auth.brand"
      style={{
        flex: 1,
        backgroundColor: brand.panel,
        padding: 48,
        justifyContent: 'center',
        gap: 24,
      }}
    >
      <Wordmark dark />
      <Label bold style={{ fontSize: 38, lineHeight: 44, color: brand.white }}>
        {'Весь автобизнес.\nВ одном приложении.'}
      </Label>
      <Label style={{ fontSize: 16, lineHeight: 22, color: brand.panelText }}>
        От первой записи до готового заказ-наряда и отчёта руководителю.
      </Label>
    </View>
  )
}
