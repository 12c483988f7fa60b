// Onboarding and the user's own screens in the browser build: registration from the welcome
// screen to the owner's shell, the documents that cannot load, the brand splash and the story,
// the employee's profile with its photo, and the support and about screens.
import assert from 'node:assert/strict'
import { Buffer } from 'node:buffer'
import { test } from 'node:test'

import { DEMO_LOGINS, DEMO_PASSWORD } from '../testing/fakeApi/index.ts'

import { PHONE, setUpApp } from './harness.mjs'

/**
 * The tests here share this one handle, reading the fake server's tables through server.state and
 * its request log and faults through server.control. Two tests each expect exactly one owner and
 * one registration request, which holds only while every test starts from a fresh state and an
 * empty log.
 */
const app = setUpApp()

/**
 * Typed as the company's e-mail in the wizard and then looked up as the login in ownersOf, so the
 * two must stay the same string.
 */
const OWNER = 'owner@blesk.test'
/**
 * Ten characters, above the minimum of 8 that the password step enforces. The mismatch case uses a
 * string of equal length that differs only in its last digit.
 */
const OWNER_PASSWORD = 'blesk-2027'
const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`)
const next = page => byTestId(page, 'register.next').click()
/**
 * The exact match is needed because a loose one finds substrings without regard to case: "Пароль"
 * would also hit "Повторите пароль", and Playwright refuses to fill when two fields match.
 */
const field = (page, label) => page.getByLabel(label, { exact: true })

/** Waits for a message at the top of the wizard. */
async function shows(page, text) {
  // Takes the first match because the same message may stand in more than one place, and waiting
  // on several matches at once is an error in Playwright.
  await page.getByText(text, { exact: true }).first().waitFor()
}

/** From the welcome screen to the password step, each step first refused with its message. */
async function walkToPasswordStep(page) {
  // This button has the same name as the one that submits the last step. A lookup by this name
  // therefore means a different button before and after the walk.
  await page.getByRole('button', { name: 'Создать компанию' }).click()
  await page.getByRole('heading', { name: 'Давайте познакомимся' }).waitFor()
  // Both name fields are still empty, and the surname is reported first. Each fill below mends one
  // fault, so the next press has to bring up the next message.
  await next(page)
  await shows(page, 'Укажите фамилию.')
  await field(page, 'Фамилия').fill('Петров')
  await next(page)
  await shows(page, 'Укажите имя.')
  await field(page, 'Имя').fill('Иван')
  await next(page)

  await page.getByRole('heading', { name: 'Ваша компания' }).waitFor()
  await next(page)
  await shows(page, 'Укажите название компании.')
  await field(page, 'Название компании').fill('Блеск')
  await next(page)
  // The company name is now accepted, so the same press reports the city. It has to be picked from
  // the suggestions, which the lines below do.
  await shows(page, 'Выберите город из подсказок для выбранной страны.')
  await page.getByRole('button', { name: 'Город: Выбрать' }).click()
  // One letter is below the two-letter minimum and gives the hint instead of suggestions; "Каза"
  // is long enough to offer Казань.
  await field(page, 'Название города').fill('К')
  await page.getByText('Введите минимум две буквы названия города.').waitFor()
  await field(page, 'Название города').fill('Каза')
  await page.getByText('Казань', { exact: true }).click()
  // The button's name now carries the chosen city, which shows that the choice reached the form
  // before the step is submitted.
  await page.getByRole('button', { name: 'Город: Казань' }).waitFor()
  await next(page)

  await page.getByRole('heading', { name: 'Расскажите о бизнесе' }).waitFor()
  await page.getByText('Детейлинг', { exact: true }).click()
  // Zero is the value just below the allowed range of 1 to 50, so it tests the lower bound; 3 then
  // passes and is found again in the request body.
  await field(page, 'Количество машино-мест').fill('0')
  await next(page)
  await shows(page, 'Укажите количество машино-мест от 1 до 50.')
  await field(page, 'Количество машино-мест').fill('3')
  await next(page)

  await page.getByRole('heading', { name: 'Контакты компании' }).waitFor()
  // Only seven digits, so the number is incomplete and the step is refused.
  await field(page, 'Телефон компании').fill('8 999 123')
  await next(page)
  await shows(page, 'Проверьте телефон компании: +7 999 123 45 67.')
  await field(page, 'Телефон компании').fill('8 (999) 123-45-67')
  // The field drops the leading 8 and the punctuation and regroups the rest: "8 (999) 123-45-67"
  // becomes "999 123 45 67". The request later carries the same number as +79991234567.
  assert.equal(await field(page, 'Телефон компании').inputValue(), '999 123 45 67')
  // An address whose domain has no dot is refused like a missing one, with the same message.
  await field(page, 'Электронная почта компании').fill('owner@blesk')
  await next(page)
  await shows(page, 'Укажите электронную почту компании.')
  await field(page, 'Электронная почта компании').fill(OWNER)
  await next(page)
  // Callers get the page back on the password step with nothing sent yet, so they may still set up
  // routes or faults for the registration request.
  await page.getByRole('heading', { name: 'Придумайте пароль' }).waitFor()
}

/**
 * Works only on the password step. Both boxes are pressed before either is read, so the checks
 * also catch a second press that clears the first.
 */
async function acceptBoth(page) {
  const contract = page.getByRole('checkbox', { name: /Принимаю оферту/ })
  const personal = page.getByRole('checkbox', { name: /Даю согласие/ })
  await contract.click()
  await personal.click()
  assert.equal(await contract.getAttribute('aria-checked'), 'true')
  assert.equal(await personal.getAttribute('aria-checked'), 'true')
}

/**
 * Reads the server's table anew on each call and returns a list, so its length shows a duplicate
 * account as well as a missing one.
 */
const ownersOf = server => server.state.users.filter(user => user.login === OWNER)

test('a newcomer registers his company in five checked steps and lands in his shell', async () => {
  const page = await app.open('/')
  await walkToPasswordStep(page)
  const create = page.getByRole('button', { name: 'Создать компанию' })
  assert.equal(await create.isDisabled(), true, 'no consents yet')
  // Both fields get the same five characters, which leaves the length as the only fault. The next
  // attempt is long enough but differs, which leaves only the mismatch.
  await field(page, 'Пароль').fill('short')
  await field(page, 'Повторите пароль').fill('short')
  await acceptBoth(page)
  await create.click()
  await shows(page, 'Придумайте пароль не короче 8 символов.')
  await field(page, 'Пароль').fill(OWNER_PASSWORD)
  await field(page, 'Повторите пароль').fill('blesk-2028')
  await create.click()
  await shows(page, 'Пароли не совпадают.')
  await field(page, 'Повторите пароль').fill(OWNER_PASSWORD)
  // The second press of the double click must not register again; the counts of requests and
  // owners below both have to be 1.
  await create.dblclick()

  // Compares the path alone, so a query string on the address does not matter.
  await page.waitForURL(url => new URL(url).pathname === '/overview')
  await byTestId(page, 'manager.bar').waitFor()
  assert.equal(app.server.control.requestsTo('/auth/register/mobile', 'POST').length, 1)
  assert.equal(ownersOf(app.server).length, 1)
  // The body shows what the wizard made of the typed text: the phone in international form, the
  // "3" as a number (the strict comparison would fail on a string) and the chosen "Детейлинг" as
  // "detailing".
  const [registration] = app.server.control.requestsTo('/auth/register/mobile', 'POST')
  assert.equal(registration.body.phone, '+79991234567')
  assert.equal(registration.body.box_count, 3)
  assert.equal(registration.body.business_type, 'detailing')
  // The registration's own session was closed; the owner signed in with his e-mail.
  assert.equal(app.server.control.requestsTo('/auth/logout', 'POST').length, 1)
  // Serialises the whole of localStorage, keys and values together, so the password would be found
  // under whatever key it was kept.
  const stored = await page.evaluate(() => JSON.stringify(localStorage))
  assert.ok(!stored.includes(OWNER_PASSWORD), 'the password never reaches the storage')
})

test('a registration applied without an answer is not made twice: the owner signs in', async () => {
  const page = await app.open('/')
  await walkToPasswordStep(page)
  await field(page, 'Пароль').fill(OWNER_PASSWORD)
  await field(page, 'Повторите пароль').fill(OWNER_PASSWORD)
  await acceptBoth(page)
  // The server applies the registration and the answer is lost on the way back. (Closing the
  // socket on the server would not do: the browser repeats a request whose reused connection
  // closed before any answer.)
  await page.route(
    '**/api/auth/register/mobile',
    async route => {
      // Waiting for the real answer before aborting ensures that the account exists when the page
      // sees the failure. The route serves one request only; a later one would go straight to the
      // server.
      await route.fetch()
      await route.abort('connectionreset')
    },
    { times: 1 },
  )
  await page.getByRole('button', { name: 'Создать компанию' }).click()
  await page.getByText(/Нет связи с сервером/).waitFor()
  // The page reports no connection while the server already holds the account. This is the state
  // from which the second press has to recover.
  assert.equal(ownersOf(app.server).length, 1)

  // The form is still filled, so one press is enough. It ends in the shell with the registration
  // count still at 1, so this press sent no second registration.
  await page.getByRole('button', { name: 'Создать компанию' }).click()
  await page.waitForURL(url => new URL(url).pathname === '/overview')
  assert.equal(ownersOf(app.server).length, 1)
  assert.equal(app.server.control.requestsTo('/auth/register/mobile', 'POST').length, 1)
})

test('documents answered 404 offer the registration on the site', async () => {
  // Set before the page opens, so that the first load of the documents already fails. With times
  // set to null the 404 answers every such request, not just one.
  app.server.control.respond(
    '/auth/registration-legal',
    404,
    { message: 'Not found' },
    { times: null },
  )
  const page = await app.open('/')
  await walkToPasswordStep(page)
  await page.getByText('Регистрация доступна на сайте Korvex.').waitFor()
  await page.getByRole('button', { name: 'Повторить' }).waitFor()
  assert.equal(await page.getByRole('button', { name: 'Создать компанию' }).isDisabled(), true)
  // The route is put on the context because the site opens in a popup, which is a separate page
  // that a route on this page would not cover. The answer is made here, so the test needs no
  // network.
  await page
    .context()
    .route('https://korvex.example/**', route =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Регистрация</p>' }),
    )
  // Listening starts together with the click; a wait begun after it could miss the popup.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Открыть регистрацию на сайте' }).click(),
  ])
  await popup.waitForLoadState()
  assert.equal(popup.url(), 'https://korvex.example/register')
})

test('with motion allowed the splash plays, "Пропустить" leaves it, and the story dots switch slides', async () => {
  // This test builds its own page to allow motion, so it must also do for itself what follows:
  // choose the locale and window, collect page errors and close the context.
  const page = await app.browser.newPage({
    reducedMotion: 'no-preference',
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    viewport: PHONE,
  })
  // Attached before the app is opened, so errors thrown during the first load land in the shared
  // list too.
  page.on('pageerror', error => app.pageErrors.push(error))
  try {
    await app.openApp(page, '/')
    await page.getByText('Бизнес в деталях').waitFor()
    await page.getByRole('button', { name: 'Пропустить' }).click()
    await page.getByText('Управляйте автобизнесом с телефона').waitFor()
    assert.equal(await page.getByText('Бизнес в деталях').count(), 0)
    const third = page.getByRole('button', { name: 'Показать: Показатели бизнеса' })
    // The animation is paused before a dot is pressed, so that the story cannot move on by itself
    // between the press and the check of the selected dot.
    await page.getByRole('button', { name: 'Приостановить анимацию' }).click()
    await third.click()
    await page.getByText('Бизнес сегодня').waitFor()
    assert.equal(await third.getAttribute('aria-selected'), 'true')
    // The button still offers to resume, so choosing a slide by hand has not restarted the
    // animation.
    await page.getByRole('button', { name: 'Включить анимацию' }).waitFor()
  } finally {
    // A page made straight from the browser owns its context, and closing that context closes the
    // page. It stands in finally so that a failed check does not leave it open.
    await page.context().close()
  }
})

/** Opens the employee's profile edit sheet. */
async function openProfileSheet(page) {
  // The page must already be on the profile. Waiting for the name field lets callers fill the
  // sheet at once.
  await page.getByText('Мой профиль').waitFor()
  await page.getByRole('button', { name: 'Изменить профиль' }).click()
  await field(page, 'Имя').waitFor()
}

test('the employee renames himself, then a changed phone signs him out after "Профиль сохранён"', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.employee, '/employee-profile')
  await openProfileSheet(page)
  await field(page, 'Имя').fill('Алексей Петров-Лесной')
  await page.getByRole('button', { name: 'Сохранить' }).click()
  // The field leaves the page when the sheet closes, so the new name awaited next is read from the
  // profile and not from the form.
  await field(page, 'Имя').waitFor({ state: 'detached' })
  await page.getByText('Алексей Петров-Лесной', { exact: true }).first().waitFor()
  assert.equal(app.server.state.userByLogin(DEMO_LOGINS.employee).name, 'Алексей Петров-Лесной')

  // The second edit changes the phone alone. Unlike the new name, it ends the session, after a
  // notice that has to be confirmed.
  await openProfileSheet(page)
  await field(page, 'Телефон').fill('+7 999 000-11-22')
  await page.getByRole('button', { name: 'Сохранить' }).click()
  const notice = page.getByRole('alertdialog', { name: 'Профиль сохранён' })
  await notice.getByText('Войдите снова с обновлёнными данными.').waitFor()
  await notice.getByRole('button', { name: 'OK' }).click()
  await page.getByRole('button', { name: 'Войти в аккаунт' }).waitFor()
  // The sign-in button is back although the app sent no logout request on this path.
  assert.equal(app.server.control.requestsTo('/mobile/auth/logout', 'POST').length, 0)
})

test('a changed password signs the employee out', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.employee, '/employee-profile')
  await page.getByText('Мой профиль').waitFor()
  await page.getByRole('button', { name: 'Изменить пароль' }).click()
  await field(page, 'Текущий пароль').fill(DEMO_PASSWORD)
  await field(page, 'Новый пароль').fill('novyi-parol-1')
  await field(page, 'Повторите новый пароль').fill('novyi-parol-1')
  await page.getByRole('button', { name: 'Сохранить' }).click()
  // Reaching the sign-in button means the change was answered, so the server's record can be read
  // straight after.
  await page.getByRole('button', { name: 'Войти в аккаунт' }).waitFor()
  assert.equal(app.server.state.userByLogin(DEMO_LOGINS.employee).password, 'novyi-parol-1')
})

test('a photo from the gallery goes up as "avatar" and shows in the access record', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.employee, '/employee-profile')
  await page.getByText('Мой профиль').waitFor()
  await page.getByRole('button', { name: 'Изменить фото', exact: true }).click()
  const choice = page.getByRole('alertdialog', { name: 'Фото профиля' })
  await choice.getByText('Откуда загрузить фотографию?').waitFor()
  // The chooser is awaited together with the click, since it may open before a later wait could
  // begin.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    choice.getByRole('button', { name: 'Галерея' }).click(),
  ])
  // The file is handed over from memory, so the test needs no image on disk.
  await chooser.setFiles({
    name: 'me.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]),
  })
  // The image appears once the upload has been answered; only then are the request count and the
  // stored path settled.
  await page.waitForFunction(() => document.querySelector('[data-testid="profile.photo.image"]'))
  assert.equal(app.server.control.requestsTo('/mobile/avatar', 'POST').length, 1)
  // The fallback to an empty string makes a missing avatar fail as a plain mismatch with the
  // pattern.
  assert.match(
    app.server.state.userByLogin(DEMO_LOGINS.employee).avatar ?? '',
    /^storage\/avatars\//,
  )
})

test('the employee reaches support from his profile, and the manager the about screen', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.employee, '/employee-profile')
  await page.getByRole('button', { name: 'Поддержка' }).click()
  await page.getByText('Техподдержка').waitFor()
  await page.getByText('Telegram').waitFor()
  await page.getByText('support@korvex.example').waitFor()

  const about = await app.openSignedIn(DEMO_LOGINS.manager, '/whats-new')
  await about.getByText('О программе').waitFor()
  await about.getByText('Возможности').waitFor()
  // Only the start of the line is matched, so the check survives a change of version number.
  await about.getByText(/^Версия /).waitFor()
})

test('a double press of "Отправить ссылку" sends one request and keeps the confirmation', async () => {
  const page = await app.open('/forgot-password', { viewport: { width: 1280, height: 800 } })
  await field(page, 'Email').fill(DEMO_LOGINS.employee)
  const send = byTestId(page, 'reset.send')
  await send.waitFor()
  // The place is measured before the first press, because the button is gone once the confirmation
  // is shown and could no longer be located.
  const box = await send.boundingBox()
  // Two presses where the button stood: the second comes after the answer has redrawn the screen.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await byTestId(page, 'reset.sent').waitFor()
  // Nothing moves up into the place of the button the user just pressed.
  const back = await byTestId(page, 'reset.back').boundingBox()
  // The top of the back button must lie at or below the old button's bottom edge. With a button at
  // y 400 and 48 high, it may start at 448 or lower.
  assert.ok(back.y >= box.y + box.height, `"Вернуться ко входу" stands at ${back.y}`)
  // The presses go to raw coordinates, so they hit whatever stands there now: once in the middle
  // and once two pixels above the old bottom edge, where a control shifted upwards would first
  // overlap.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 2)
  await byTestId(page, 'reset.sent').waitFor()
  assert.equal(new URL(page.url()).pathname, '/forgot-password')
  // Three presses in all, yet one request; the path above shows that none of them left the screen
  // either.
  assert.equal(app.server.control.requestsTo('/auth/forgot-password', 'POST').length, 1)
})
