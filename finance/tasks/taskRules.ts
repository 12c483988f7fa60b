/** What a task is: an instruction to a colleague, or a purchase that needs approval. */
export type TaskKind = 'task' | 'purchase'

export type TaskStatus =
  | 'assigned'
  | 'accepted'
  | 'in_progress'
  | 'review'
  | 'completed'
  | 'pending_approval'
  | 'approved'
  | 'rejected'
  | 'purchased'
  | 'cancelled'

/** One task or purchase request, as the list and the card give it. */
export interface Task {
  id: number
  title: string
  description?: string | null
  kind: TaskKind | (string & {})
  status: TaskStatus | (string & {})
  assigned_to?: number | null
  created_by?: number | null
  assignee?: { name?: string | null } | null
}

/** One entry of a task's discussion. */
export interface TaskEntry {
  id: number
  name?: string | null
  created_at?: string | null
  body?: string | null
}

export interface TaskPerson {
  id: number
  name: string
}

/** GET "/tasks/options": who the user is to the tasks, what he may do, and whom he may task. */
export interface TaskOptions {
  user_id?: number | null
  permissions?: Partial<
    Record<
      'tasks.create' | 'tasks.assign' | 'tasks.approve' | 'tasks.purchase_without_approval',
      boolean
    >
  > | null
  task_employees?: TaskPerson[] | null
  purchase_employees?: TaskPerson[] | null
  employees?: TaskPerson[] | null
}

const STATUS_LABELS: Record<TaskStatus, string> = {
  assigned: 'Новая',
  accepted: 'Принята',
  in_progress: 'В работе',
  review: 'На проверке',
  completed: 'Выполнена',
  pending_approval: 'На согласовании',
  approved: 'Согласована',
  rejected: 'Отклонена',
  purchased: 'Куплено',
  cancelled: 'Отменена',
}

/** A status as the user reads it; a code the app does not know shows as it came. */
export function taskStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)
    ? STATUS_LABELS[status as TaskStatus]
    : status
}

/** The word of a list row: "Покупка" for a purchase, "Задача" for everything else. */
export function taskKindWord(kind: string): string {
  return kind === 'purchase' ? 'Покупка' : 'Задача'
}

/** The muted line of a list row: kind · status, then the assignee when the task names one. */
export function taskRowLine(task: Task): string {
  const parts = [taskKindWord(task.kind), taskStatusLabel(task.status)]
  if (task.assignee?.name) parts.push(task.assignee.name)
  return parts.join(' · ')
}

/** A button of the card: the status it sends, or the return form it opens. */
export interface TaskTransition {
  title: string
  status: TaskStatus | 'return'
}

/**
 * The steps the card offers, in order. A boss (role "owner" or "admin") acts for the assignee and
 * the author on every task; until the options say who the user is, nobody else is either.
 */
export function taskTransitions(
  task: Pick<Task, 'kind' | 'status' | 'assigned_to' | 'created_by'>,
  options: TaskOptions | null | undefined,
  role: string | null | undefined,
): TaskTransition[] {
  const boss = role === 'owner' || role === 'admin'
  const me = options?.user_id
  const known = me !== undefined && me !== null
  const assignee = boss || (known && me === task.assigned_to)
  const author = boss || (known && me === task.created_by)
  if (task.kind === 'task') {
    switch (task.status) {
      case 'assigned':
        return assignee ? [{ title: 'Принять', status: 'accepted' }] : []
      case 'accepted':
        return assignee ? [{ title: 'Начать', status: 'in_progress' }] : []
      case 'in_progress':
        return assignee ? [{ title: 'Передать на проверку', status: 'review' }] : []
      case 'review':
        return author
          ? [
              { title: 'Подтвердить', status: 'completed' },
              { title: 'Вернуть в работу', status: 'return' },
            ]
          : []
      default:
        return []
    }
  }
  if (task.kind === 'purchase' && task.status === 'pending_approval') {
    const flags = options?.permissions ?? {}
    const own = known && me === task.created_by
    const allowed =
      flags['tasks.approve'] === true && (!own || flags['tasks.purchase_without_approval'] === true)
    return allowed ? [{ title: 'Согласовать', status: 'approved' }] : []
  }
  return []
}

/** Whom the create sheet offers for a kind: none before the options. */
export function taskPeople(options: TaskOptions | null | undefined, kind: TaskKind): TaskPerson[] {
  if (!options) return []
  const list =
    kind === 'task' ? options.task_employees : (options.purchase_employees ?? options.employees)
  return Array.isArray(list)
    ? list.filter(
        (person): person is TaskPerson =>
          typeof person === 'object' && person !== null && Number.isSafeInteger(person.id),
      )
    : []
}

/** The kind a new task starts with: an instruction for who may assign, else a purchase. */
export function initialTaskKind(options: TaskOptions | null | undefined): TaskKind {
  return options?.permissions?.['tasks.assign'] === true ? 'task' : 'purchase'
}

/** The body of POST "/tasks" (the key field is added by `postOnce`). */
export function taskCreateBody(draft: {
  kind: TaskKind
  title: string
  description: string
  person: number
}): Record<string, unknown> {
  return {
    kind: draft.kind,
    title: draft.title.trim(),
    description: draft.description.trim(),
    assigned_to: draft.person,
    priority: 'normal',
  }
}

const isTask = (task: unknown): task is Task =>
  typeof task === 'object' && task !== null && Number.isSafeInteger((task as Task).id)

/**
 * The tasks of a list answer, or null when the answer holds no list: that is a failed read,
 * never "no tasks".
 */
export function tasksOf(answer: unknown): Task[] | null {
  const data =
    typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : null
  return Array.isArray(data) ? data.filter(isTask) : null
}

/** The task and the discussion of a card answer, or null when the answer holds no task. */
export function taskCardOf(answer: unknown): { task: Task; entries: TaskEntry[] } | null {
  if (typeof answer !== 'object' || answer === null) return null
  const { data, entries } = answer as { data?: unknown; entries?: unknown }
  if (!isTask(data)) return null
  return {
    task: data,
    entries: Array.isArray(entries)
      ? entries.filter((entry): entry is TaskEntry => typeof entry === 'object' && entry !== null)
      : [],
  }
}

/** The new task's id from a create answer, only when it is a whole positive number. */
export function createdTaskId(answer: unknown): number | null {
  const data =
    typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : null
  const id = typeof data === 'object' && data !== null ? (data as { id?: unknown }).id : null
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null
}
