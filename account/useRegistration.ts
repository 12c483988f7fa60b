/*
 * Holds the whole state of a five-step company registration and exposes it to the screen as one
 * object. Form edits pass through the step checks as the user moves on. The last step loads the
 * legal documents, and submit loads them again, registers the company and signs in with the same
 * credentials. React state feeds the drawing, while refs carry what running async work must read
 * or change at once. The pickers share one search text, which filters countries and currencies
 * locally and cities through a delayed request.
 */
import { useRouter } from 'expo-router'
import { useCallback, useEffect, useRef, useState } from 'react'
import { BackHandler, Keyboard } from 'react-native'

import { ApiError } from '@/core/api'
import { sitePage } from '@/core/config'
import { platform } from '@/core/platform'
import { useSession } from '@/core/session'
import { showError } from '@/ui/alerts'
import { searchFold } from '@/ui/format'

import {
  closeRegistrationToken,
  fetchRegistrationLegal,
  registerCompany,
  registrationBody,
  runningApp,
  searchCities,
  type CitySuggestion,
} from './api'
import {
  emptyRegistrationAcceptances,
  initialRegistration,
  registrationCountries,
  registrationCurrencies,
  registrationSteps,
  type LegalBundle,
  type RegistrationAcceptances,
  type RegistrationCountry,
  type RegistrationCurrency,
  type RegistrationForm,
} from './registration/registrationData'
import {
  countryReference,
  parseRegistrationLegal,
  registrationLegalFields,
  registrationProblem,
  sameRegistrationLegal,
} from './registration/registrationRules'

export type RegistrationPicker = 'country' | 'city' | 'currency'

/**
 * Each change of the search restarts this wait, so letters typed less than 250 ms apart end in a
 * single request.
 */
const CITY_DELAY_MS = 250
const DOCUMENTS_CHANGED = 'Документы обновились. Ознакомьтесь с ними и подтвердите принятие заново.'
const CITY_FAILED = 'Не удалось загрузить города. Проверьте подключение.'
/**
 * The keys by which a 422 answer is recognised as a refusal of the consents. They have to match
 * the field names that registrationLegalFields sends.
 */
const CONSENT_FIELDS = ['contract_version', 'personal_data_consent_version', 'legal_bundle_sha256']

/** Lower case by Russian rules, "ё" read as "е", trimmed: the form both sides of a search take. */
const searchable = (text: string) => searchFold(text).trim()

/**
 * A thrown value that is not an Error, or one with a blank message, gets the general text, so the
 * user is not left with an empty error.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message.trim()
    ? error.message
    : 'Не удалось создать компанию.'
}

/**
 * True when the server refused the request over at least one consent field. A 422 about the e-mail
 * alone gives false and is shown with its own message.
 */
function consentRefusal(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.status !== 422) return false
  const errors = error.body.errors
  return (
    typeof errors === 'object' &&
    errors !== null &&
    CONSENT_FIELDS.some(field => Object.prototype.hasOwnProperty.call(errors, field))
  )
}

/** The wizard's form, steps, legal documents, pickers and submit. */
export interface RegistrationState {
  form: RegistrationForm
  step: number
  /**
   * Once true, the company exists, and the footer signs in instead of registering again.
   */
  registered: boolean
  busy: boolean
  error: string | null
  heading: { title: string; description: string }
  country: RegistrationCountry
  /** The name of a currency code, the code itself when the table lacks it. */
  currencyName: (code: string) => string
  /**
   * Takes the field first and returns its setter, so an input can be handed set('phone') as its
   * change handler.
   */
  set: (field: keyof RegistrationForm) => (value: string) => void

  acceptances: RegistrationAcceptances
  setAcceptances: (next: RegistrationAcceptances) => void
  legalLoading: boolean
  legalError: string | null
  reloadLegal: () => void
  openSignUpPage: () => void

  footerTitle: string
  /**
   * Can be true on the last step before registration, while a consent or a usable set of documents
   * is lacking. On other steps the button stays enabled and a press reports the problem.
   */
  footerDisabled: boolean
  /** The footer's press: the next step, or the submit on the last step and once registered. */
  next: () => void
  back: () => void

  /** Open while not null. */
  picker: RegistrationPicker | null
  /** What the sheet shows, kept while it closes. */
  sheet: RegistrationPicker
  /**
   * One text for the three pickers; openPicker resets it, so a country query does not leak into
   * the currency list.
   */
  search: string
  setSearch: (text: string) => void
  openPicker: (which: RegistrationPicker) => void
  closePicker: () => void
  countries: readonly RegistrationCountry[]
  currencies: readonly RegistrationCurrency[]
  cities: readonly CitySuggestion[]
  /**
   * Covers the typing delay as well as the request itself.
   */
  cityLoading: boolean
  cityError: string | null
  retryCities: () => void
  chooseCountry: (code: string) => void
  chooseCurrency: (code: string) => void
  chooseCity: (name: string) => void
}

export function useRegistration(): RegistrationState {
  const router = useRouter()
  const { login } = useSession()
  const [form, setForm] = useState<RegistrationForm>(() => ({ ...initialRegistration }))
  const [step, setStep] = useState(0)
  const [acceptances, setAcceptances] = useState<RegistrationAcceptances>(
    emptyRegistrationAcceptances,
  )
  const [registered, setRegistered] = useState(false)
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [legal, setLegal] = useState<LegalBundle | null>(null)
  const [legalLoading, setLegalLoading] = useState(false)
  const [legalError, setLegalError] = useState<string | null>(null)
  const [picker, setPicker] = useState<RegistrationPicker | null>(null)
  const [sheet, setSheet] = useState<RegistrationPicker>('country')
  const [search, setSearch] = useState('')
  const [cityAnswer, setCityAnswer] = useState<{
    key: string
    list: CitySuggestion[]
    error: string | null
  } | null>(null)
  const [cityRetry, setCityRetry] = useState(0)

  // Set synchronously, unlike the busy state, so a second press that comes before the next render
  // is still stopped.
  const busyRef = useRef(false)
  // submit reads this after markRegistered within the same run, where the registered state
  // captured by its closure is still false.
  const registeredRef = useRef(false)
  // Lets loadLegal, which is created once, compare against the latest documents instead of those
  // of the first render.
  const legalRef = useRef<LegalBundle | null>(null)
  // The number of the newest load. A load whose own number is lower has been overtaken and must
  // not write state.
  const legalGeneration = useRef(0)
  // The phone and city last left behind under each country code. Nothing draws from it directly,
  // so a ref is enough.
  const savedByCountry = useRef<Record<string, { phone: string; city: string }>>({})
  // Set when the registration request got no answer: the company may exist already.
  const unanswered = useRef(false)

  const country = countryReference(form.country)
  const set = (field: keyof RegistrationForm) => (value: string) =>
    setForm(current => ({ ...current, [field]: value }))

  // Resolves to the fresh documents, or to null when the load failed or was overtaken. Callers
  // need not report a failure, since legalError is set here.
  const loadLegal = useCallback(async (): Promise<LegalBundle | null> => {
    const generation = ++legalGeneration.current
    setLegalLoading(true)
    setLegalError(null)
    try {
      const bundle = parseRegistrationLegal(await fetchRegistrationLegal())
      if (generation !== legalGeneration.current) return null
      // Consent holds for the exact documents shown: a new version or hash clears both ticks, and
      // so does the first load, when there is nothing to compare with. An identical reload keeps
      // them.
      if (!sameRegistrationLegal(bundle, legalRef.current)) {
        setAcceptances(emptyRegistrationAcceptances)
      }
      legalRef.current = bundle
      setLegal(bundle)
      return bundle
    } catch (failure) {
      if (generation === legalGeneration.current) {
        setLegalError(
          failure instanceof ApiError && failure.status === 404
            ? 'Регистрация доступна на сайте Korvex.'
            : 'Не удалось загрузить документы. Проверьте подключение и повторите загрузку.',
        )
      }
      return null
    } finally {
      // An overtaken load leaves the flag alone, as it now belongs to the newer one.
      if (generation === legalGeneration.current) setLegalLoading(false)
    }
  }, [])

  useEffect(() => {
    if (step !== 4 || registered) return undefined
    // The load raises its own loading flag at once, as its retry button does.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadLegal()
    return () => {
      // Leaving the step drops the outcome of a load still in flight.
      legalGeneration.current += 1
      // The dropped load no longer clears the flag itself, so it is cleared here.
      setLegalLoading(false)
    }
  }, [step, registered, loadLegal])

  const cityText = search.trim()
  const cityWanted = picker === 'city' && cityText.length >= 2
  // Identifies one search, for example "RU|Каз|0". The retry count is part of it, so a retry with
  // the same text reruns the effect and makes the failed answer stale.
  const cityKey = `${form.country}|${cityText}|${cityRetry}`
  useEffect(() => {
    if (!cityWanted) return undefined
    const controller = new AbortController()
    let live = true
    const timer = setTimeout(() => {
      searchCities(form.country, cityText, controller.signal).then(
        list => {
          if (live) setCityAnswer({ key: cityKey, list, error: null })
        },
        () => {
          if (live) setCityAnswer({ key: cityKey, list: [], error: CITY_FAILED })
        },
      )
    }, CITY_DELAY_MS)
    return () => {
      // Cleared before the abort, so the rejection that an aborted request causes is not shown as
      // a failed load.
      live = false
      clearTimeout(timer)
      controller.abort()
    }
  }, [cityWanted, cityKey, cityText, form.country])
  // An answer counts only for the search it was asked for; any change shows loading again.
  const cityShown = cityWanted && cityAnswer?.key === cityKey ? cityAnswer : null

  // Closes an open picker first, then goes back a step, and from the first step leaves for the
  // login screen. It does nothing during a submit, whose outcome belongs to the current step.
  const back = () => {
    if (busyRef.current) return
    if (picker) {
      setPicker(null)
    } else if (step > 0) {
      setError(null)
      setStep(step - 1)
    } else {
      router.replace('/(auth)/login')
    }
  }
  // The hardware listener is subscribed once. It calls through this ref, renewed after each
  // render, to see the current step and picker rather than the initial ones.
  const backRef = useRef(back)
  useEffect(() => {
    backRef.current = back
  })
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      backRef.current()
      // Tells React Native that the press was handled, so the system's own back action does not
      // follow.
      return true
    })
    return () => subscription.remove()
  }, [])

  const markRegistered = () => {
    registeredRef.current = true
    setRegistered(true)
  }

  const signIn = async () => {
    await login(form.email.trim(), form.password)
  }

  // Registers and signs in, resuming where an earlier press stopped: a registered company goes
  // straight to sign-in.
  const submit = async () => {
    if (busyRef.current) return
    if (!registeredRef.current) {
      // Earlier steps are checked again, because going back allows edits. The first step with a
      // problem is opened with its message.
      for (let at = 0; at <= 4; at++) {
        const problem = registrationProblem(
          form,
          at,
          acceptances.personalData,
          acceptances.contract,
        )
        if (problem) {
          setStep(at)
          setError(problem)
          return
        }
      }
    }
    Keyboard.dismiss()
    busyRef.current = true
    setBusy(true)
    setError(null)
    try {
      let signedIn = false
      if (!registeredRef.current && unanswered.current) {
        // The last registration may have been applied: an account that signs in is the proof,
        // and sending it again would make a second company or an "e-mail taken" refusal.
        try {
          await signIn()
          signedIn = true
          unanswered.current = false
          markRegistered()
        } catch (failure) {
          // An answer from the server means these credentials do not sign in, so registration goes
          // ahead. Without an answer nothing is proved, and the run stops with unanswered still
          // set.
          if (!(failure instanceof ApiError)) throw failure
        }
      }
      if (!registeredRef.current) {
        // Taken before the reload, which replaces legalRef with the new documents.
        const shown = legalRef.current
        const bundle = await loadLegal()
        if (!bundle) return
        // Documents that changed since they were shown stop the submit; loadLegal has already
        // cleared the ticks, so the user accepts again.
        if (!sameRegistrationLegal(bundle, shown)) {
          setError(DOCUMENTS_CHANGED)
          return
        }
        const consents = registrationLegalFields(bundle, acceptances, runningApp())
        const body = registrationBody(form, consents)
        let token: string
        try {
          token = await registerCompany(body)
        } catch (failure) {
          // An ApiError is an answer, so the request was refused. Any other failure leaves the
          // outcome open, and the next press tries signing in first.
          unanswered.current = !(failure instanceof ApiError)
          throw failure
        }
        unanswered.current = false
        // Marked before the token is closed and the sign-in starts: if either fails, the next
        // press must not register a second company.
        markRegistered()
        if (token) await closeRegistrationToken(token)
      }
      if (!signedIn) await signIn()
      setForm(current => ({ ...current, password: '', password_confirmation: '' }))
      router.replace('/')
    } catch (failure) {
      if (consentRefusal(failure)) {
        // Cleared explicitly, because loadLegal keeps the ticks when the documents come back
        // unchanged.
        setAcceptances(emptyRegistrationAcceptances)
        await loadLegal()
        setError(DOCUMENTS_CHANGED)
      } else {
        setError(messageOf(failure))
      }
    } finally {
      busyRef.current = false
      setBusy(false)
    }
  }

  const next = () => {
    if (registered || step === 4) {
      void submit()
      return
    }
    const problem = registrationProblem(form, step, acceptances.personalData, acceptances.contract)
    if (problem) {
      setError(problem)
      return
    }
    setError(null)
    Keyboard.dismiss()
    setStep(step + 1)
  }

  const openPicker = (which: RegistrationPicker) => {
    Keyboard.dismiss()
    // Drops the previous answer, so reopening the picker on the same text does not show an old
    // list or error.
    setCityAnswer(null)
    setSearch(which === 'city' ? form.city : '')
    setSheet(which)
    setPicker(which)
  }

  const chooseCountry = (code: string) => {
    // The old country is saved before the new one is looked up, so choosing the current country
    // again keeps its phone and city. Moving from RU to KZ for the first time stores the Russian
    // pair and starts KZ with both blank.
    savedByCountry.current[form.country] = { phone: form.phone, city: form.city }
    const saved = savedByCountry.current[code] ?? { phone: '', city: '' }
    setForm(current => ({
      ...current,
      country: code,
      city: saved.city,
      phone: saved.phone,
      currency: countryReference(code).currency,
    }))
    setError(null)
    setPicker(null)
  }

  // An empty needle is contained in any text, so a blank search leaves the lists whole.
  const needle = searchable(search)
  const matches = (row: { name: string; code: string }) =>
    searchable(`${row.name} ${row.code}`).includes(needle)

  return {
    form,
    step,
    registered,
    busy,
    error,
    heading: registered
      ? { title: 'Компания создана', description: 'Войдите, чтобы продолжить настройку.' }
      : registrationSteps[step]!,
    country,
    currencyName: code =>
      registrationCurrencies.find(currency => currency.code === code)?.name ?? code,
    set,

    acceptances,
    setAcceptances,
    legalLoading,
    legalError,
    reloadLegal: () => void loadLegal(),
    openSignUpPage: () => {
      platform.links.open(sitePage('/register')).catch(showError)
    },

    footerTitle: registered ? 'Войти' : step === 4 ? 'Создать компанию' : 'Далее',
    footerDisabled:
      !registered &&
      step === 4 &&
      !(
        acceptances.contract &&
        acceptances.personalData &&
        legal !== null &&
        !legalLoading &&
        !legalError
      ),
    next,
    back,

    picker,
    sheet,
    search,
    setSearch,
    openPicker,
    closePicker: () => setPicker(null),
    countries: registrationCountries.filter(matches),
    currencies: [
      ...registrationCurrencies.filter(row => row.code === country.currency),
      ...registrationCurrencies.filter(row => row.code !== country.currency),
    ].filter(matches),
    cities: cityShown?.list ?? [],
    cityLoading: cityWanted && cityShown === null,
    cityError: cityShown?.error ?? null,
    retryCities: () => setCityRetry(count => count + 1),
    chooseCountry,
    chooseCurrency: code => {
      set('currency')(code)
      setPicker(null)
    },
    chooseCity: name => {
      set('city')(name)
      setPicker(null)
      Keyboard.dismiss()
    },
  }
}
