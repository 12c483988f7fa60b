/** Tasks and purchase requests: the list with its counts, options, the card, steps and comments. */
import { created, fail, invalid, notFound, objectBody, ok } from '../reply'
import type { FakeState } from '../state'
import type { FakeUser, RouteDef, Row } from '../types'

/**
 * Tasks and purchases share the table. kind decides the starting status and which steps
 * stepAllowed accepts.
 */
export interface TaskRow extends Row {
  company_id: number
  kind: 'task' | 'purchase'
  title: string
  description: string
  status: string
  /**
   * This and created_by are user ids; they decide who may take which step.
   */
  assigned_to: number
  created_by: number
  priority: string
}

/**
 * Comments and the notes written when a task is sent back for rework are both kept as entries,
 * tied to the task by task_id.
 */
export interface TaskEntryRow extends Row {
  task_id: number
  user_id: number
  body: string
  created_at: string
}

/** The demo company's tasks: four open (the frames' badge), three closed. */
export function taskSeed(): TaskRow[] {
  // Fills in the common values. The given fields are spread last, so they override the defaults.
  const row = (id: number, fields: Partial<TaskRow>): TaskRow => ({
    id,
    company_id: 1,
    kind: 'task',
    title: '',
    description: '',
    status: 'assigned',
    assigned_to: 2,
    created_by: 1,
    priority: 'normal',
    ...fields,
  })
  return [
    row(1, { title: 'Проверить запасы полироли', status: 'assigned' }),
    row(2, { title: 'Подготовить бокс к детейлингу', status: 'in_progress' }),
    row(3, { title: 'Убрать зону выдачи', status: 'review', description: 'До 18:00.' }),
    row(4, {
      kind: 'purchase',
      title: 'Купить микрофибру',
      status: 'pending_approval',
      assigned_to: 1,
      created_by: 2,
    }),
    row(5, { title: 'Обновить прайс на стойке', status: 'completed' }),
    row(6, { title: 'Заказать визитки', status: 'cancelled' }),
    row(7, { kind: 'purchase', title: 'Шампунь 5 л', status: 'purchased', created_by: 2 }),
  ]
}

/**
 * These roles count as both assignee and author of any task in stepAllowed.
 */
const BOSS_ROLES = new Set(['owner', 'admin'])
/**
 * Statuses that no step leads out of; the list puts such tasks last.
 */
const CLOSED = new Set(['completed', 'cancelled', 'rejected', 'purchased'])

function companyTasks(state: FakeState, companyId: number): TaskRow[] {
  return state.table<TaskRow>('tasks').where(row => row.company_id === companyId)
}

/**
 * People who can be offered as assignees: active users of the company, reduced to id and name.
 */
function staffOf(state: FakeState, companyId: number) {
  return state.users
    .filter(user => user.company_id === companyId && user.active)
    .map(user => ({ id: user.id, name: user.name }))
}

/**
 * The form of a task in replies. The assignee's name is left out when the user can't be found.
 */
function shown(state: FakeState, task: TaskRow) {
  const assignee = state.user(task.assigned_to)
  return {
    id: task.id,
    kind: task.kind,
    title: task.title,
    description: task.description,
    status: task.status,
    assigned_to: task.assigned_to,
    created_by: task.created_by,
    priority: task.priority,
    ...(assignee ? { assignee: { name: assignee.name } } : {}),
  }
}

const can = (user: FakeUser, key: string) =>
  user.permissions.includes('*') || user.permissions.includes(key)

/** The flags a user has for tasks: an employee may ask for purchases, a manager may do all. */
function flagsOf(user: FakeUser) {
  // One permission, tasks.assign or '*', gives both assigning and approving.
  const manager = can(user, 'tasks.assign') || user.permissions.includes('*')
  return {
    'tasks.create': true,
    'tasks.assign': manager,
    'tasks.approve': manager,
    'tasks.purchase_without_approval': false,
  }
}

/** Whether the step from the task's status to `next` is the user's to take. */
function stepAllowed(user: FakeUser, task: TaskRow, next: string): boolean {
  const boss = BOSS_ROLES.has(user.role)
  const assignee = boss || user.id === task.assigned_to
  const author = boss || user.id === task.created_by
  if (task.kind === 'purchase') {
    // A purchase has a single step, from pending_approval to approved.
    if (task.status !== 'pending_approval' || next !== 'approved') return false
    const flags = flagsOf(user)
    // Nobody approves a purchase of their own, bosses included, as purchase_without_approval is
    // false for all. In the demo data, user 2's purchase 4 needs another user with the approve
    // flag.
    return (
      flags['tasks.approve'] &&
      (user.id !== task.created_by || flags['tasks.purchase_without_approval'])
    )
  }
  // A task goes assigned, accepted, in_progress, review, completed. The assignee takes it as far
  // as review; the author then completes it or sends it back to in_progress.
  const steps: Record<string, Record<string, boolean>> = {
    assigned: { accepted: assignee },
    accepted: { in_progress: assignee },
    in_progress: { review: assignee },
    review: { completed: author, in_progress: author },
  }
  // An unknown status or step gives undefined and is refused. Comparing with true also refuses
  // names every object inherits, such as 'toString', since next comes from the request.
  return steps[task.status]?.[next] === true
}

/**
 * UTC time cut to the minute: 2025-06-01T10:00:00.000Z becomes '2025-06-01 10:00'.
 */
const nowText = () => new Date().toISOString().slice(0, 16).replace('T', ' ')

function taskOf(state: FakeState, companyId: number, id: string | undefined): TaskRow | null {
  if (!/^\d+$/.test(id ?? '')) return null
  const task = state.table<TaskRow>('tasks').find(Number(id))
  // A task of another company is treated as missing.
  return task && task.company_id === companyId ? task : null
}

export const taskRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/tasks',
    auth: 'company',
    handler: ({ state, company }) => {
      const rows = companyTasks(state, company.id)
      const counts: Record<string, string> = {}
      // Two assigned tasks give '2'. A status that no task has gets no key, so readers must allow
      // for a missing one.
      for (const row of rows) counts[row.status] = String(Number(counts[row.status] ?? 0) + 1)
      // Open tasks first, the newest on top; the counts come as digit texts, as a grouped query gives them.
      const data = [...rows]
        .sort((a, b) => Number(CLOSED.has(a.status)) - Number(CLOSED.has(b.status)) || b.id - a.id)
        .map(row => shown(state, row))
      // The whole list goes out at once, hence a last_page of 1. The demo tasks come in the order
      // 4, 3, 2, 1, 7, 6, 5.
      return ok({ data, counts, last_page: 1 })
    },
  },
  {
    method: 'GET',
    path: '/tasks/options',
    auth: 'company',
    handler: ({ state, company, user }) => {
      const staff = staffOf(state, company.id)
      return ok({
        user_id: user.id,
        permissions: flagsOf(user),
        task_employees: staff.filter(person => person.id !== user.id),
        employees: staff,
      })
    },
  },
  {
    method: 'POST',
    path: '/tasks',
    auth: 'company',
    handler: ({ state, company, user, body }) => {
      const fields = objectBody(body) ?? {}
      const title = typeof fields.title === 'string' ? fields.title.trim() : ''
      if (!title) return invalid({ title: ['Укажите название задачи.'] })
      // Anything other than 'purchase' is taken as a task and so needs the right to assign.
      // Purchases may be requested without it.
      const kind = fields.kind === 'purchase' ? 'purchase' : 'task'
      if (kind === 'task' && !flagsOf(user)['tasks.assign']) {
        return fail(403, 'Недостаточно прав для поручений.')
      }
      // Number lets an id sent as the text '2' work like 2.
      const assignee = state.user(Number(fields.assigned_to))
      if (!assignee || assignee.company_id !== company.id) {
        return invalid({ assigned_to: ['Выберите, кому назначить задачу.'] })
      }
      // The starting status has to match the first step stepAllowed knows for the kind.
      const task = state.table<TaskRow>('tasks').insert({
        company_id: company.id,
        kind,
        title,
        description: typeof fields.description === 'string' ? fields.description : '',
        status: kind === 'purchase' ? 'pending_approval' : 'assigned',
        assigned_to: assignee.id,
        created_by: user.id,
        priority: typeof fields.priority === 'string' ? fields.priority : 'normal',
      })
      return created({ data: shown(state, task) })
    },
  },
  {
    method: 'GET',
    path: '/tasks/:id',
    auth: 'company',
    handler: ({ state, company, params }) => {
      const task = taskOf(state, company.id, params.id)
      if (!task) return notFound()
      const entries = state
        .table<TaskEntryRow>('task_entries')
        .where(entry => entry.task_id === task.id)
        .map(entry => ({
          id: entry.id,
          name: state.user(entry.user_id)?.name ?? 'Сотрудник',
          created_at: entry.created_at,
          body: entry.body,
        }))
      return ok({ data: shown(state, task), entries })
    },
  },
  {
    method: 'POST',
    path: '/tasks/:id/transition',
    auth: 'company',
    handler: ({ state, company, user, params, body }) => {
      const task = taskOf(state, company.id, params.id)
      if (!task) return notFound()
      const fields = objectBody(body) ?? {}
      // A missing status becomes '', which matches no step and is refused below.
      const next = typeof fields.status === 'string' ? fields.status : ''
      if (!stepAllowed(user, task, next)) return fail(422, 'Этот шаг задаче сейчас недоступен.')
      const comment = typeof fields.comment === 'string' ? fields.comment.trim() : ''
      if (task.status === 'review' && next === 'in_progress') {
        // Sending a task back must say why. The check comes before the entry and the status are
        // written, so a refusal changes nothing. On other steps a comment in the body is not
        // stored.
        if (!comment) return invalid({ comment: ['Укажите, что нужно доработать.'] })
        state.table<TaskEntryRow>('task_entries').insert({
          task_id: task.id,
          user_id: user.id,
          body: comment,
          created_at: nowText(),
        })
      }
      state.table<TaskRow>('tasks').update(task.id, { status: next })
      // The new status is laid over the task read earlier, so the reply shows the state after the
      // step.
      return ok({ data: shown(state, { ...task, status: next }) })
    },
  },
  {
    method: 'POST',
    path: '/tasks/:id/comments',
    auth: 'company',
    // Users of the company may comment whatever their role and the task's status, closed ones
    // included.
    handler: ({ state, company, user, params, body }) => {
      const task = taskOf(state, company.id, params.id)
      if (!task) return notFound()
      const text =
        typeof objectBody(body)?.body === 'string' ? String(objectBody(body)?.body).trim() : ''
      if (!text) return invalid({ body: ['Напишите комментарий.'] })
      const entry = state.table<TaskEntryRow>('task_entries').insert({
        task_id: task.id,
        user_id: user.id,
        body: text,
        created_at: nowText(),
      })
      // Just the id is returned; the text, author's name and time are read from the task's card.
      return created({ data: { id: entry.id } })
    },
  },
]
