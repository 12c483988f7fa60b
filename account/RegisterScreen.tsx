import { useRouter } from 'expo-router'
import { useCallback, useEffect, useRef, useState } from 'react'
import { BackHandler, Keyboard, StyleSheet, View } from 'react-native'

import { searchFold } from '@/ui/format'
import { ApiError } from '@/core/api'
import { sitePage } from '@/core/config'
import { platform } from '@/core/platform'
import { useSession } from '@/core/session'
import { showError } from '@/ui/alerts'
import { AuthFrame } from '@/ui/auth/AuthFrame'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { PasswordField } from '@/ui/PasswordField'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import {
  closeRegistrationToken,
  registerCompany,
  registrationBody,
  runningApp,
  searchCities,
  fetchRegistrationLegal,
  type CitySuggestion,
} from './api'
import { LegalConfirmations } from './registration/LegalConfirmations'
import {
  emptyRegistrationAcceptances,
  initialRegistration,
  registrationCountries,
  registrationCurrencies,
  registrationProfiles,
  registrationSteps,
  type LegalBundle,
  type RegistrationAcceptances,
  type RegistrationForm,
} from './registration/registrationData'
import {
  countryReference,
  formatNationalPhone,
  nationalPhone,
  parseRegistrationLegal,
  registrationLegalFields,
  registrationProblem,
  sameRegistrationLegal,
} from './registration/registrationRules'
import { SelectionField } from './registration/SelectionField'

type Picker = 'country' | 'city' | 'currency' | null

const CITY_DELAY_MS = 250
const DOCUMENTS_CHANGED = 'Документы обновились. Ознакомьтесь с ними и подтвердите принятие заново.'
const CITY_FAILED = 'Не удалось загрузить города. Проверьте подключение.'
const CONSENT_FIELDS = ['contract_version', 'personal_data_consent_version', 'legal_bundle_sha256']

const PICKER_TITLES = { country: 'Страна', city: 'Город', currency: 'Валюта' } as const
const SEARCH_LABELS = {
  country: 'Найти страну',
  city: 'Название города',
  currency: 'Название или код валюты',
} as const

/** Lower case by Russian rules, "ё" read as "е", trimmed: the form both sides of a search take. */
const searchable = (text: string) => searchFold(text).trim()

function messageOf(error: unknown): string {
  return error instanceof Error && error.message.trim()
    ? error.message
    : 'Не удалось создать компанию.'
}

function consentRefusal(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.status !== 422) return false
  const errors = error.body.errors
  return (
    typeof errors === 'object' &&
    errors !== null &&
    CONSENT_FIELDS.some(field => Object.prototype.hasOwnProperty.call(errors, field))
  )
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  phoneInput: { flex: 1 },
  sheetBody: { gap: space.md },
})

/** Registration of a new company in five steps, ending with the owner signed in. */
export function Register() {
  const router = useRouter()
  const { login } = useSession()
  const { colors } = useUI()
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
  const [picker, setPicker] = useState<Picker>(null)
  // What the sheet shows, kept while it closes.
  const [sheet, setSheet] = useState<Exclude<Picker, null>>('country')
  const [search, setSearch] = useState('')
  const [cityAnswer, setCityAnswer] = useState<{
    key: string
    list: CitySuggestion[]
    error: string | null
  } | null>(null)
  const [cityRetry, setCityRetry] = useState(0)

  const busyRef = useRef(false)
  const registeredRef = useRef(false)
  const legalRef = useRef<LegalBundle | null>(null)
  const legalGeneration = useRef(0)
  const savedByCountry = useRef<Record<string, { phone: string; city: string }>>({})
  // Set when the registration request got no answer: the company may exist already.
  const unanswered = useRef(false)

  const country = countryReference(form.country)
  const set = (field: keyof RegistrationForm) => (value: string) =>
    setForm(current => ({ ...current, [field]: value }))

  const loadLegal = useCallback(async (): Promise<LegalBundle | null> => {
    const generation = ++legalGeneration.current
    setLegalLoading(true)
    setLegalError(null)
    try {
      const bundle = parseRegistrationLegal(await fetchRegistrationLegal())
      if (generation !== legalGeneration.current) return null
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
      setLegalLoading(false)
    }
  }, [step, registered, loadLegal])

  const cityText = search.trim()
  const cityWanted = picker === 'city' && cityText.length >= 2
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
      live = false
      clearTimeout(timer)
      controller.abort()
    }
  }, [cityWanted, cityKey, cityText, form.country])
  // An answer counts only for the search it was asked for; any change shows loading again.
  const cityShown = cityWanted && cityAnswer?.key === cityKey ? cityAnswer : null
  const cityLoading = cityWanted && cityShown === null
  const cities = cityShown?.list ?? []
  const cityError = cityShown?.error ?? null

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
  const backRef = useRef(back)
  useEffect(() => {
    backRef.current = back
  })
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      backRef.current()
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

  const submit = async () => {
    if (busyRef.current) return
    if (!registeredRef.current) {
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
          if (!(failure instanceof ApiError)) throw failure
        }
      }
      if (!registeredRef.current) {
        const shown = legalRef.current
        const bundle = await loadLegal()
        if (!bundle) return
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
          unanswered.current = !(failure instanceof ApiError)
          throw failure
        }
        unanswered.current = false
        markRegistered()
        if (token) await closeRegistrationToken(token)
      }
      if (!signedIn) await signIn()
      setForm(current => ({ ...current, password: '', password_confirmation: '' }))
      router.replace('/')
    } catch (failure) {
      if (consentRefusal(failure)) {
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

  const openPicker = (which: Exclude<Picker, null>) => {
    Keyboard.dismiss()
    setCityAnswer(null)
    setSearch(which === 'city' ? form.city : '')
    setSheet(which)
    setPicker(which)
  }

  const chooseCountry = (code: string) => {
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

  const openSignUpPage = () => {
    platform.links.open(sitePage('/register')).catch(showError)
  }

  const footerDisabled =
    !registered &&
    step === 4 &&
    !(
      acceptances.contract &&
      acceptances.personalData &&
      legal !== null &&
      !legalLoading &&
      !legalError
    )
  const footerTitle = registered ? 'Войти' : step === 4 ? 'Создать компанию' : 'Далее'
  const currencyName = (code: string) =>
    registrationCurrencies.find(currency => currency.code === code)?.name ?? code
  const heading = registered
    ? { title: 'Компания создана', description: 'Войдите, чтобы продолжить настройку.' }
    : registrationSteps[step]!

  const needle = searchable(search)
  const countries = registrationCountries.filter(row =>
    searchable(`${row.name} ${row.code}`).includes(needle),
  )
  const currencies = [
    ...registrationCurrencies.filter(row => row.code === country.currency),
    ...registrationCurrencies.filter(row => row.code !== country.currency),
  ].filter(row => searchable(`${row.name} ${row.code}`).includes(needle))

  return (
    <AuthFrame
      title={heading.title}
      subtitle={heading.description}
      step={step}
      onBack={back}
      footer={
        <Button
          title={footerTitle}
          busy={busy}
          disabled={footerDisabled}
          onPress={next}
          testID="register.next"
        />
      }
    >
      <Feedback error={error} />
      {registered ? (
        <Card style={styles.card}>
          <Label bold>Аккаунт уже создан</Label>
          <Label muted>
            Если вход не завершился, нажмите «Войти». Повторно создавать компанию не нужно.
          </Label>
        </Card>
      ) : step === 0 ? (
        <Card style={styles.card}>
          <Field
            label="Фамилия"
            value={form.last_name}
            onChangeText={set('last_name')}
            autoComplete="name-family"
            textContentType="familyName"
          />
          <Field
            label="Имя"
            value={form.first_name}
            onChangeText={set('first_name')}
            autoComplete="name-given"
            textContentType="givenName"
          />
          <Field
            label="Отчество (при наличии)"
            value={form.patronymic}
            onChangeText={set('patronymic')}
            autoComplete="name-middle"
            textContentType="middleName"
          />
        </Card>
      ) : step === 1 ? (
        <Card style={styles.card}>
          <Field
            label="Название компании"
            value={form.company_name}
            onChangeText={set('company_name')}
            textContentType="organizationName"
          />
          <SelectionField
            label="Страна"
            value={country.name}
            icon="Globe"
            onPress={() => openPicker('country')}
            testID="register.country"
          />
          <SelectionField
            label="Город"
            value={form.city}
            icon="MapPin"
            onPress={() => openPicker('city')}
            testID="register.city"
          />
          <SelectionField
            label="Валюта"
            value={`${currencyName(form.currency)} · ${form.currency}`}
            icon="wallet-outline"
            onPress={() => openPicker('currency')}
            testID="register.currency"
          />
        </Card>
      ) : step === 2 ? (
        <Card style={styles.card}>
          <Label bold>Профиль компании</Label>
          {registrationProfiles.map(profile => (
            <ListRow
              key={profile.code}
              title={profile.name}
              icon={profile.icon}
              onPress={() => set('business_type')(profile.code)}
              right={
                form.business_type === profile.code ? (
                  <Icon name="checkmark-circle" size={22} color={colors.primary} />
                ) : (
                  <View />
                )
              }
              testID={`register.profile.${profile.code}`}
            />
          ))}
          <Field
            label="Количество машино-мест"
            value={form.box_count}
            keyboardType="number-pad"
            onChangeText={text => set('box_count')(text.replace(/[^0-9]/g, ''))}
          />
        </Card>
      ) : step === 3 ? (
        <Card style={styles.card}>
          <Label bold>Телефон компании</Label>
          <View style={styles.phoneRow}>
            <Label bold>{country.prefix}</Label>
            <View style={styles.phoneInput}>
              <Field
                accessibilityLabel="Телефон компании"
                placeholder={country.hint}
                keyboardType="phone-pad"
                autoComplete="tel"
                textContentType="telephoneNumber"
                value={formatNationalPhone(form.phone, country)}
                onChangeText={text => set('phone')(nationalPhone(text, country))}
              />
            </View>
          </View>
          <Label muted variant="small">{`${country.name} · укажите номер телефона компании`}</Label>
          <Field
            label="Электронная почта компании"
            value={form.email}
            onChangeText={set('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
          />
          <Label muted variant="small">
            На эту почту можно войти в Korvex и восстановить доступ.
          </Label>
        </Card>
      ) : (
        <>
          <Card style={styles.card}>
            <PasswordField
              label="Пароль"
              value={form.password}
              onChangeText={set('password')}
              autoComplete="new-password"
              textContentType="newPassword"
            />
            <Label muted variant="small">
              Не менее 8 символов
            </Label>
            <PasswordField
              label="Повторите пароль"
              value={form.password_confirmation}
              onChangeText={set('password_confirmation')}
              autoComplete="new-password"
              textContentType="newPassword"
            />
          </Card>
          <Feedback loading={legalLoading} error={legalError} onRetry={() => void loadLegal()} />
          <LegalConfirmations
            accepted={acceptances}
            onChange={setAcceptances}
            disabled={busy || legalLoading}
          />
          {legalError ? (
            <Button
              kind="secondary"
              title="Открыть регистрацию на сайте"
              onPress={openSignUpPage}
            />
          ) : null}
        </>
      )}
      <Sheet
        visible={picker !== null}
        title={PICKER_TITLES[sheet]}
        placement="center"
        onClose={() => setPicker(null)}
      >
        <View style={styles.sheetBody}>
          {sheet === 'city' ? <Label muted>{country.name}</Label> : null}
          <Field
            label={SEARCH_LABELS[sheet]}
            value={search}
            onChangeText={setSearch}
            autoCorrect={false}
            autoFocus={sheet === 'city'}
            testID="register.search"
          />
          {sheet === 'country' ? (
            countries.length === 0 ? (
              <Label muted>Страна не найдена.</Label>
            ) : (
              countries.map(row => (
                <ListRow
                  key={row.code}
                  title={row.name}
                  subtitle={row.prefix}
                  onPress={() => chooseCountry(row.code)}
                  right={
                    row.code === country.code ? (
                      <Icon name="checkmark" size={20} color={colors.primary} />
                    ) : (
                      <View />
                    )
                  }
                />
              ))
            )
          ) : sheet === 'currency' ? (
            currencies.length === 0 ? (
              <Label muted>Валюта не найдена.</Label>
            ) : (
              currencies.map(row => (
                <ListRow
                  key={row.code}
                  title={row.name}
                  subtitle={`${row.symbol} · ${row.code}${
                    row.code === country.currency ? ' · Валюта страны' : ''
                  }`}
                  onPress={() => {
                    set('currency')(row.code)
                    setPicker(null)
                  }}
                  right={
                    row.code === form.currency ? (
                      <Icon name="checkmark" size={20} color={colors.primary} />
                    ) : (
                      <View />
                    )
                  }
                />
              ))
            )
          ) : (
            <>
              <Feedback
                loading={cityLoading}
                error={cityError}
                onRetry={() => setCityRetry(count => count + 1)}
              />
              {search.trim().length < 2 ? (
                <Label muted>Введите минимум две буквы названия города.</Label>
              ) : cityLoading || cityError ? null : cities.length === 0 ? (
                <Label muted>В этой стране город не найден. Уточните название.</Label>
              ) : (
                cities.map((city, index) => (
                  <ListRow
                    key={`${index}.${city.name}`}
                    title={city.name}
                    subtitle={city.region || undefined}
                    icon="MapPin"
                    onPress={() => {
                      set('city')(city.name)
                      setPicker(null)
                      Keyboard.dismiss()
                    }}
                  />
                ))
              )}
            </>
          )}
        </View>
      </Sheet>
    </AuthFrame>
  )
}
