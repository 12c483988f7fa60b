/**
 * A lost answer against the fake server over real HTTP: the server's own records, not a scripted
 * `send`, show whether a write was applied once.
 */
import { setUpFakeOverHttp } from '@/test/fakeServer'

import { api } from './api'
import { pendingIntent, postOnce, repeatIntent, UnsettledWriteError } from './postOnce'

const server = setUpFakeOverHttp()

function localDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

const listed = async () =>
  (await api.request<{ data: { title: string; date: string }[] }>('/test-records')).data

it('a write whose answer was lost, rebuilt the next day, is sent again as it was: one record, then the next write goes through', async () => {
  const today = new Date(2027, 0, 1, 23, 58)
  const tomorrow = new Date(2027, 0, 2, 0, 1)
  const sale = (on: Date) => ({ title: 'Продажа: масло 5 л', date: localDate(on), amount: 4200 })

  server().control.dropAfterApply('/test-records', { times: 1 })
  await expect(postOnce('/test-records', sale(today))).rejects.toThrow(
    'Нет связи с сервером. Результат операции неизвестен.',
  )
  expect(await listed()).toHaveLength(1)

  // The screen builds its body afresh, and the date in it has moved on.
  await expect(postOnce('/test-records', sale(tomorrow))).rejects.toBeInstanceOf(
    UnsettledWriteError,
  )
  await expect(pendingIntent('/test-records')).resolves.toMatchObject({
    body: { date: '2027-01-01' },
  })

  await expect(repeatIntent('/test-records')).resolves.toMatchObject({
    data: { date: '2027-01-01' },
  })
  expect(await listed()).toHaveLength(1)
  const posts = server().control.requestsTo('/test-records', 'POST')
  expect(posts.map(post => Boolean(post.replayed))).toEqual([false, true])

  await postOnce('/test-records', sale(tomorrow))
  expect((await listed()).map(record => record.date)).toEqual(['2027-01-01', '2027-01-02'])
  await expect(pendingIntent('/test-records')).resolves.toBeNull()
})
