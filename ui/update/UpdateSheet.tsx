/*
 * Turns the controller's current model into the update sheet and sends each press back to the
 * controller. It keeps no state of its own: the phase picks the texts, the progress block and the
 * buttons, and a press shows its effect only once the controller publishes a new model.
 */
import { View } from 'react-native'

import {
  downloadPercent,
  INSTALLABLE_PHASES,
  megabytes,
  phaseTitle,
  updateErrorMessage,
  type UpdateController,
  type UpdateModel,
} from '@/core/update'

import { Button } from '../Button'
import { Label } from '../Label'
import { Sheet } from '../Sheet'
import { space } from '../theme'
import { useUI } from '../UIProvider'

/**
 * The model is the snapshot to draw and the controller the one that published it; a model from
 * another controller would show one update while the buttons act on another.
 */
export interface UpdateSheetProps {
  model: UpdateModel
  controller: UpdateController
}

/**
 * Phases without an entry get no text from here: "available", "downloading" and "error" have their
 * own blocks in the sheet. The keys are plain strings, so a renamed phase has to be renamed here
 * by hand.
 */
const PHASE_TEXTS: Partial<Record<string, string>> = {
  verifying: 'Проверяем, что APK скачался полностью и подходит к вашему приложению.',
  checking: 'Проверяем доступность новой версии…',
  permission:
    'В настройках Android разрешите установку из этого источника. Затем вернитесь в Korvex.',
  installing:
    'Подтвердите обновление в установщике Android. Если вы отменили установку, её можно повторить.',
  ready:
    'Файл проверен. Android попросит подтвердить установку. Ваш вход и данные приложения сохранятся.',
}

/** The offer of a newer build, its download and its installation. */
export function UpdateSheet({ model, controller }: UpdateSheetProps) {
  const { colors } = useUI()
  const { state, running } = model
  const { phase } = state
  // While this holds, the notes and "Позже" are hidden. "Отменить загрузку" belongs to
  // "downloading" alone, so "verifying" offers no button in the sheet's body.
  const transferring = phase === 'downloading' || phase === 'verifying'
  // Worked out in every phase but drawn only in "downloading", where the figure, the accessibility
  // value and the bar's width share it and so cannot disagree: 1.5 of 50 МБ gives 3 in all three.
  const percent = downloadPercent(state)
  const phaseText = PHASE_TEXTS[phase]

  // The sheet stays mounted and opens by `sheetOpen`. Its own close button and "Позже" both go to
  // `controller.close()`, which may ask first, as it does during a download, so closing must not
  // be decided here. "Проверить ещё раз" passes `true` to mark the check as the user's own.
  return (
    <Sheet
      visible={model.sheetOpen}
      title={phaseTitle(phase)}
      onClose={() => controller.close()}
      testID="update.sheet"
    >
      <View style={{ gap: space.md }}>
        {phase === 'available' ? <Label>Доступна новая версия.</Label> : null}
        {state.version !== undefined ? (
          <Label bold variant="heading">{`Korvex ${state.version}`}</Label>
        ) : null}
        {state.total !== undefined ? <Label muted>{`${megabytes(state.total)} МБ`}</Label> : null}
        {!transferring && state.notes?.length ? (
          <View style={{ gap: space.xs }}>
            {state.notes.map((note, index) => (
              <Label key={index}>{`• ${note}`}</Label>
            ))}
          </View>
        ) : null}
        {phase === 'downloading' ? (
          <View style={{ gap: space.sm }}>
            <Label bold variant="hero">{`${percent}%`}</Label>
            <View
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel="Загрузка APK"
              accessibilityValue={{ min: 0, max: 100, now: percent }}
              testID="update.progress"
              style={{
                height: 8,
                borderRadius: 4,
                backgroundColor: colors.line,
                overflow: 'hidden',
              }}
            >
              <View
                style={{ width: `${percent}%`, height: '100%', backgroundColor: colors.primary }}
              />
            </View>
            <Label muted>{`${megabytes(state.received)} МБ из ${megabytes(state.total)} МБ`}</Label>
            <Button
              kind="secondary"
              title="Отменить загрузку"
              onPress={() => controller.cancel()}
            />
          </View>
        ) : null}
        {phaseText ? <Label>{phaseText}</Label> : null}
        {phase === 'error' ? (
          <Label style={{ color: colors.danger }}>{updateErrorMessage(state.error)}</Label>
        ) : null}
        {INSTALLABLE_PHASES.has(phase) ? (
          <Button
            title={phase === 'permission' ? 'Разрешить установку' : 'Установить обновление'}
            busy={running}
            onPress={() => void controller.run('install')}
          />
        ) : null}
        {phase === 'available' ? (
          <Button title="Обновить" busy={running} onPress={() => void controller.run('download')} />
        ) : null}
        {phase === 'error' ? (
          <Button
            title="Проверить ещё раз"
            busy={running}
            onPress={() => void controller.check(true)}
          />
        ) : null}
        {!transferring ? (
          <Button kind="secondary" title="Позже" onPress={() => controller.close()} />
        ) : null}
      </View>
    </Sheet>
  )
}
