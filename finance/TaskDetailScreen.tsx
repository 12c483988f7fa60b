/*
 * Shows one task and sends the three kinds of change a user can make to it: a step to another
 * status, a return with a reason, and a comment. The outer component checks the permission and the
 * route id, and the inner one reads the task and the options that decide which steps are offered.
 * All changes go through one action, which reloads the task after success. A write whose outcome
 * is unknown goes to a notice at the bottom instead of an error alert.
 */
import { useLocalSearchParams } from 'expo-router'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { UNEXPECTED_FAILURE_MESSAGE, UnsettledWriteError, useResource } from '@/core/api'
import { intParam } from '@/core/params'
import { useSession } from '@/core/session'
import { showError } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { Label } from '@/ui/Label'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { Screen } from '@/ui/Screen'
import { SectionTitle } from '@/ui/SectionTitle'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'

import { commentTask, taskPaths, transitionTask } from './tasks/api'
import { taskCardOf, taskStatusLabel, taskTransitions, type TaskOptions } from './tasks/taskRules'

const styles = StyleSheet.create({ buttons: { gap: space.sm } })

/** One task: its steps as the user's role allows, the return for rework and the discussion. */
export function TaskDetail() {
  const { can } = useSession()
  const id = intParam(useLocalSearchParams<{ id?: string | string[] }>().id)
  // A route id that is no whole number reaches no path.
  if (!can('tasks.view') || id === null) {
    return (
      <Screen title="Задача" back>
        <Label>Нет доступа к задаче.</Label>
      </Screen>
    )
  }
  // The reads live in a separate component, so without the permission or a valid id it is not
  // mounted and no request is made.
  return <TaskCard id={id} />
}

/**
 * One type for all changes lets them share a single action, and with it one busy flag and one way
 * of handling errors.
 */
type Write =
  | { kind: 'step'; status: string }
  | { kind: 'return'; reason: string }
  | { kind: 'comment'; text: string }

function TaskCard({ id }: { id: number }) {
  const { access } = useSession()
  const card = useResource<unknown>(taskPaths.one(id))
  const options = useResource<TaskOptions>(taskPaths.options)
  // The reason of a return and the comment are one text.
  const [text, setText] = useState('')
  const [returning, setReturning] = useState(false)
  // Path of the write whose outcome is unknown; null when there is none to settle.
  const [pendingPath, setPendingPath] = useState<string | null>(null)
  // Others may move or discuss the task meanwhile, so it is read again when the screen regains
  // focus.
  useRegainFocus(() => card.reload())

  const shown = taskCardOf(card.data)
  const task = shown?.task ?? null
  const entries = shown?.entries ?? []
  // An answer that arrived but could not be read as a task counts as a failure; without this the
  // screen would stay blank with no message. A read error takes precedence.
  const cardError =
    card.error ?? (card.data !== null && shown === null ? UNEXPECTED_FAILURE_MESSAGE : null)
  // No steps are offered until the task is known; the options and the user's role then narrow
  // them.
  const steps = task ? taskTransitions(task, options.data, access?.user.role) : []

  const write = useAction(
    async (next: Write) => {
      // A return is sent as the status "in_progress" together with its reason. The form closes
      // whether that succeeds or fails, but a failure skips the clearing below, so the typed
      // reason is kept for another try.
      try {
        if (next.kind === 'step') await transitionTask(id, next.status)
        else if (next.kind === 'return') await transitionTask(id, 'in_progress', next.reason)
        else await commentTask(id, next.text)
      } finally {
        if (next.kind === 'return') setReturning(false)
      }
      setText('')
      // The new status and entries come from the server, not from a local guess, so the steps on
      // offer match what was accepted.
      await card.reload()
    },
    {
      // An unsettled write may already have been applied. Its path goes to the notice, where the
      // user can repeat it or check the task; other errors are plain refusals or failures and are
      // shown at once.
      onError: error => {
        if (error instanceof UnsettledWriteError) setPendingPath(error.path)
        else showError(error)
      },
    },
  )

  // Before the first answer progress is shown in the body, and later reloads use the screen's own
  // indicator, so the task stays readable. A step with the status "return" sends nothing by
  // itself: it opens the form that asks for the reason. Blank text, spaces included, cannot be
  // sent from either field.
  return (
    <Screen
      title={task?.title || 'Задача'}
      back
      onRefresh={() => void card.reload()}
      loading={card.loading && task !== null}
      testID="task.screen"
    >
      <Feedback
        error={cardError}
        loading={card.loading && task === null}
        onRetry={() => void card.reload()}
      />
      {task ? <Feedback error={options.error} onRetry={() => void options.reload()} /> : null}
      {task ? (
        <>
          <Card>
            <Label bold>{task.title}</Label>
            {task.description ? <Label>{task.description}</Label> : null}
            <Label muted>
              {`Исполнитель: ${task.assignee?.name || 'Не назначен'} · ${taskStatusLabel(task.status)}`}
            </Label>
          </Card>
          {steps.length > 0 ? (
            <View style={styles.buttons}>
              {steps.map(step => (
                <Button
                  key={step.title}
                  title={step.title}
                  disabled={write.busy}
                  onPress={() =>
                    step.status === 'return'
                      ? setReturning(true)
                      : void write.run({ kind: 'step', status: step.status })
                  }
                />
              ))}
            </View>
          ) : null}
          {returning ? (
            <Card>
              <Field label="Что нужно доработать" multiline value={text} onChangeText={setText} />
              <Button
                title="Вернуть на доработку"
                busy={write.busy}
                disabled={text.trim() === ''}
                onPress={() => void write.run({ kind: 'return', reason: text })}
              />
              <Button kind="secondary" title="Отмена" onPress={() => setReturning(false)} />
            </Card>
          ) : null}
          <SectionTitle title="Обсуждение" />
          {entries.map((entry, index) => (
            <Card key={entry.id ?? `at-${index}`}>
              <Label muted>{`${entry.name ?? ''} · ${entry.created_at ?? ''}`}</Label>
              <Label>{entry.body ?? ''}</Label>
            </Card>
          ))}
          <Field label="Комментарий" multiline value={text} onChangeText={setText} />
          <Button
            title="Отправить комментарий"
            busy={write.busy}
            disabled={text.trim() === ''}
            onPress={() => void write.run({ kind: 'comment', text })}
          />
        </>
      ) : null}
      <PendingWriteNotice
        path={pendingPath}
        onClose={() => setPendingPath(null)}
        onRepeated={() => {
          // A repeated write is settled, so the notice closes, the text it carried is cleared and
          // the task is read again, as after an ordinary success.
          setPendingPath(null)
          setText('')
          void card.reload()
        }}
        onCheckHistory={() => void card.reload()}
      />
    </Screen>
  )
}
