import { api, postOnce } from '@/core/api'

export const TASKS_PATH = '/tasks'
export const taskPaths = {
  list: TASKS_PATH,
  options: '/tasks/options',
  one: (id: number) => `/tasks/${id}`,
  comments: (id: number) => `/tasks/${id}/comments`,
}

// A create or a comment whose answer is lost must not be made twice when the user tries again.
export const createTask = (body: Record<string, unknown>) => postOnce(TASKS_PATH, body)

export const commentTask = (id: number, text: string) =>
  postOnce(taskPaths.comments(id), { body: text.trim() })

export const transitionTask = (id: number, status: string, comment?: string) =>
  api.request(`/tasks/${id}/transition`, {
    method: 'POST',
    json: comment === undefined ? { status } : { status, comment: comment.trim() },
  })
