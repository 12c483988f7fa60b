/*
 * Renders two form sheets, one for a service and one for the name of a category. Neither component
 * keeps state of its own: values come from the screen object, edits go back through its callbacks,
 * and its busy flag drives both save buttons. A sheet is open while its part of that object is not
 * null, so closing means asking the screen to clear it. Save handlers return promises that are
 * deliberately not awaited here, which leaves handling of the outcome to the screen.
 */
import { StyleSheet, View } from 'react-native'

import { useSession } from '@/core/session'
import { Button } from '@/ui/Button'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { Lookup } from '@/ui/pickers/Lookup'
import { Sheet } from '@/ui/Sheet'
import { SwitchRow } from '@/ui/SwitchRow'
import { space } from '@/ui/theme'

import { serviceCardLines, type ServiceCategory, type VehicleGroup } from '../service'
import type { Directories } from '../useDirectories'

const styles = StyleSheet.create({ lines: { gap: space.xs } })

/**
 * Defined at module level so that the picker gets the same function on each render.
 */
const categoryLabel = (category: ServiceCategory) => category.name

/** The editor "Услуга" of a new or an existing service. */
export function ServiceEditorSheet({
  screen,
  groups,
}: {
  screen: Directories
  /**
   * Used just for the price lines of a stored service; the form fields do not depend on it.
   */
  groups: readonly VehicleGroup[]
}) {
  // The session may have no access object, in which case the currency reaches serviceCardLines as
  // undefined.
  const { access } = useSession()
  // Null means closed. The sheet itself stays mounted then, but its fields are not built, because
  // they read editor.form.
  const editor = screen.editor
  // The lines are computed from the stored service, not from the form, so typing a new base price
  // leaves them unchanged. A new service has nothing stored and gets an empty list, which also
  // hides the block below.
  const classLines =
    editor && editor.service !== 'new'
      ? serviceCardLines(editor.service, groups, access?.company.currency).classes
      : []
  return (
    <Sheet
      visible={editor !== null}
      title="Услуга"
      onClose={screen.closeEditor}
      footer={
        <Button
          title="Сохранить услугу"
          busy={screen.busy}
          onPress={() => void screen.saveService()}
        />
      }
    >
      {editor ? (
        <>
          <Field
            label="Название услуги"
            value={editor.form.name}
            onChangeText={name => screen.changeForm({ name })}
          />
          <Lookup<ServiceCategory>
            title="Категория"
            path="/service-categories"
            label={categoryLabel}
            value={editor.category}
            onChange={screen.chooseCategory}
            testID="directories.editor.category"
          />
          <Field
            label="Базовая цена"
            value={editor.form.price}
            keyboardType="decimal-pad"
            onChangeText={price => screen.changeForm({ price })}
          />
          <Field
            label="Длительность, минут"
            value={editor.form.duration_minutes}
            keyboardType="decimal-pad"
            onChangeText={duration_minutes => screen.changeForm({ duration_minutes })}
          />
          <Field
            label="Себестоимость материалов"
            value={editor.form.material_cost}
            keyboardType="decimal-pad"
            onChangeText={material_cost => screen.changeForm({ material_cost })}
          />
          <Label muted>
            Пустая базовая цена означает, что она не задана. Для бесплатной услуги укажите 0.
          </Label>
          {classLines.length > 0 ? (
            <View style={styles.lines}>
              {classLines.map((line, index) => (
                <Label key={index}>{line}</Label>
              ))}
            </View>
          ) : null}
          <Field
            label="Описание"
            value={editor.form.description}
            multiline
            onChangeText={description => screen.changeForm({ description })}
          />
          <SwitchRow
            label="Услуга активна"
            value={editor.form.is_active}
            onChange={is_active => screen.changeForm({ is_active })}
          />
        </>
      ) : null}
    </Sheet>
  )
}

/** The sheet "Категория": the name of a new service category. */
export function CategorySheet({ screen }: { screen: Directories }) {
  // An empty string still counts as open, so the user can erase the whole name without the sheet
  // closing. Null closes it, and the field then falls back to '' to keep its value a string.
  return (
    <Sheet
      visible={screen.categoryName !== null}
      title="Категория"
      onClose={screen.closeCategory}
      footer={
        <Button
          title="Сохранить категорию"
          busy={screen.busy}
          onPress={() => void screen.saveCategory()}
        />
      }
    >
      <Field
        label="Название категории"
        value={screen.categoryName ?? ''}
        onChangeText={screen.setCategoryName}
      />
    </Sheet>
  )
}
