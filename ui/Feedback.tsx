import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { Button } from './Button'
import { Card } from './Card'
import { Label } from './Label'
import { LoadingCards } from './LoadingCards'
import { space } from './theme'
import { useUI } from './UIProvider'

export interface FeedbackProps {
  /** A failed read; wins over loading. */
  error?: string | null
  loading?: boolean
  /** Placeholder cards instead of a spinner. */
  loadingCards?: boolean
  /** Text for an empty list. */
  empty?: string | null
  /** Called by "Повторить" under the error. */
  onRetry?: () => void
}

const styles = StyleSheet.create({ spinner: { padding: space.xxl } })

/** The state box where data will appear: an error with a retry, a loading sign, or an empty text. */
export function Feedback({
  error,
  loading = false,
  loadingCards = false,
  empty,
  onRetry,
}: FeedbackProps) {
  const { colors } = useUI()
  if (error) {
    return (
      <Card>
        <Label>{error}</Label>
        {onRetry ? <Button kind="secondary" title="Повторить" onPress={onRetry} /> : null}
      </Card>
    )
  }
  if (loading) {
    if (loadingCards) return <LoadingCards />
    return (
      <View style={styles.spinner}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="Загрузка" />
      </View>
    )
  }
  if (empty) {
    return (
      <Card>
        <Label muted>{empty}</Label>
      </Card>
    )
  }
  return null
}
