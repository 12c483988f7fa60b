/*
 * Holds the new-booking form's values and carries out its saving. The link supplies the starting
 * values once; the chosen day's calendar supplies posts and services, and a waitlist entry can add
 * its client, car and notes. The post in force, the end, the prices and the total are worked out
 * again at each render, and saving uses those same values. A save validates the form, asks whether
 * the time is free, confirms a start in the past, writes the booking and, if asked, creates an
 * order from its id. A write with an unsettled outcome is kept apart from ordinary errors, in the
 * pending path.
 */
import { useLocalSearchParams, useRouter } from 'expo-router'
import { useCallback, useMemo, useState } from 'react'

import {
  api,
  postOnce,
  query,
  UNEXPECTED_FAILURE_MESSAGE,
  UNEXPECTED_SUCCESS_MESSAGE,
  UnsettledWriteError,
  useResource,
} from '@/core/api'
import { typedAmount } from '@/core/money'
import { useSession } from '@/core/session'
import { createClient, clientPaths } from '@/catalog/api'
import { createClientBody, type Client } from '@/catalog/client'
import { useCatalogRefresh } from '@/orders/useCatalogRefresh'
import { confirm, notice, showError } from '@/ui/alerts'
import { today as todayOf } from '@/ui/format'
import { useAction } from '@/ui/useAction'
import { checkBrandModel, newCarDraft, type CarDraft } from '@/ui/vehicle'
import { isRecord } from '@/core/isRecord'

import { settingsPath, type SettingsAnswer } from './api'
import { recordId } from './bookingCard'
import {
  areaInForce,
  availabilityPath,
  backdateMessage,
  bookingBody,
  bookingEnd,
  bookingTotal,
  canCreateOrder,
  chosenPost,
  chosenServices,
  dayServices,
  formServicePrice,
  newClientName,
  orderBody,
  parseNewBookingParams,
  vehicleClass,
  validateSave,
  type FormCar,
  type OneOffWork,
  type PricedService,
  type WaitlistConversion,
} from './newBookingRules'
import type { BusinessArea, Post } from './types'

export const SAVE_FAILED_MESSAGE = 'Не удалось создать запись.'

/** The new client's fields as the sheet edits them. */
export interface NewClientForm {
  surname: string
  first: string
  patronymic: string
  phone: string
  car: CarDraft
}

/** The `data` object of an answer, or null for any other shape. */
function dataOf<T>(answer: unknown): T | null {
  // Checks just that `data` is an object; the cast to T proves nothing about its fields. That is
  // why callers declare them as unknown and test each one they use.
  return isRecord(answer) && isRecord(answer.data) ? (answer.data as T) : null
}

/** A client of an answer with its cars as a list of records with ids. */
function readClient(value: unknown): Client | null {
  // A client without a usable id is refused whole, whereas a car without one is merely dropped
  // from the list.
  if (!isRecord(value) || recordId(value.id) === null) return null
  const cars = Array.isArray(value.cars)
    ? value.cars.filter(car => isRecord(car) && recordId(car.id) !== null)
    : []
  // A missing or malformed car list becomes an empty one here; the other fields pass through
  // unchecked.
  return { ...(value as unknown as Client), cars: cars as unknown as Client['cars'] }
}

/** The clients of a search answer that carry an id; null for an answer that is no list. */
export function readClientList(answer: unknown): Client[] | null {
  if (!isRecord(answer) || !Array.isArray(answer.data)) return null
  // One bad entry is left out without failing the list, so an empty result differs from null,
  // which means the answer was no list.
  return answer.data.map(readClient).filter((client): client is Client => client !== null)
}

/** The state and the actions of the new-booking form. */
export function useNewBooking() {
  const params = useLocalSearchParams<Record<string, string | string[]>>()
  const router = useRouter()
  const { access, can } = useSession()
  const canViewClients = can('clients.view')
  const link = useMemo(
    () =>
      parseNewBookingParams(params, {
        today: todayOf(),
        canViewClients,
        canEditWaitlist: access?.capabilities.waitlist_edit === true,
      }),
    // The link is read once: the form owns its values from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  )

  const [startDate, setStartDate] = useState(link.date)
  const [startTime, setStartTime] = useState(link.time)
  const [endDate, setEndDate] = useState(link.date)
  const [endTime, setEndTime] = useState('')
  const [area, setArea] = useState<BusinessArea>(link.area)
  const [postId, setPostId] = useState<number | null>(link.postId)
  // Kept as text, like the link's value, and turned into a number where it is used.
  const [duration, setDuration] = useState(link.duration)
  const [client, setClient] = useState<Client | null>(null)
  const [car, setCar] = useState<FormCar | null>(null)
  const [clientSearch, setClientSearchText] = useState('')
  const [serviceIds, setServiceIds] = useState<number[]>(link.serviceIds)
  // What the user typed, by service id; a service without an entry has no typed price.
  const [typedPrices, setTypedPrices] = useState<Record<number, string>>({})
  const [serviceSearch, setServiceSearch] = useState('')
  const [works, setWorks] = useState<OneOffWork[]>([])
  const [workPrice, setWorkPrice] = useState('')
  const [notes, setNotes] = useState('')
  const [withOrder, setWithOrder] = useState(false)
  const [saveError, setSaveError] = useState<string | null>(null)
  // Path of a write that ended in UnsettledWriteError, null when there is none.
  const [pendingPath, setPendingPath] = useState<string | null>(null)
  const [newClient, setNewClient] = useState<NewClientForm>({
    surname: '',
    first: '',
    patronymic: '',
    phone: '',
    car: newCarDraft(),
  })

  const settings = useResource<SettingsAnswer>(settingsPath)
  // The path contains the start date, so changing that date reads another day's posts and
  // services.
  const calendar = useResource<unknown>(
    `/mobile/manager-calendar${query({ date: startDate, view: 'day' })}`,
  )
  const day = dataOf<{ posts?: unknown; services?: unknown }>(calendar.data)
  // `dataOf` hands back the answer's own object, so this list stays the same array from render to
  // render until other data arrives.
  const posts = useMemo(
    () =>
      (Array.isArray(day?.posts) ? (day.posts as Post[]) : []).filter(
        post => isRecord(post) && recordId(post.id) !== null,
      ),
    [day],
  )
  const services = useMemo(() => dayServices(day), [day])
  // An answer without the day's `data` object is a failed read, not a form without posts.
  const calendarError =
    calendar.error ??
    (calendar.dataPath !== null && day === null ? UNEXPECTED_FAILURE_MESSAGE : null)

  // Hooks must run in the same order at every render, so having no entry to read is expressed by a
  // null path, not by skipping the call.
  const conversionRead = useResource<unknown>(
    link.waitId === null ? null : `/waitlist/${link.waitId}/conversion-data`,
  )
  const conversion = dataOf<WaitlistConversion>(conversionRead.data)
  const conversionId = recordId(conversion?.waitlist_entry_id)
  const converting = link.waitId !== null

  // When converting, the client comes from the entry alone and a client id in the link is ignored.
  // It stays null until the conversion data arrives, and also when the user may not view clients.
  const preselectedId = converting
    ? canViewClients
      ? recordId(conversion?.client_id)
      : null
    : link.clientId
  const preselected = useResource<unknown>(
    preselectedId === null ? null : clientPaths.one(preselectedId),
  )

  // The preselected client and the conversion's notes are taken once, on their first answers:
  // adjusted while rendering, so the form never draws a frame without them.
  const [applied, setApplied] = useState({ client: false, notes: false })
  const preselectedClient = readClient(dataOf(preselected.data))
  const found = applied.client ? null : preselectedClient
  // The flag is set even if the user has already chosen a client, so a late answer is used up
  // without replacing that choice.
  if (found) {
    setApplied(was => ({ ...was, client: true }))
    if (!client) {
      const cars = (found.cars ?? []) as FormCar[]
      // The entry's car comes first, then the link's. If the wanted car is 7 and the client has 3
      // and 5, the first one, 3, is taken; a client without cars leaves the car null.
      const wanted = recordId(conversion?.car_id) ?? link.vehicleId
      setClient(found)
      setCar(cars.find(one => one.id === wanted) ?? cars[0] ?? null)
      setClientSearchText(found.name ?? '')
    }
  }
  if (!applied.notes && conversion) {
    setApplied(was => ({ ...was, notes: true }))
    // At most the first 500 characters are taken, and they go in only while the notes field is
    // empty, so typed text isn't overwritten.
    const given = typeof conversion.notes === 'string' ? conversion.notes.slice(0, 500) : ''
    if (given && notes === '') setNotes(given)
  }

  // `in` tests for the field, not its value: a car whose group is null counts as known, and only a
  // car lacking the field is read.
  const carNeedsRead = car !== null && !('vehicle_group_id' in car) && canViewClients
  const carRead = useResource<unknown>(carNeedsRead ? clientPaths.car(car.id) : null)
  // The path check keeps the previous car's answer from classing the car chosen now.
  const carAnswer =
    carNeedsRead && carRead.dataPath === clientPaths.car(car.id)
      ? dataOf<{ vehicle_group_id?: unknown }>(carRead.data)
      : null
  const vehicle = vehicleClass(car, carAnswer)

  // Answers of the wrong shape fail their reads, each in its own box with "Повторить".
  const clientError =
    conversionRead.error ??
    preselected.error ??
    (conversionRead.dataPath !== null && conversionId === null
      ? UNEXPECTED_FAILURE_MESSAGE
      : preselected.dataPath !== null && preselectedClient === null
        ? UNEXPECTED_FAILURE_MESSAGE
        : null)
  const carError =
    carRead.error ??
    (carNeedsRead && carRead.dataPath === clientPaths.car(car.id) && carAnswer === null
      ? UNEXPECTED_FAILURE_MESSAGE
      : null)

  // The car is read again only while its class depends on that read.
  const reloadDay = useCallback(() => {
    void calendar.reload()
    if (carNeedsRead) void carRead.reload()
  }, [calendar, carRead, carNeedsRead])
  useCatalogRefresh(reloadDay)

  // The area in force depends on the day's posts, so the rest of the form uses this value and not
  // the stored choice.
  const areaNow = areaInForce(posts, area)
  const post = chosenPost(posts, areaNow, postId)
  const minutes = Number(duration)
  const end = bookingEnd({
    area: areaNow,
    startDate,
    endDate,
    startTime,
    pickedEnd: endTime,
    duration: minutes,
  })
  const chosen = chosenServices(services, serviceIds)
  // Runs parallel to `chosen`: the price at an index belongs to the service at the same index, and
  // saving pairs them that way. An undefined entry is a price not yet known.
  const prices = chosen.map(service => formServicePrice(service, vehicle, typedPrices[service.id]))
  const total = bookingTotal(prices, works)
  const orderAllowed = canCreateOrder({
    canCreateOrders: can('orders.create'),
    converting,
    clientChosen: client !== null,
  })

  // For a wash the end date moves with the start. Elsewhere it moves only when it would fall
  // before the start: with a new start of 2027-03-12, an end of the 11th becomes the 12th and an
  // end of the 15th stays. Comparing the texts works because year, month and day come in that
  // order.
  const changeStartDate = (date: string) => {
    setStartDate(date)
    if (areaNow === 'wash' || endDate < date) setEndDate(date)
  }

  /** Every change of the search text unchooses the client. */
  const setClientSearch = (text: string) => {
    setClientSearchText(text)
    setClient(null)
    setCar(null)
  }
  // Preselects the client's first car, or none, so a car of the client chosen before can't remain.
  const chooseClient = (found: Client) => {
    setClient(found)
    setCar(((found.cars ?? [])[0] as FormCar | undefined) ?? null)
    setClientSearchText(found.name ?? '')
  }

  // The typed price is dropped both on removing and on adding, so a service chosen again starts
  // without its old typed price.
  const toggleService = (id: number) => {
    setServiceIds(ids => (ids.includes(id) ? ids.filter(one => one !== id) : [...ids, id]))
    setTypedPrices(({ [id]: _dropped, ...rest }) => rest)
  }

  // The service search text doubles as the work's name. Both fields are emptied after the work has
  // been added, so a refused price leaves what was typed in place.
  const addWork = () => {
    const name = serviceSearch.trim()
    try {
      if (workPrice.trim() === '') throw new Error('Укажите стоимость работы.')
      const price = typedAmount(workPrice, 'Стоимость')
      setWorks(list => [...list, { name, price }])
      setServiceSearch('')
      setWorkPrice('')
    } catch (error) {
      showError(error)
    }
  }

  const addClient = useAction(
    async (form: NewClientForm) => {
      if (!can('clients.create')) throw new Error('Нет права добавлять клиентов.')
      if (form.first.trim() === '' || form.phone.trim() === '') {
        throw new Error('Укажите имя и телефон клиента.')
      }
      // Comes before the request, as the checks above do, so a form refused here creates no
      // client.
      checkBrandModel(form.car)
      const made = await createClient(
        createClientBody(
          newClientName(form.surname, form.first, form.patronymic),
          form.phone,
          form.car,
        ),
      )
      if (!made.client) throw new Error(UNEXPECTED_SUCCESS_MESSAGE)
      // A car made along with the client becomes the whole list and the chosen car. Without one
      // the client keeps the cars of its answer, but none of them is chosen.
      const cars = made.car ? [made.car] : (made.client.cars ?? [])
      setClient({ ...made.client, cars })
      setCar(made.car ?? null)
      setClientSearchText(made.client.name ?? '')
      return true
    },
    {
      onError: error => {
        if (error instanceof UnsettledWriteError) setPendingPath(error.path)
        else showError(error)
      },
    },
  )

  // The order of steps matters: the local checks run before any request, and the availability
  // question and the past-start confirmation come before the first write. A save stopped at any of
  // these has created nothing.
  const save = useAction(
    async () => {
      setSaveError(null)
      const problem = validateSave({
        waitGiven: link.waitGiven,
        conversion: converting && conversionId !== null ? conversion : null,
        clientChosen: client !== null,
        postChosen: post !== null,
        services: chosen.length,
        works: works.length,
        orderChosen: withOrder,
        orderAllowed,
        endTime: end.end_time,
        pricesKnown: prices.every(price => price !== undefined),
      })
      if (problem) throw new Error(problem)
      // The non-null marks on the post and the end time rest on the validation above, which is
      // told about both.
      const span = {
        post_id: post!.id,
        date: startDate,
        end_date: end.end_date,
        start_time: startTime,
        end_time: end.end_time!,
      }
      const free = dataOf<{ available?: unknown; start_in_past?: unknown; can_backdate?: unknown }>(
        await api.request(availabilityPath(span)),
      )
      // A missing or non-boolean field ends the save; it isn't read as a free interval.
      if (!free || typeof free.available !== 'boolean') throw new Error(UNEXPECTED_SUCCESS_MESSAGE)
      if (!free.available)
        throw new Error('Это время занято. Выберите свободный интервал в календаре.')
      let allowPast = false
      // A start in the past needs both the right to backdate and the user's consent. Declining the
      // question ends the save quietly, without an error message, and leaves the form as it was.
      if (free.start_in_past === true) {
        if (free.can_backdate !== true) {
          throw new Error(
            'Нет права вносить записи задним числом. Попросите руководителя открыть это право для вашей роли.',
          )
        }
        const confirmed = await confirm(
          'Запись задним числом',
          backdateMessage(startDate, startTime),
          'Создать',
        )
        if (!confirmed) return
        allowPast = true
      }
      const priced: PricedService[] = chosen.map((service, index) => ({
        service,
        price: prices[index]!,
      }))
      const body = bookingBody({
        span,
        person: { client, car, conversion: converting ? conversion : null },
        services: priced,
        works,
        notes,
        allowPast,
      })
      // A conversion is written under its waitlist entry, using the id its own data gave; other
      // bookings go to the general path.
      const path = conversionId !== null ? `/waitlist/${conversionId}/booking` : '/bookings'
      const bookingId = recordId(dataOf<{ id?: unknown }>(await postOnce(path, body))?.id)
      if (bookingId === null) throw new Error(UNEXPECTED_SUCCESS_MESSAGE)
      // The form is replaced in the navigation history, so going back doesn't return to a form
      // that has already been saved.
      if (!withOrder || !orderAllowed) {
        router.replace(`/booking/${bookingId}`)
        return
      }
      let orderId: number | null = null
      // The booking exists by now, so a failed order must not fail the save: an error thrown here
      // would be shown as a booking that could not be created. Both a failed request and an answer
      // without an id end as null.
      try {
        const made = await api.request('/orders', {
          method: 'POST',
          json: orderBody({ bookingId, booking: body, services: priced, works }),
        })
        orderId = recordId(dataOf<{ id?: unknown }>(made)?.id)
      } catch {
        orderId = null
      }
      if (orderId === null) {
        // Awaited, so the message is dealt with before the form gives way to the booking.
        await notice(
          'Запись создана',
          'Заказ создать не удалось. Запись сохранена в календаре; откройте её, чтобы продолжить.',
        )
        router.replace(`/booking/${bookingId}`)
        return
      }
      router.replace(`/order/${orderId}`)
    },
    {
      onError: error => {
        if (error instanceof UnsettledWriteError) {
          setPendingPath(error.path)
          return
        }
        // An error with a blank message, or a thrown value that is no Error, gets the general
        // text.
        const message = error instanceof Error ? error.message.trim() : ''
        setSaveError(message || SAVE_FAILED_MESSAGE)
      },
    },
  )

  return {
    link,
    settings: settings.data?.data ?? null,
    currencySymbol: access?.company.currency_symbol ?? '',
    calendar,
    calendarError,
    day,
    posts,
    services,
    conversionRead,
    conversion,
    converting,
    preselected,
    clientError,
    carRead: carNeedsRead ? carRead : null,
    carError: carNeedsRead ? carError : null,
    vehicle,
    area: areaNow,
    post,
    startDate,
    startTime,
    endDate,
    endTime,
    duration: minutes,
    end,
    client,
    car,
    clientSearch,
    serviceIds,
    chosen,
    prices,
    typedPrices,
    serviceSearch,
    works,
    workPrice,
    notes,
    withOrder,
    orderAllowed,
    total,
    saveError,
    pendingPath,
    newClient,
    canCreateClients: can('clients.create'),
    saving: save.busy,
    addingClient: addClient.busy,
    // Area and post change together, because a post chosen in one area doesn't carry over to
    // another. Moving to the wash also brings the end date back to the start date.
    setPlacement: (nextArea: BusinessArea, nextPost: number | null) => {
      setArea(nextArea)
      setPostId(nextPost)
      if (nextArea === 'wash') setEndDate(startDate)
    },
    setStartDate: changeStartDate,
    setStartTime,
    setEndDate,
    setEndTime,
    setDuration: (value: number) => setDuration(String(value)),
    setClientSearch,
    chooseClient,
    setCar,
    toggleService,
    setTypedPrice: (id: number, text: string) => setTypedPrices(all => ({ ...all, [id]: text })),
    setServiceSearch,
    setWorkPrice,
    addWork,
    // Removed by position, since works have no id and two of them may share a name and price.
    removeWork: (index: number) => setWorks(list => list.filter((_, at) => at !== index)),
    setNotes,
    setWithOrder,
    setNewClient,
    addClient: () => addClient.run(newClient),
    save: () => void save.run(),
    closePending: () => setPendingPath(null),
    // A repeated write may have changed the day, so its posts and services are read again once the
    // pending path is cleared.
    afterRepeat: () => {
      setPendingPath(null)
      reloadDay()
    },
    refresh: reloadDay,
    // The preselected client's id can come from the conversion data, so when converting both reads
    // are tried again.
    retryClient: () => {
      if (converting) void conversionRead.reload()
      void preselected.reload()
    },
  }
}

/**
 * Derived from what the hook returns, so components that take this state follow its changes.
 */
export type NewBookingState = ReturnType<typeof useNewBooking>
