import { use, useEffect, useReducer, type ComponentType } from 'react'
import { View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Feedback } from '../Feedback'
import { space } from '../theme'
import { useUI } from '../UIProvider'

/** A screen's component: at once from the one bundle, or a chunk still to be fetched. */
type Load<P> = () => ComponentType<P> | Promise<ComponentType<P>>

export interface LazyScreen<P extends object> {
  (props: P): React.ReactNode
  /** Starts fetching the screen's code; settles once it is there or has failed, never rejects. */
  preload(): Promise<void>
}

export const LOAD_FAILED_TEXT = 'Не удалось загрузить экран. Проверьте подключение.'

/**
 * The component a route file binds: it evaluates the screen's module only when the route first
 * renders. Where the module arrives later (a chunk of the browser build) the route suspends until
 * it is there; a chunk that cannot be fetched shows a notice with "Повторить" in the screen's
 * place, which fetches it again.
 */
export function lazyScreen<P extends object>(load: Load<P>): LazyScreen<P> {
  let screen: ComponentType<P> | null = null
  // The fetch under way, or the last one that failed; true once the screen is there.
  let attempt: Promise<boolean> | null = null

  function begin(): Promise<boolean> {
    if (attempt) return attempt
    // A module that throws while it is evaluated is a fault of the build, not of the network:
    // that goes to the router's error boundary as it is.
    const loaded = load()
    if (!(loaded instanceof Promise)) {
      screen = loaded
      attempt = Promise.resolve(true)
      return attempt
    }
    const current = loaded.then(
      component => {
        screen = component
        return true
      },
      () => false,
    )
    attempt = current
    return current
  }

  /** A failed fetch is not remembered past its notice: the next show or retry fetches again. */
  const forget = (failed: Promise<boolean>) => {
    if (attempt === failed) attempt = null
  }

  function Lazy(props: P) {
    const [, rerender] = useReducer((n: number) => n + 1, 0)
    if (!screen) {
      const current = begin()
      if (!screen && !use(current)) {
        return (
          <LoadFailed
            forget={() => forget(current)}
            onRetry={() => {
              forget(current)
              rerender()
            }}
          />
        )
      }
    }
    const Screen = screen as ComponentType<P>
    return <Screen {...props} />
  }
  Lazy.preload = () => {
    const current = begin()
    return current.then(ok => {
      if (!ok) forget(current)
    })
  }
  return Lazy
}

function LoadFailed({ onRetry, forget }: { onRetry: () => void; forget: () => void }) {
  const { colors } = useUI()
  // Leaving the notice forgets the failure, so coming back to the route fetches again.
  useEffect(() => forget, [forget])
  const insets = useSafeAreaInsets()
  return (
    <View
      style={{
        flex: 1,
        justifyContent: 'center',
        padding: space.lg,
        paddingTop: insets.top + space.lg,
        backgroundColor: colors.bg,
      }}
      testID="screen.loadFailed"
    >
      <Feedback error={LOAD_FAILED_TEXT} onRetry={onRetry} />
    </View>
  )
}
