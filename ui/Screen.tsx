import { useRouter } from 'expo-router'
import { isValidElement, type ReactNode } from 'react'
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  View,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Icon } from './Icon'
import { Label } from './Label'
import { useUI } from './UIProvider'

export interface ScreenProps {
  title: string
  /** A muted line under the title, or a ready-made element in its place. */
  subtitle?: ReactNode
  /** Shows a back button at the left of the header. */
  back?: boolean
  /** What the back button does instead of going back (or to "/" without history). */
  onBack?: () => void
  /** An element at the right of the header. */
  action?: ReactNode
  /** Centres the title. */
  centerTitle?: boolean
  /** The header form; the compact one is the only one. */
  compact?: boolean
  /** When false the content is a plain column and the children scroll themselves. */
  scroll?: boolean
  /** Adds pull-to-refresh to the scrolling content. */
  onRefresh?: () => void
  /** Spins the pull-to-refresh indicator. */
  loading?: boolean
  /** Pinned under the content in a bar of its own. */
  footer?: ReactNode
  children?: ReactNode
  testID?: string
}

const keyboardBehavior = Platform.select({ ios: 'padding', android: 'height' } as const)

/** The scaffold of a route screen: header, content and an optional footer bar. */
export function Screen({
  title,
  subtitle,
  back = false,
  onBack,
  action,
  centerTitle = false,
  scroll = true,
  onRefresh,
  loading = false,
  footer,
  children,
  testID,
}: ScreenProps) {
  const { colors } = useUI()
  const insets = useSafeAreaInsets()
  const router = useRouter()

  const goBack = () => {
    if (onBack) onBack()
    else if (router.canGoBack()) router.back()
    // With no history the start route sends the user to his shell.
    else router.replace('/')
  }

  const subtitleNode =
    typeof subtitle === 'string' ? (
      subtitle ? (
        <Label muted variant="micro" style={centerTitle ? { textAlign: 'center' } : undefined}>
          {subtitle}
        </Label>
      ) : null
    ) : isValidElement(subtitle) ? (
      subtitle
    ) : null

  const titleNode = (
    <Label
      bold
      variant="screenTitle"
      accessibilityRole="header"
      style={{ letterSpacing: -0.65, textAlign: centerTitle ? 'center' : 'left' }}
    >
      {title}
    </Label>
  )

  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        backgroundColor: colors.bg,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={keyboardBehavior}>
        <View
          style={{
            marginHorizontal: 16,
            marginTop: centerTitle ? 8 : 14,
            marginBottom: centerTitle ? 0 : 12,
            minHeight: centerTitle ? 52 : 68,
            flexDirection: 'row',
            alignItems: 'center',
            gap: 8,
          }}
        >
          {back ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Назад"
              onPress={goBack}
              style={{
                minWidth: 48,
                minHeight: 48,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name="chevron-back" size={24} color={colors.ink} />
            </Pressable>
          ) : null}
          <View
            style={[
              { flex: 1 },
              centerTitle ? { marginHorizontal: action ? 88 : 0 } : { marginLeft: back ? 0 : 4 },
            ]}
          >
            {titleNode}
            {centerTitle ? null : subtitleNode}
          </View>
          {action ? (
            centerTitle ? (
              <View style={{ position: 'absolute', right: 0, top: 0 }}>{action}</View>
            ) : (
              action
            )
          ) : null}
        </View>
        {centerTitle && subtitleNode ? (
          <View style={{ marginHorizontal: 16, alignItems: 'center' }}>{subtitleNode}</View>
        ) : null}
        {scroll ? (
          <ScrollView
            style={{ flex: 1 }}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{
              paddingHorizontal: 16,
              paddingTop: 8,
              paddingBottom: 32,
              gap: 13,
              width: '100%',
              maxWidth: 1400,
              alignSelf: 'center',
            }}
            refreshControl={
              onRefresh ? (
                <RefreshControl
                  refreshing={loading}
                  onRefresh={onRefresh}
                  colors={[colors.primary]}
                  tintColor={colors.primary}
                  progressBackgroundColor={colors.card}
                />
              ) : undefined
            }
          >
            {children}
          </ScrollView>
        ) : (
          <View style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 10, gap: 8 }}>
            {children}
          </View>
        )}
        {footer ? (
          <View
            style={{
              backgroundColor: colors.card,
              borderTopWidth: 1,
              borderTopColor: colors.line,
              paddingHorizontal: 16,
              paddingTop: 8,
              paddingBottom: 8 + insets.bottom,
            }}
          >
            {footer}
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  )
}
