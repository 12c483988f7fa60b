/*
 * Shows the signed-in user's profile and lets them change contact details, password and photo. Two
 * sources feed the page: the profile resource and the session's access record, which supplies
 * role, position and company and stands in for a missing name or avatar. One sheet serves both
 * forms, and `mode` picks its fields as well as the branch that saving takes. Saving a password or
 * changed sign-in data ends by dropping the local session, while a plain profile save or a new
 * photo refreshes both sources. The photo upload runs apart from the save action and has its own
 * busy state.
 */
import { useRouter } from 'expo-router'
import { useRef, useState } from 'react'
import { Image, Pressable, StyleSheet, View } from 'react-native'

import { api, useResource } from '@/core/api'
import { sitePage } from '@/core/config'
import { platform } from '@/core/platform'
import { camera } from '@/core/platform/camera'
import { hasCapability, useSession } from '@/core/session'
import { confirm, showAlert, showError } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { useFormErrors } from '@/ui/formErrors'
import { Label } from '@/ui/Label'
import { makeStyles } from '@/ui/makeStyles'
import { PasswordField } from '@/ui/PasswordField'
import { Screen } from '@/ui/Screen'
import { Sheet } from '@/ui/Sheet'
import { radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'
import { UpdateButton } from '@/ui/update/UpdateButton'
import { useAction } from '@/ui/useAction'

import {
  dropLocalSession,
  profilePath,
  savePassword,
  saveProfile,
  uploadAvatarFile,
  type ProfileAnswer,
} from './api'
import {
  avatarUrl,
  initials,
  PHOTO_LIMIT_BYTES,
  PHOTO_TOO_LARGE_MESSAGE,
  profileBody,
  roleLabel,
  signInDataChanged,
} from './profileRules'

/**
 * The sheet's title, its fields and the save action all read this one value, so they agree on
 * which form is open.
 */
type Mode = 'profile' | 'password'

/** The server's names of the profile fields the sheet shows, for a 422's field texts. */
const PROFILE_FIELDS = ['name', 'phone', 'email'] as const
/**
 * Selects the permission to ask for, the text shown when it is refused and the picker to open.
 */
type Source = 'camera' | 'gallery'

/**
 * The frame and the image inside it share this size, so the picture fills the frame exactly;
 * change it here, not in one of the styles.
 */
const PHOTO_SIZE = 76

/**
 * These styles need theme colours, so they are built from the current `colors` during render.
 * `overflow: 'hidden'` is what cuts the square image to the frame's rounded corners.
 */
const looks = makeStyles(colors => ({
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: radii.card,
    backgroundColor: colors.soft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { color: colors.primary },
}))

/**
 * Nothing here depends on the theme, so these styles are created once when the module loads.
 */
const layout = StyleSheet.create({
  card: { gap: space.md },
  head: { flexDirection: 'row', gap: space.md, alignItems: 'center' },
  who: { flex: 1, gap: 2 },
  image: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  dimmed: { opacity: 0.5 },
  sheet: { gap: space.md },
  actions: { gap: space.sm },
})

/** The signed-in user's own profile: photo, contacts, password and the ways out. */
export function ProfileScreen() {
  const router = useRouter()
  const { colors } = useUI()
  const { access, refreshAccess, logout } = useSession()
  const profile = useResource<ProfileAnswer>(profilePath)
  // The answer wraps the record in its own `data`. Null means no record has arrived, which keeps
  // the profile form's button disabled and makes the page fall back to the access record.
  const loaded = profile.data?.data ?? null
  // Managers get a back button here; everyone else gets the settings, support and sign-out buttons
  // in its place.
  const manager = hasCapability(access, 'manager_shell')

  // Closing changes only this flag and leaves `mode` alone, so the sheet does not switch to the
  // other form as it goes away.
  const [sheetOpen, setSheetOpen] = useState(false)
  const [mode, setMode] = useState<Mode>('profile')
  // Drafts of the profile form. They are copied from the loaded record when the sheet opens, so a
  // reload in the meantime does not overwrite what the user is typing.
  const [name, setName] = useState('')
  const [phone, setPhone] = useState('')
  const [email, setEmail] = useState('')
  // The password texts are cleared once the server accepts the change, so a refused attempt can be
  // corrected without typing all three again.
  const [currentPassword, setCurrentPassword] = useState('')
  const [newPassword, setNewPassword] = useState('')
  const [repeatPassword, setRepeatPassword] = useState('')
  const fieldErrors = useFormErrors(PROFILE_FIELDS)
  // Builds the change handler of one field. Typing removes that field's error and leaves the
  // errors of the other fields in place.
  const edit =
    (field: (typeof PROFILE_FIELDS)[number], set: (text: string) => void) => (text: string) => {
      set(text)
      fieldErrors.clear(field)
    }

  // Local checks throw instead of returning, so they reach `fieldErrors.onError` by the same path
  // as a refused request.
  const save = useAction(
    async () => {
      if (mode === 'password') {
        // Compared before the request, so a mistyped repeat sends nothing to the server.
        if (newPassword !== repeatPassword) throw new Error('Пароли не совпадают.')
        await savePassword({
          current_password: currentPassword,
          new_password: newPassword,
          new_password_confirmation: repeatPassword,
        })
        setCurrentPassword('')
        setNewPassword('')
        setRepeatPassword('')
        // Reached only when `savePassword` resolved; a refused change throws earlier and leaves
        // the session as it was.
        await dropLocalSession()
        return
      }
      // Trimmed first, so a name of three spaces counts as empty. The phone is not checked because
      // it may be left out.
      if (!name.trim() || !email.trim()) throw new Error('Укажите имя и email.')
      // Only email and phone are compared: the name is no part of the sign-in data, so editing it
      // alone does not force a new sign-in.
      const changed = signInDataChanged(loaded ?? {}, { email, phone })
      await saveProfile(profileBody({ name, email, phone }))
      if (changed) {
        await dropLocalSession()
        showAlert('Профиль сохранён', 'Войдите снова с обновлёнными данными.')
        return
      }
      // The name and avatar live in both sources, so both are read again. The sheet closes last
      // and stays open if either step rejects.
      await refreshAccess()
      await profile.reload()
      setSheetOpen(false)
    },
    { onError: fieldErrors.onError },
  )

  // The ref changes at once, while the state shows only after the next render. The ref therefore
  // stops a second start in between, and the state drives the dimmed photo and the button.
  const uploadingRef = useRef(false)
  const [uploading, setUploading] = useState(false)
  const uploadAvatar = async (source: Source) => {
    if (uploadingRef.current) return
    uploadingRef.current = true
    setUploading(true)
    try {
      const permission =
        source === 'camera'
          ? await camera.requestPermission()
          : await camera.requestLibraryPermission()
      // Thrown inside the `try`, so a refusal is shown by the same `showError` as a failed upload.
      if (!permission.granted) {
        throw new Error(
          source === 'camera'
            ? 'Разрешите доступ к камере в настройках устройства.'
            : 'Разрешите доступ к фотографиям в настройках устройства.',
        )
      }
      const options = { quality: 0.85, square: true }
      const photo =
        source === 'camera' ? await camera.takePhoto(options) : await camera.pickPhoto(options)
      // No photo means nothing was chosen: the upload ends without a message, and `finally` still
      // frees the flags.
      if (!photo) return
      // A null size is unknown and goes on to the upload unchecked. A photo of exactly the limit
      // passes, since only a larger one is refused.
      if (photo.size !== null && photo.size > PHOTO_LIMIT_BYTES) {
        throw new Error(PHOTO_TOO_LARGE_MESSAGE)
      }
      await uploadAvatarFile(photo)
      // Neither read needs the other's result, so they run side by side once the upload is done.
      await Promise.all([refreshAccess(), profile.reload()])
    } catch (failure) {
      showError(failure)
    } finally {
      // Runs after success, failure and cancelling alike; without it one cancelled pick would
      // block later uploads.
      uploadingRef.current = false
      setUploading(false)
    }
  }

  // Both the photo and the button below it lead here, so the guard keeps the question from
  // appearing during an upload.
  const askPhotoSource = () => {
    if (uploadingRef.current) return
    showAlert('Фото профиля', 'Откуда загрузить фотографию?', [
      { text: 'Камера', style: 'default', onPress: () => void uploadAvatar('camera') },
      { text: 'Галерея', style: 'default', onPress: () => void uploadAvatar('gallery') },
      { text: 'Отмена', style: 'cancel' },
    ])
  }

  // Opening the profile form starts it afresh from the loaded record and drops old field errors,
  // so edits abandoned earlier do not come back.
  const openSheet = (next: Mode) => {
    if (next === 'profile') {
      for (const field of PROFILE_FIELDS) fieldErrors.clear(field)
      setName(loaded?.name ?? '')
      setEmail(loaded?.email ?? '')
      setPhone(loaded?.phone ?? '')
    }
    setMode(next)
    setSheetOpen(true)
  }

  // `||` rather than `??`, so an empty name in the profile also falls back to the access record;
  // the avatar below follows the same rule.
  const shownName = loaded?.name || access?.user.name || ''
  const photo = avatarUrl(loaded?.avatar || access?.user.avatar, api.baseUrl)
  const position = access?.user.position
  const s = looks(colors)

  // The two loading signs exclude each other: without a record `Feedback` shows the first load,
  // and with one the screen shows a refresh while the old data stays visible.
  return (
    <Screen
      title="Мой профиль"
      subtitle="Контакты и данные текущего пользователя"
      back={manager}
      loading={profile.loading && loaded !== null}
      onRefresh={() => void profile.reload()}
    >
      <Feedback
        error={profile.error}
        loading={!loaded && profile.loading}
        onRetry={() => void profile.reload()}
      />
      <Card style={layout.card}>
        <View style={layout.head}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Изменить фото профиля"
            disabled={uploading}
            onPress={askPhotoSource}
            style={[s.photo, uploading && layout.dimmed]}
            testID="profile.photo"
          >
            {photo ? (
              <Image source={{ uri: photo }} style={layout.image} testID="profile.photo.image" />
            ) : (
              <Label bold variant="title" style={s.initials}>
                {initials(shownName)}
              </Label>
            )}
          </Pressable>
          <View style={layout.who}>
            <Label bold>{shownName}</Label>
            <Label muted>{roleLabel(access?.user.role)}</Label>
            {position ? <Label muted>{position}</Label> : null}
          </View>
        </View>
        <Button
          kind="secondary"
          title={uploading ? 'Загрузка фото…' : 'Изменить фото'}
          busy={uploading}
          onPress={askPhotoSource}
        />
        <Label muted>{access?.company.name ?? ''}</Label>
        <Label>{loaded?.phone || 'Телефон не указан'}</Label>
        <Label>{loaded?.email || 'Email не указан'}</Label>
      </Card>
      <View style={layout.actions}>
        <Button
          kind="secondary"
          title="Изменить профиль"
          disabled={!loaded || save.busy}
          onPress={() => openSheet('profile')}
        />
        <Button kind="secondary" title="Изменить пароль" onPress={() => openSheet('password')} />
        {manager ? null : (
          <>
            <Button
              kind="secondary"
              title="Настройки приложения"
              onPress={() => router.push('/app-settings')}
            />
            <Button kind="secondary" title="Поддержка" onPress={() => router.push('/support')} />
          </>
        )}
        <UpdateButton />
        <Button
          kind="secondary"
          title="Удалить аккаунт и данные"
          onPress={() => {
            // Opening a link can fail, and the catch turns that into an alert instead of an
            // unhandled rejection.
            platform.links.open(sitePage('/account-deletion')).catch(showError)
          }}
        />
        {manager ? null : (
          <Button
            kind="secondary"
            title="Выйти"
            onPress={() =>
              confirm('Выйти из аккаунта?', 'Потребуется повторный вход.', () => logout(), 'Выйти')
            }
          />
        )}
      </View>
      <Sheet
        visible={sheetOpen}
        title={mode === 'profile' ? 'Изменить профиль' : 'Изменить пароль'}
        onClose={() => {
          // The sheet stays open while a save is pending, so field errors from the answer appear
          // beside the texts they concern.
          if (!save.busy) setSheetOpen(false)
        }}
        footer={
          <Button
            title="Сохранить"
            busy={save.busy}
            onPress={() => void save.run()}
            testID="profile.save"
          />
        }
      >
        {mode === 'profile' ? (
          <View style={layout.sheet}>
            <Field
              label="Имя"
              value={name}
              onChangeText={edit('name', setName)}
              error={fieldErrors.error('name')}
            />
            <Field
              label="Телефон"
              value={phone}
              onChangeText={edit('phone', setPhone)}
              keyboardType="phone-pad"
              error={fieldErrors.error('phone')}
            />
            <Field
              label="Email"
              value={email}
              onChangeText={edit('email', setEmail)}
              keyboardType="email-address"
              autoCapitalize="none"
              error={fieldErrors.error('email')}
            />
            <Label muted variant="small">
              Телефон и email используются для входа. При их изменении потребуется войти снова на
              мобильных устройствах.
            </Label>
          </View>
        ) : (
          <View style={layout.sheet}>
            <PasswordField
              label="Текущий пароль"
              value={currentPassword}
              onChangeText={setCurrentPassword}
              autoComplete="current-password"
            />
            <PasswordField
              label="Новый пароль"
              value={newPassword}
              onChangeText={setNewPassword}
              autoComplete="new-password"
            />
            <PasswordField
              label="Повторите новый пароль"
              value={repeatPassword}
              onChangeText={setRepeatPassword}
              autoComplete="new-password"
            />
            <Label muted variant="small">
              После смены пароля потребуется войти снова на всех устройствах.
            </Label>
          </View>
        )}
      </Sheet>
    </Screen>
  )
}
