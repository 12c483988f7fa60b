/*
 * Draws the registration wizard and keeps no state of its own: one hook supplies the form, the
 * step number, the errors and the handlers. The frame and its single footer button stay in place
 * while the body changes with the step, so going on and going back both run through the hook. Once
 * the hook reports the company registered, the closing card takes the body's place, whatever the
 * step number is.
 */
import { AuthFrame } from '@/ui/auth/AuthFrame'
import { Button } from '@/ui/Button'
import { Feedback } from '@/ui/Feedback'

import { RegistrationPickerSheet } from './registration/RegistrationPickerSheet'
import {
  CompanyStep,
  ContactStep,
  OwnerStep,
  PasswordStep,
  ProfileStep,
  RegisteredCard,
} from './registration/RegistrationSteps'
import { useRegistration } from './useRegistration'

/** Registration of a new company in five steps, ending with the owner signed in. */
export function Register() {
  const r = useRegistration()
  const { form, set, step } = r

  // Steps 0 to 3 are matched by number and any other value falls through to the password step, so
  // a new step needs its own branch ahead of that one.
  return (
    <AuthFrame
      title={r.heading.title}
      subtitle={r.heading.description}
      step={step}
      onBack={r.back}
      footer={
        <Button
          title={r.footerTitle}
          busy={r.busy}
          disabled={r.footerDisabled}
          onPress={r.next}
          testID="register.next"
        />
      }
    >
      <Feedback error={r.error} />
      {r.registered ? (
        <RegisteredCard />
      ) : step === 0 ? (
        <OwnerStep form={form} set={set} />
      ) : step === 1 ? (
        <CompanyStep
          form={form}
          set={set}
          country={r.country}
          currencyName={r.currencyName}
          onPick={r.openPicker}
        />
      ) : step === 2 ? (
        <ProfileStep form={form} set={set} />
      ) : step === 3 ? (
        <ContactStep form={form} set={set} country={r.country} />
      ) : (
        <PasswordStep
          form={form}
          set={set}
          acceptances={r.acceptances}
          onAccept={r.setAcceptances}
          busy={r.busy}
          legalLoading={r.legalLoading}
          legalError={r.legalError}
          onRetryLegal={r.reloadLegal}
          onOpenSite={r.openSignUpPage}
        />
      )}
      <RegistrationPickerSheet {...r} />
    </AuthFrame>
  )
}
