import { useRouter } from 'expo-router'
import { isValidElement, type ReactNode } from 'react'
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Icon } from './Icon'
import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { space, type Palette } from './theme'
import { useUI } from './UIProvider'

export interface ScreenHeaderProps {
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
}

export interface ScreenProps extends ScreenHeaderProps {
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

/** Widest the content grows, so that wide windows do not stretch it. */
export const CONTENT_MAX_WIDTH = 1400

const layout = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    marginHorizontal: space.lg,
    marginTop: 14,
    marginBottom: space.md,
    minHeight: 68,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  headerCentred: { marginTop: space.sm, marginBottom: 0, minHeight: 52 },
  backButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1 },
  titleLeft: { marginLeft: 4 },
  titleClearOfAction: { marginHorizontal: 88 },
  title: { letterSpacing: -0.65, textAlign: 'left' },
  centred: { textAlign: 'center' },
  floatingAction: { position: 'absolute', right: 0, top: 0 },
  subtitleLine: { marginHorizontal: space.lg, alignItems: 'center' },
  scrollContent: {
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    paddingBottom: space.xxxl,
    gap: 13,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  column: { flex: 1, paddingHorizontal: space.lg, paddingBottom: 10, gap: space.sm },
})

const painted = makeStyles(colors => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  footer: {
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
  },
}))

/** The pull-to-refresh control of a screen's scrolling content, in the palette's colours. */
export function screenRefreshControl(
  colors: Palette,
  refreshing: boolean,
  onRefresh: (() => void) | undefined,
) {
  return onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressBackgroundColor={colors.card}
    />
  ) : undefined
}

/**
 * The outside of a route screen: the background, clear of the top and side insets, shrunk by the
 * open keyboard, with the footer bar (which alone honours the bottom inset) under the content.
 */
export function ScreenFrame({
  footer,
  testID,
  children,
}: {
  footer?: ReactNode
  testID?: string
  children: ReactNode
}) {
  const { colors } = useUI()
  const insets = useSafeAreaInsets()
  const s = painted(colors)
  return (
    <View
      testID={testID}
      style={[
        s.screen,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <KeyboardAvoidingView style={layout.fill} behavior={keyboardBehavior}>
        {children}
        {footer ? (
          <View style={[s.footer, { paddingBottom: space.sm + insets.bottom }]}>{footer}</View>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  )
}

/** The header of a route screen: back button, title and subtitle, action. */
export function ScreenHeader({
  title,
  subtitle,
  back = false,
  onBack,
  action,
  centerTitle = false,
}: ScreenHeaderProps) {
  const { colors } = useUI()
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
        <Label muted variant="micro" style={centerTitle ? layout.centred : undefined}>
          {subtitle}
        </Label>
      ) : null
    ) : isValidElement(subtitle) ? (
      subtitle
    ) : null

  return (
    <>
      <View style={[layout.header, centerTitle ? layout.headerCentred : null]}>
        {back ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Назад"
            onPress={goBack}
            style={layout.backButton}
          >
            <Icon name="chevron-back" size={24} color={colors.ink} />
          </Pressable>
        ) : null}
        <View
          style={[
            layout.titleBlock,
            centerTitle
              ? action
                ? layout.titleClearOfAction
                : null
              : back
                ? null
                : layout.titleLeft,
          ]}
        >
          <Label
            bold
            variant="screenTitle"
            accessibilityRole="header"
            style={[layout.title, centerTitle ? layout.centred : null]}
          >
            {title}
          </Label>
          {centerTitle ? null : subtitleNode}
        </View>
        {action ? centerTitle ? <View style={layout.floatingAction}>{action}</View> : action : null}
      </View>
      {centerTitle && subtitleNode ? <View style={layout.subtitleLine}>{subtitleNode}</View> : null}
    </>
  )
}

/** The scaffold of a route screen: header, content and an optional footer bar. */
export function Screen({
  title,
  subtitle,
  back,
  onBack,
  action,
  centerTitle,
  scroll = true,
  onRefresh,
  loading = false,
  footer,
  children,
  testID,
}: ScreenProps) {
  const { colors } = useUI()
  return (
    <ScreenFrame footer={footer} testID={testID}>
      <ScreenHeader
        title={title}
        subtitle={subtitle}
        back={back}
        onBack={onBack}
        action={action}
        centerTitle={centerTitle}
      />
      {scroll ? (
        <ScrollView
          style={layout.fill}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={layout.scrollContent}
          refreshControl={screenRefreshControl(colors, loading, onRefresh)}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={layout.column}>{children}</View>
      )}
    </ScreenFrame>
  )
}
