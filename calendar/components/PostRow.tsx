/*
 * Shows the current post as a button that opens the post list, with a star beside it to pin or
 * unpin that post. Both the shown post and its pin state are decided by the caller; a tap only
 * calls `onOpen` or `onPin`.
 */
import { Pressable, StyleSheet, View } from 'react-native'

import { Action } from '@/ui/Action'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import type { Post } from '../types'

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.sm,
    borderRadius: radii.button,
    borderWidth: 1,
  },
  texts: { flex: 1 },
})

/** The post button and, for a single shown post, its pin. */
export function PostRow({
  label,
  allPosts,
  post,
  listOpen,
  isPinned,
  pinReady,
  onOpen,
  onPin,
}: {
  /** What the button reads under its caption. */
  label: string
  /**
   * Takes precedence over `post`: when true, the spoken label names all posts and the star is
   * hidden, even if a post is given.
   */
  allPosts: boolean
  /**
   * Null leaves the button usable, with "Не выбрано" in its spoken label, and hides the star.
   */
  post: Post | null
  /**
   * Only turns the arrow up or down.
   */
  listOpen: boolean
  isPinned: boolean
  /**
   * Until this is true the star is drawn but disabled, so `onPin` cannot be called by a tap.
   */
  pinReady: boolean
  onOpen: () => void
  onPin: () => void
}) {
  const { colors } = useUI()
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Выбрать машино-место: ${
          allPosts ? 'Все машино-места' : (post?.name ?? 'Не выбрано')
        }`}
        onPress={onOpen}
        style={[styles.button, { borderColor: colors.line, backgroundColor: colors.card }]}
      >
        <Icon name="albums-outline" color={colors.primary} />
        <View style={styles.texts}>
          <Label muted variant="caption">
            Машино-место
          </Label>
          <Label bold numberOfLines={1}>
            {label}
          </Label>
        </View>
        <Icon name={listOpen ? 'chevron-up' : 'chevron-down'} color={colors.muted} />
      </Pressable>
      {post && !allPosts ? (
        <Action
          iconOnly
          icon={isPinned ? 'star' : 'star-outline'}
          title={`${isPinned ? 'Открепить' : 'Закрепить'} ${post.name}`}
          primary={isPinned}
          disabled={!pinReady}
          onPress={onPin}
        />
      ) : null}
    </View>
  )
}
