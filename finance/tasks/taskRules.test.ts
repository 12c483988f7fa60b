/*
 * Checks which steps a task offers a viewer, and the texts, people and request body around it. The
 * steps depend on the task's status, the viewer's part in it, the role and the permission flags,
 * so the helpers below fix neutral defaults and each case changes only what it tests. The last
 * case covers the counter that the frames show for open tasks.
 */
import { openTaskCount } from '@/ui/frames/counters'

import {
  createdTaskId,
  initialTaskKind,
  taskCreateBody,
  taskPeople,
  taskRowLine,
  taskStatusLabel,
  taskTransitions,
  type Task,
  type TaskOptions,
} from './taskRules'

const ME = 7
const options = (flags: TaskOptions['permissions'] = {}): TaskOptions => ({
  user_id: ME,
  permissions: flags,
})
/**
 * Assignee 1 and author 2 both differ from ME, so the viewer has no part in a task until a case
 * sets one of them to ME.
 */
const task = (fields: Partial<Task>): Task => ({
  id: 1,
  title: 'Задача',
  kind: 'task',
  status: 'assigned',
  assigned_to: 1,
  created_by: 2,
  ...fields,
})
/**
 * Leaving out the second argument gives options that name ME without permissions; an explicit null
 * does not trigger the default and stands for options not loaded yet.
 */
const titles = (fields: Partial<Task>, given: TaskOptions | null = options(), role = 'manager') =>
  taskTransitions(task(fields), given, role).map(step => step.title)

describe('the steps a task offers', () => {
  // The assignee moves the task up to review, and from there the author decides. A person who is
  // both gets the assignee's step on a new task and the author's two in review.
  it.each<[string, Partial<Task>, string[]]>([
    ['the assignee on a new task', { assigned_to: ME }, ['Принять']],
    ['the assignee on an accepted one', { assigned_to: ME, status: 'accepted' }, ['Начать']],
    ['the assignee at work', { assigned_to: ME, status: 'in_progress' }, ['Передать на проверку']],
    ['the assignee in review', { assigned_to: ME, status: 'review' }, []],
    [
      'the author in review',
      { created_by: ME, status: 'review' },
      ['Подтвердить', 'Вернуть в работу'],
    ],
    ['the author at work', { created_by: ME, status: 'in_progress' }, []],
    ['the author on a new task', { created_by: ME }, []],
    ['both, new', { assigned_to: ME, created_by: ME }, ['Принять']],
    [
      'both, in review',
      { assigned_to: ME, created_by: ME, status: 'review' },
      ['Подтвердить', 'Вернуть в работу'],
    ],
    ['anybody on a completed task', { assigned_to: ME, created_by: ME, status: 'completed' }, []],
  ])('%s: %j', (_, fields, expected) => {
    expect(titles(fields)).toEqual(expected)
  })

  it.each(['owner', 'admin'])('gives an %s every step of every task', role => {
    // The empty fields leave ME neither assignee nor author, so the step comes from the role
    // alone. Completion still ends the steps for these roles.
    expect(titles({}, options(), role)).toEqual(['Принять'])
    expect(titles({ status: 'review' }, options(), role)).toEqual([
      'Подтвердить',
      'Вернуть в работу',
    ])
    expect(titles({ status: 'completed' }, options(), role)).toEqual([])
  })

  it('offers nothing before the options name the user, but to a boss', () => {
    // Without options there is no user id to compare with the assignee, so even a task assigned to
    // ME offers nothing. The owner's role needs no id for an ordinary step, yet a purchase
    // approval still waits for the options.
    expect(titles({ assigned_to: ME }, null)).toEqual([])
    expect(titles({ kind: 'purchase', status: 'pending_approval' }, null, 'owner')).toEqual([])
    expect(titles({}, null, 'owner')).toEqual(['Принять'])
  })

  // Approving another's purchase takes one flag, but approving one's own takes both: tasks.approve
  // alone leaves the author without the step.
  it.each<[string, Partial<Task>, TaskOptions['permissions'], string[]]>([
    [
      "another's purchase with approval",
      { created_by: 3 },
      { 'tasks.approve': true },
      ['Согласовать'],
    ],
    ['his own purchase with approval only', { created_by: ME }, { 'tasks.approve': true }, []],
    [
      'his own purchase with both flags',
      { created_by: ME },
      { 'tasks.approve': true, 'tasks.purchase_without_approval': true },
      ['Согласовать'],
    ],
    ["another's purchase without approval", { created_by: 3 }, {}, []],
  ])('%s', (_, fields, flags, expected) => {
    expect(
      titles({ kind: 'purchase', status: 'pending_approval', ...fields }, options(flags)),
    ).toEqual(expected)
  })
})

it('labels statuses and kinds, unknown codes as they came', () => {
  expect(taskStatusLabel('review')).toBe('На проверке')
  expect(taskStatusLabel('archived')).toBe('archived')
  expect(
    taskRowLine(task({ kind: 'purchase', status: 'approved', assignee: { name: 'Иван' } })),
  ).toBe('Покупка · Согласована · Иван')
  // An unknown kind reads as an ordinary task, unlike an unknown status, which keeps its code.
  // Without an assignee the line ends after the status, with no trailing separator.
  expect(taskRowLine(task({ kind: 'other' }))).toBe('Задача · Новая')
})

it('lists the people of each kind, purchases falling back to everyone', () => {
  const given: TaskOptions = {
    task_employees: [{ id: 1, name: 'А' }],
    employees: [{ id: 2, name: 'Б' }],
  }
  expect(taskPeople(given, 'task').map(person => person.id)).toEqual([1])
  // No purchase_employees list is given here, so employees stands in; the next check adds the list
  // and it takes over.
  expect(taskPeople(given, 'purchase').map(person => person.id)).toEqual([2])
  expect(
    taskPeople({ ...given, purchase_employees: [{ id: 3, name: 'В' }] }, 'purchase')[0]?.id,
  ).toBe(3)
  expect(taskPeople(null, 'task')).toEqual([])
  // Entries that name nobody are left out rather than drawn as blank rows.
  const odd = { task_employees: [null, { name: 'Без номера' }, { id: 4, name: 'Г' }] }
  expect(taskPeople(odd as never, 'task').map(person => person.id)).toEqual([4])
  // The form starts on a task only for a user who may assign; without that flag it starts on a
  // purchase.
  expect(initialTaskKind(options({ 'tasks.assign': true }))).toBe('task')
  expect(initialTaskKind(options())).toBe('purchase')
})

it('builds the create body trimmed, at normal priority', () => {
  // The form's person becomes assigned_to, and the priority is added though the form gives none.
  expect(
    taskCreateBody({ kind: 'task', title: '  Мойка ', description: ' до 12 ', person: 4 }),
  ).toEqual({
    kind: 'task',
    title: 'Мойка',
    description: 'до 12',
    assigned_to: 4,
    priority: 'normal',
  })
  expect(createdTaskId({ data: { id: 12 } })).toBe(12)
  expect(createdTaskId({ data: {} })).toBeNull()
  // A numeric string is not converted: only a real number counts as the created task's id.
  expect(createdTaskId({ data: { id: '12' } })).toBeNull()
})

it('gives the frames a badge of 4 for 2 assigned, 1 review, 3 completed and 1 approved', () => {
  // The sum is 2 + 1 + 1 = 4: completed tasks stay out, and the text '1' is added as a number
  // rather than joined as a string.
  expect(openTaskCount({ assigned: 2, review: '1', completed: 3, approved: 1 })).toBe(4)
})
