/*
 * Draws the bodies of the five registration steps, plus a card for an account that already exists.
 * No form state lives here: values arrive in `form`, and edits leave through `set(field)(value)`,
 * so a field changes once the caller passes a new form. Country, city and currency are not typed
 * but requested through `onPick`. The phone and the number of car places are normalised on the way
 * to the setter; judging whether a step is complete is left to others.
 */
import { StyleSheet, View } from 'react-native'

import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { PasswordField } from '@/ui/PasswordField'
import { space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import { LegalConfirmations } from './LegalConfirmations'
import {
  registrationProfiles,
  type RegistrationAcceptances,
  type RegistrationCountry,
  type RegistrationForm,
} from './registrationData'
import { formatNationalPhone, nationalPhone } from './registrationRules'
import { SelectionField } from './SelectionField'

const styles = StyleSheet.create({
  card: { gap: space.md },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  phoneInput: { flex: 1 },
})

/** A setter of one form field, as the wizard's hook hands it out. */
type SetField = (field: keyof RegistrationForm) => (value: string) => void

/**
 * `set` is called with a field name while rendering, and the function it returns receives the
 * typed text.
 */
interface StepProps {
  form: RegistrationForm
  set: SetField
}

/**
 * The autofill hints differ per field, so the system can offer the right part of the name. The
 * patronymic is labelled as optional.
 */
export function OwnerStep({ form, set }: StepProps) {
  return (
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
  )
}

/**
 * The three boxes merely ask for a picker to open; none of them writes to the form.
 */
export function CompanyStep({
  form,
  set,
  country,
  currencyName,
  onPick,
}: StepProps & {
  /**
   * The whole country record, needed for its display name, whereas the form holds a text code.
   */
  country: RegistrationCountry
  /**
   * Turns the form's currency code into a name; the code itself is printed after it.
   */
  currencyName: (code: string) => string
  onPick: (which: 'country' | 'city' | 'currency') => void
}) {
  return (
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
        onPress={() => onPick('country')}
        testID="register.country"
      />
      <SelectionField
        label="Город"
        value={form.city}
        icon="MapPin"
        onPress={() => onPick('city')}
        testID="register.city"
      />
      <SelectionField
        label="Валюта"
        value={`${currencyName(form.currency)} · ${form.currency}`}
        icon="wallet-outline"
        onPress={() => onPick('currency')}
        testID="register.currency"
      />
    </Card>
  )
}

/**
 * Offers the business profiles as rows that act like radio buttons: a press stores the profile's
 * code, and the mark appears where that code equals the form's.
 */
export function ProfileStep({ form, set }: StepProps) {
  const { colors } = useUI()
  // Everything but digits is dropped from the number of places, so "12 мест" is stored as "12",
  // but "2.5" becomes "25". The text may be empty or out of range at this point, as no limit is
  // applied while typing.
  return (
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
  )
}

/**
 * The dialling code stands beside the input and is not part of its value.
 */
export function ContactStep({ form, set, country }: StepProps & { country: RegistrationCountry }) {
  // The phone makes a round trip: the form keeps bare national digits, the field shows them
  // grouped, and each edit is reduced to digits again. For Russia, typing "8 (999) 123-45-67"
  // stores "9991234567" and shows "999 123 45 67". The two functions must receive the same
  // country, or the grouping will not fit the stored length.
  return (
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
  )
}

/**
 * Collects the password twice and the consents. The texts go to the form exactly as typed, with no
 * trimming or comparison here.
 */
export function PasswordStep({
  form,
  set,
  acceptances,
  onAccept,
  busy,
  legalLoading,
  legalError,
  onRetryLegal,
  onOpenSite,
}: StepProps & {
  /**
   * Held outside the form; `onAccept` receives the complete new pair, not one flag.
   */
  acceptances: RegistrationAcceptances
  onAccept: (next: RegistrationAcceptances) => void
  busy: boolean
  legalLoading: boolean
  /**
   * Null when there is no failure. A text is displayed with a retry and also reveals the button to
   * the site.
   */
  legalError: string | null
  onRetryLegal: () => void
  onOpenSite: () => void
}) {
  // The consent boxes are frozen while a request runs or the documents load, so the flags cannot
  // be turned by a press meanwhile. The password fields are not frozen, and a loading error alone
  // does not disable the boxes.
  return (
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
      <Feedback loading={legalLoading} error={legalError} onRetry={onRetryLegal} />
      <LegalConfirmations
        accepted={acceptances}
        onChange={onAccept}
        disabled={busy || legalLoading}
      />
      {legalError ? (
        <Button kind="secondary" title="Открыть регистрацию на сайте" onPress={onOpenSite} />
      ) : null}
    </>
  )
}

/**
 * Takes no props and offers no action: the text directs the user to the «Войти» button, which must
 * be provided by whatever shows this card.
 */
export function RegisteredCard() {
  return (
    <Card style={styles.card}>
      <Label bold>Аккаунт уже создан</Label>
      <Label muted>
        Если вход не завершился, нажмите «Войти». Повторно создавать компанию не нужно.
      </Label>
    </Card>
  )
}
