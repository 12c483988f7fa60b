/*
 * Shows the tasks to a user who has `tasks.view` and lets a permitted user create one from a
 * sheet. Two reads feed it: the list itself, and the options, which carry the permission flags and
 * the people to assign. The sheet edits one `draft`; saving sends it, closes the sheet, reloads
 * the list and opens the new task's page. A write whose outcome is unsettled goes through
 * `pendingPath` to a separate notice instead of an ordinary error alert.
 */
import { useRouter } from 'expo-router'
import { useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import {
  UNEXPECTED_FAILURE_MESSAGE,
  UNEXPECTED_SUCCESS_MESSAGE,
  UnsettledWriteError,
  useResource,
} from '@/core/api'
import { useSession } from '@/core/session'
import { Action } from '@/ui/Action'
import { showError } from '@/ui/alerts'
import { AnimatedList } from '@/ui/AnimatedList'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Chips, type ChipItem } from '@/ui/Chips'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { Screen } from '@/ui/Screen'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'

import { createTask, taskPaths } from './tasks/api'
import {
  createdTaskId,
  initialTaskKind,
  taskCreateBody,
  taskPeople,
  taskRowLine,
  tasksOf,
  type Task,
  type TaskKind,
  type TaskOptions,
} from './tasks/taskRules'

/**
 * Offered only under the `tasks.assign` flag; without it the draft keeps the kind that `openSheet`
 * picked.
 */
const KINDS: ChipItem<TaskKind>[] = [
  { value: 'task', label: 'Поручение' },
  { value: 'purchase', label: 'Покупка' },
]

/**
 * The height cap makes a long staff list scroll inside the sheet rather than stretch it, hence
 * `nestedScrollEnabled` on that list.
 */
const styles = StyleSheet.create({
  people: { maxHeight: 240 },
  form: { gap: space.md },
})

interface Draft {
  kind: TaskKind
  title: string
  description: string
  /**
   * The chosen person's id, null until a row is pressed. It is valid only for the current `kind`,
   * so every change of kind resets it.
   */
  person: number | null
}

/**
 * Shared by every reset, so it is spread into a new object and never changed in place.
 */
const EMPTY: Draft = { kind: 'task', title: '', description: '', person: null }

/** The company's tasks and purchase requests; the same screen in both shells. */
export function TasksScreen() {
  // The check sits in its own component so that `TaskList`, with its two reads, is not mounted at
  // all for a user without the permission.
  const { can } = useSession()
  if (!can('tasks.view')) {
    return (
      <Screen title="Задачи">
        <Label>Нет доступа к задачам.</Label>
      </Screen>
    )
  }
  return <TaskList />
}

function TaskList() {
  const router = useRouter()
  const { access } = useSession()
  // Typed `unknown` because the answer's shape is not taken on trust: rows are reached only
  // through `tasksOf`.
  const list = useResource<unknown>(taskPaths.list)
  const options = useResource<TaskOptions>(taskPaths.options)
  // Null here means there is no readable list, which differs from an empty one: the "no tasks yet"
  // text needs a real list of length 0. `tasks` flattens both to an array for rendering.
  const listed = tasksOf(list.data)
  const tasks = listed ?? []
  // A read error comes first. Failing that, data that arrived but yielded no list is reported as a
  // failure too; data still null is merely not loaded and gives no error.
  const listError =
    list.error ?? (list.data !== null && listed === null ? UNEXPECTED_FAILURE_MESSAGE : null)
  // Until the options arrive this is an empty object, and since flags are compared with `===
  // true`, the create button and the kind chips stay hidden.
  const flags = options.data?.permissions ?? {}
  const [open, setOpen] = useState(false)
  const [draft, setDraft] = useState<Draft>(EMPTY)
  // Path of the write whose outcome is unknown, or null when there is nothing to settle.
  const [pendingPath, setPendingPath] = useState<string | null>(null)
  // Coming back, for instance from a task's page, rereads the list; the options are not reread
  // here.
  useRegainFocus(() => list.reload())

  // The people on offer depend on the kind, which is why a person picked for a purchase can't be
  // carried over to a task.
  const people = taskPeople(options.data, draft.kind)
  // A title of spaces alone trims to an empty string and keeps the button disabled, even with a
  // person chosen.
  const ready = draft.title.trim() !== '' && draft.person !== null

  const save = useAction(
    async () => {
      // Repeats the button's condition for any other way into the action. The null test also
      // narrows `draft.person` to a number for the request body below.
      if (!ready || draft.person === null) return
      const answer = await createTask(taskCreateBody({ ...draft, person: draft.person }))
      // Runs only once the create call has succeeded; if it throws, the sheet stays open with the
      // typed text intact. The next draft starts blank but keeps the kind just used.
      setOpen(false)
      setDraft(current => ({ ...EMPTY, kind: current.kind }))
      await list.reload()
      const id = createdTaskId(answer)
      // The task was made, but the answer does not say which it is: the list shows it.
      if (id === null) throw new Error(UNEXPECTED_SUCCESS_MESSAGE)
      router.push(`/task/${id}`)
    },
    {
      onError: error => {
        // Covers whatever the action throws, including the missing-id error above, by which time
        // the sheet is closed and the list reread. An unsettled write gets the notice because the
        // task may already exist, and a plain error would invite a duplicate.
        if (error instanceof UnsettledWriteError) setPendingPath(error.path)
        else showError(error)
      },
    },
  )

  const openSheet = () => {
    // Closing the sheet does not clear the draft, so a half-typed title is still there on
    // reopening. When the initial kind equals the current one the same object is returned and the
    // person survives too; a different kind drops only the person.
    setDraft(current => {
      const kind = initialTaskKind(options.data)
      return kind === current.kind ? current : { ...current, kind, person: null }
    })
    setOpen(true)
  }

  return (
    <>
      <Screen
        title="Задачи"
        onRefresh={() => void list.reload()}
        loading={list.loading && tasks.length > 0}
        action={
          flags['tasks.create'] === true ? (
            <Action
              testID="tasks.create"
              title="Создать задачу"
              icon="add"
              iconOnly
              primary
              onPress={openSheet}
            />
          ) : null
        }
        testID="tasks.screen"
      >
        <Feedback error={options.error} onRetry={() => void options.reload()} />
        <Feedback
          error={listError}
          loading={list.loading && !list.data}
          onRetry={() => void list.reload()}
          empty={listed && listed.length === 0 ? 'Поручений пока нет.' : null}
        />
        <AnimatedList
          items={tasks}
          itemKey={task => task.id}
          renderItem={(task: Task) => (
            <Card
              testID={`tasks.row.${task.id}`}
              accessibilityLabel={task.title}
              onPress={() => router.push(`/task/${task.id}`)}
            >
              <Label bold>{task.title}</Label>
              <Label muted>{taskRowLine(task)}</Label>
            </Card>
          )}
        />
      </Screen>
      <Sheet
        visible={open}
        title="Новая задача"
        placement="center"
        onClose={() => {
          // While the create request runs the sheet refuses to close, so its result or error still
          // lands on a visible form.
          if (!save.busy) setOpen(false)
        }}
        footer={
          <Button
            testID="tasks.sheet.create"
            title="Создать"
            busy={save.busy}
            disabled={!ready}
            onPress={() => void save.run()}
          />
        }
      >
        <View style={styles.form}>
          {flags['tasks.assign'] === true ? (
            <Chips
              testID="tasks.sheet.kind"
              items={KINDS}
              value={draft.kind}
              onChange={kind =>
                setDraft(current =>
                  kind === current.kind ? current : { ...current, kind, person: null },
                )
              }
            />
          ) : null}
          <Label muted>{`Автор: ${access?.user.name ?? ''}`}</Label>
          <Field
            label="Название"
            value={draft.title}
            onChangeText={title => setDraft(current => ({ ...current, title }))}
          />
          <Field
            label="Описание"
            multiline
            value={draft.description}
            onChangeText={description => setDraft(current => ({ ...current, description }))}
          />
          <Label bold>Кому назначить</Label>
          <ScrollView style={styles.people} nestedScrollEnabled>
            {people.map(person => (
              <ListRow
                key={person.id}
                testID={`tasks.sheet.person.${person.id}`}
                title={person.name}
                icon={draft.person === person.id ? 'checkmark-circle' : 'person-outline'}
                onPress={() => setDraft(current => ({ ...current, person: person.id }))}
              />
            ))}
          </ScrollView>
        </View>
      </Sheet>
      <PendingWriteNotice
        path={pendingPath}
        onClose={() => setPendingPath(null)}
        onRepeated={() => {
          // No id is handed to this callback, so the repeated task can't be opened directly;
          // rereading the list is what shows it.
          setPendingPath(null)
          setOpen(false)
          void list.reload()
        }}
        onCheckHistory={() => {
          // Clears the way to the list and rereads it, so the user can see whether the task
          // arrived. `pendingPath` is left alone here.
          setOpen(false)
          void list.reload()
        }}
      />
    </>
  )
}
