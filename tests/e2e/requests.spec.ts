/*
 * Checks the four request forms and the contacts screen, from what they show to what reaches the
 * demo hosts. Each form is described by a record that says how to reach it and what it must
 * display, and field labels serve as the keys by which inputs are found, filled and compared. The
 * forms share one set of typed values: it survives moving between screens, a refusal and a lost
 * connection, and a successful request empties it. Several tests therefore type on one form and
 * look at another, then compare the alert shown with the requests the hosts recorded.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './pageGuards';
import {
  addFault,
  chooseFromMenu,
  content,
  openApp,
  recordedRequests,
  resetDemoHosts,
  screenTitle,
  sentServiceRequests,
  watchSystemAddresses,
} from './helpers';

/**
 * Label and placeholder pairs that several forms have in common. For the name both texts are the
 * same.
 */
const NAME = ['Ф.И.О', 'Ф.И.О'];
const ID = ['ID', '(если нет номера, введите 0)'];
const EMAIL = ['Ваш e-mail', 'e-mail'];
const TOWN = ['Ваш населенный пункт', '(пример. Казань)'];

/**
 * The menu text doubles as the screen title, and the site is both the text of the link and the end
 * of the site line.
 */
interface Form {
  menu: string;
  site: string;
  intro: string;
  /** label and placeholder of each field, top to bottom; the last one is the multi-line one */
  fields: string[][];
}

const MARKET: Form = {
  menu: 'ZELT MARKET',
  site: 'market.zelt.example',
  intro: 'Персональный подбор товара',
  fields: [
    NAME,
    ID,
    EMAIL,
    TOWN,
    ['Ценовой диапазон', '(пример. 3000-5000 руб.)'],
    ['Интересующий вас товар', '(пример: Apple iPhone 6 16Gb)'],
  ],
};
const PARTS: Form = {
  menu: 'ZELT PARTS',
  site: 'parts.zelt.example',
  intro: 'Персональный подбор запчастей',
  fields: [
    NAME,
    ID,
    EMAIL,
    TOWN,
    ['Год', '(пример. 1989)'],
    ['Марка и модель', '(пример. Nissan Juke)'],
    ['VIN', '(VIN)'],
    ['Двигатель', '(пример. Бензиновый, 1,6)'],
    ['Интересующий вас товар', 'Информация по товару'],
  ],
};
/**
 * The town has a label of its own here, 'Ваш город', so TOWN is not reused, although the value is
 * the one shared with the other forms.
 */
const TRAVEL: Form = {
  menu: 'ZELT TRAVEL',
  site: 'travel.zelt.example',
  intro: 'Персональный подбор тура',
  fields: [
    NAME,
    ID,
    EMAIL,
    ['Ваш город', '(пример. Казань)'],
    ['Дата вылета', '(пример. 29 10 2015)'],
    ['Куда', '(пример. Гонконг)'],
    ['Количество ночей', '(пример. 45)'],
    ['Бюджет', 'Общий бюджет до'],
    ['Питание', 'Питание'],
    ['Взрослых', '(пример. 2)'],
    ['Детей', '(пример. 4)'],
    ['Ваши пожелания', 'Ваши пожелания по туру'],
  ],
};
const LAW: Form = {
  menu: 'ZELT LAW',
  site: 'law.zelt.example',
  intro: 'Решение юридических вопросов',
  fields: [NAME, ID, EMAIL, TOWN, ['Ваш вопрос', 'Опишите вашу проблему']],
};
/**
 * One display test is generated for each entry, so a form added here is covered by it without
 * further code.
 */
const FORMS = [MARKET, PARTS, TRAVEL, LAW];

const SUCCESS = 'Вы успешно отправили заявку';
/**
 * Of the three alerts only the refusal carries a message below its title; the other two are closed
 * by title alone.
 */
const REFUSAL = 'Не возможно отправить запрос';
const REFUSAL_MESSAGE = 'возможно Вы не заполнили все необходимые поля';
const NO_CONNECTION = 'Проверьте интернет соединение';

test.beforeEach(async ({ page, request }) => {
  await resetDemoHosts(request);
  await page.clock.install();
});

/**
 * Waiting for the title and the intro matters because labels such as 'ID' occur on every form:
 * without it, a lookup straight after the menu choice could still hit the form being left.
 */
async function openForm(page: Page, form: Form): Promise<void> {
  await chooseFromMenu(page, form.menu);
  await expect(screenTitle(page)).toHaveText(form.menu);
  await expect(content(page).getByText(form.intro, { exact: true })).toBeVisible();
}

/**
 * Without exact, a label would also match as part of a longer one and regardless of case.
 */
const field = (page: Page, label: string): Locator => content(page).getByLabel(label, { exact: true });
const sendButton = (page: Page): Locator => content(page).getByRole('button', { name: 'Отправить запрос' });

/** Closes the alert of that title on screen, after checking its message (none: the title alone). */
async function closeAlert(page: Page, title: string, message?: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title, exact: true });
  await expect(alert).toBeVisible();
  // With no message given, the alert must have no description at all, so an unexpected text fails
  // the test.
  if (message === undefined) await expect(alert).toHaveAccessibleDescription('');
  else {
    const text = alert.getByText(message, { exact: true });
    await expect(text).toBeVisible();
    expect(await text.evaluate((element) => getComputedStyle(element).textAlign)).toBe('center');
  }
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // Tests close several alerts of the same title in a row; waiting until this one is gone keeps
  // the next call from finding it again.
  await expect(alert).toBeHidden();
}

/**
 * Replaces the content of the named fields, one after the other, and leaves the rest as they are.
 * An empty value clears its field.
 */
async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
}

/**
 * Checks the named fields alone, so fields left out of the record may hold anything.
 */
async function expectValues(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await expect(field(page, label)).toHaveValue(value);
}

test.describe('the request forms', () => {
  for (const form of FORMS) {
    test(`${form.menu} shows its site line, its intro line and its labelled fields in order`, async ({
      page,
    }) => {
      await openApp(page);
      await openForm(page, form);
      // The text is found by its beginning but compared as a whole: for the market form it must
      // read "Сайт: market.zelt.example".
      await expect(content(page).getByText('Сайт:')).toHaveText(`Сайт: ${form.site}`);
      await expect(content(page).getByRole('link', { name: form.site, exact: true })).toBeVisible();
      const labels = content(page).locator('label');
      // Given a list, toHaveText checks the number of labels and their order along with their
      // texts.
      await expect(labels).toHaveText(form.fields.map(([label]) => label!));
      const inputs = content(page).locator('input, textarea');
      // With the count settled, the input at each index can be matched with the field at the same
      // index in the record.
      await expect(inputs).toHaveCount(form.fields.length);
      for (const [index, [label, placeholder]] of form.fields.entries()) {
        // Each label names the input at its place, which shows its placeholder while empty.
        await expect(inputs.nth(index)).toHaveAccessibleName(label!);
        await expect(inputs.nth(index)).toHaveAttribute('placeholder', placeholder!);
        await expect(inputs.nth(index)).toHaveValue('');
      }
      const last = inputs.last();
      expect(await last.evaluate((element) => [element.tagName, element.getAttribute('rows')])).toEqual([
        'TEXTAREA',
        '4',
      ]);
      await expect(sendButton(page)).toBeEnabled();
    });
  }

  // label: type, inputmode, autocomplete; every other field is a plain text field with no autofill
  const KEYBOARDS: Record<string, [string, string | null, string]> = {
    'Ф.И.О': ['text', null, 'name'],
    'Ваш e-mail': ['email', null, 'email'],
    Год: ['text', 'numeric', 'off'],
    'Количество ночей': ['text', 'numeric', 'off'],
    Взрослых: ['text', 'numeric', 'off'],
    Детей: ['text', 'numeric', 'off'],
  };

  test('each field opens the keyboard that suits it, and what is typed goes out unchecked', async ({
    page,
    request,
  }) => {
    await openApp(page);
    // These two forms together contain every label listed in KEYBOARDS. The travel form comes last
    // because the filling below happens on it.
    for (const form of [PARTS, TRAVEL]) {
      await openForm(page, form);
      // The last field is left out because it is a textarea, which has no input type to compare.
      // That leaves 8 fields of the parts form and 11 of the travel form.
      for (const [label] of form.fields.slice(0, -1)) {
        // A label without an entry, such as 'VIN', falls back to a plain text field without
        // inputmode and with autofill off.
        const [type, inputmode, autocomplete] = KEYBOARDS[label!] ?? ['text', null, 'off'];
        const input = field(page, label!);
        expect(
          await input.evaluate((element) => [
            (element as HTMLInputElement).type,
            element.getAttribute('inputmode'),
            element.getAttribute('autocomplete'),
          ]),
          label,
        ).toEqual([type, inputmode, autocomplete]);
      }
    }
    // No check on the phone: a name of letters in a digit field and an address with no "@" go as typed.
    await fill(page, {
      'Ф.И.О': 'Олег',
      'Ваш e-mail': 'ivan на почте',
      'Количество ночей': 'около 7',
      Детей: '-1',
      'Ваши пожелания': 'Море',
    });
    await sendButton(page).click();
    await closeAlert(page, SUCCESS);
    // toMatchObject ignores additional fields, but the list length must agree: exactly one request
    // was accepted.
    expect(await sentServiceRequests(request)).toMatchObject([
      { service: 'travel', fields: { emailaddress: 'ivan на почте', noch: 'около 7', detei: '-1' } },
    ]);
  });

  test('what is typed on the market form shows on the other forms and stays after visiting another screen', async ({
    page,
  }) => {
    await openApp(page);
    await openForm(page, MARKET);
    await fill(page, {
      'Ф.И.О': 'Иван Петров',
      ID: '123456',
      'Ваш e-mail': 'ivan@example.ru',
      'Ваш населенный пункт': 'Казань',
      'Ценовой диапазон': '3000-5000 руб.',
    });
    // Leaving for a screen that is not a form shows that the values do not depend on a form
    // staying open.
    await chooseFromMenu(page, 'КОНТАКТЫ');
    const shared = { 'Ф.И.О': 'Иван Петров', ID: '123456', 'Ваш e-mail': 'ivan@example.ru' };
    await openForm(page, PARTS);
    // Shared values appear under the same labels, while 'Год', which the market form lacks, is
    // still empty.
    await expectValues(page, { ...shared, 'Ваш населенный пункт': 'Казань', Год: '' });
    await openForm(page, TRAVEL);
    // The town typed as 'Ваш населенный пункт' turns up under the travel form's own label.
    await expectValues(page, { ...shared, 'Ваш город': 'Казань', Куда: '' });
    await openForm(page, LAW);
    await expectValues(page, { ...shared, 'Ваш населенный пункт': 'Казань', 'Ваш вопрос': '' });
    await openForm(page, MARKET);
    await expectValues(page, { 'Ценовой диапазон': '3000-5000 руб.' });
  });

  test('a request goes out with what was typed, the price range with parts, and a success empties every form', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await openForm(page, MARKET);
    // The parts form has no price field, yet its request below carries this value as cen. The
    // outer spaces are gone by then: ' до 20000 ' is expected as 'до 20000'.
    await fill(page, { 'Ценовой диапазон': ' до 20000 ' });
    await openForm(page, PARTS);
    await fill(page, {
      'Ф.И.О': '  Иван Петров ',
      'Ваш e-mail': 'ivan@example.ru',
      ID: '',
      'Марка и модель': 'Nissan Juke',
      'Интересующий вас товар': 'Фильтр салона\nи масляный',
    });
    await sendButton(page).click();
    await closeAlert(page, SUCCESS);
    // The name has lost its outer spaces too, while the line break inside the subject is kept. The
    // id and the city are present as empty texts.
    expect(await sentServiceRequests(request)).toMatchObject([
      {
        service: 'parts',
        fields: {
          name: 'Иван Петров',
          id: '',
          emailaddress: 'ivan@example.ru',
          city: '',
          cen: 'до 20000',
          god: '',
          marka: 'Nissan Juke',
          vin: '',
          dvig: '',
          subject: 'Фильтр салона\nи масляный',
        },
      },
    ]);
    for (const [label] of PARTS.fields) await expect(field(page, label!)).toHaveValue('');
    // The price range was typed here and sent from the parts form, so finding it blank shows that
    // success clears the shared values and not just the form on screen.
    await openForm(page, MARKET);
    for (const [label] of MARKET.fields) await expect(field(page, label!)).toHaveValue('');

    // The emptied record sends no form field at all: the law request carries its fixed address alone.
    await openForm(page, LAW);
    await sendButton(page).click();
    await closeAlert(page, REFUSAL, REFUSAL_MESSAGE);
    const law = (await recordedRequests(request)).filter((entry) => entry.path === 'sendLawRequest');
    expect(law).toHaveLength(1);
    expect(law[0]).toMatchObject({ host: 'law' });
    // Sorting makes the order of the parameters irrelevant. Unlike an untouched form, an emptied
    // one no longer sends even id, city and cen.
    expect(Object.keys(law[0]!.query).sort()).toEqual(['callback', 'test']);
    expect(law[0]!.query.test).toBe('law@localhost');
  });

  test('an untouched form sends the empty start fields, and its refusal keeps what was typed', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await openForm(page, MARKET);
    await sendButton(page).click();
    await closeAlert(page, REFUSAL, REFUSAL_MESSAGE);
    const [market] = (await recordedRequests(request)).filter((entry) => entry.path === 'sendMarketRequest');
    // Before anything is typed, three fields already exist as empty texts and the others are
    // absent, the name among them. The callback name is left open; any text will do.
    expect(market!.query).toEqual({ callback: expect.any(String), id: '', city: '', cen: '' });

    await fill(page, { 'Ф.И.О': 'Анна', 'Ценовой диапазон': '100' });
    await sendButton(page).click();
    await closeAlert(page, REFUSAL, REFUSAL_MESSAGE);
    await expectValues(page, { 'Ф.И.О': 'Анна', 'Ценовой диапазон': '100', 'Ваш e-mail': '' });

    // A field the user has cleared holds the empty text, which goes with the next request.
    await field(page, 'Ф.И.О').fill('');
    await sendButton(page).click();
    await closeAlert(page, REFUSAL, REFUSAL_MESSAGE);
    const markets = (await recordedRequests(request)).filter((entry) => entry.path === 'sendMarketRequest');
    // The three attempts show the three states of a field: undefined while never touched, 'Анна'
    // once typed, and an empty text after being cleared.
    expect(markets.map(({ query }) => query.name)).toEqual([undefined, 'Анна', '']);
    // Refused requests are recorded as received but do not count as sent to the service.
    expect(await sentServiceRequests(request)).toEqual([]);
  });

  test('without a connection the alert tells so alone and every typed value stays', async ({
    page,
    request,
  }) => {
    await addFault(request, { path: 'sendTravelRequest', mode: 'refuse' });
    await openApp(page);
    await openForm(page, TRAVEL);
    const typed = {
      'Ф.И.О': 'Олег',
      'Ваш e-mail': 'o@example.ru',
      Куда: 'Гонконг',
      'Ваши пожелания': 'Море',
    };
    await fill(page, typed);
    await sendButton(page).click();
    await closeAlert(page, NO_CONNECTION);
    await expectValues(page, typed);
    // A second kind of failure has to end in the same alert. Nothing is typed again in between, so
    // the same values must outlast both attempts.
    await addFault(request, { path: 'sendTravelRequest', mode: 'broken' });
    await sendButton(page).click();
    await closeAlert(page, NO_CONNECTION);
    await expectValues(page, typed);
  });

  test('two quick taps send two requests and show two alerts, one after the other', async ({
    page,
    request,
  }) => {
    // The delay keeps the first answer back for 300 ms, so that the second tap can land before an
    // alert appears.
    await addFault(request, { path: 'sendLawRequest', mode: 'slow', delayMs: 300 });
    await openApp(page);
    await openForm(page, LAW);
    await fill(page, { 'Ф.И.О': 'Анна', 'Ваш e-mail': 'a@example.ru', 'Ваш вопрос': 'Договор аренды' });
    await sendButton(page).click();
    await sendButton(page).click();
    const alert = page.getByRole('alertdialog', { name: SUCCESS, exact: true });
    for (const shown of [1, 2]) {
      await test.step(`alert ${shown}`, async () => {
        // A count of exactly 1 means that the alerts are not stacked: the second one shows up only
        // after the first is closed.
        await expect(alert).toHaveCount(1);
        // At least, not exactly: both requests may already have been recorded when the first alert
        // is looked at.
        await expect
          .poll(() => sentServiceRequests(request).then((sent) => sent.length))
          .toBeGreaterThanOrEqual(shown);
        await alert.getByRole('button', { name: 'OK', exact: true }).click();
      });
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const sent = await sentServiceRequests(request);
    // Both entries carry the name, so the second request did not go out with the values emptied by
    // the first one's success.
    expect(sent.map((entry) => [entry.service, entry.fields.name, entry.fields.test])).toEqual([
      ['law', 'Анна', 'law@localhost'],
      ['law', 'Анна', 'law@localhost'],
    ]);
  });

  test('the enter key moves to the next field and sends nothing; the last field takes a new line', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await openForm(page, LAW);
    // A mark on the window disappears with a page load. Finding it still there at the end shows
    // that Enter did not submit the form in the browser's own way.
    await page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
    await field(page, 'Ф.И.О').fill('Анна');
    // Starting from the name field, each press must move the focus one field further, down to the
    // question.
    for (const next of ['ID', 'Ваш e-mail', 'Ваш населенный пункт', 'Ваш вопрос']) {
      await page.keyboard.press('Enter');
      await expect(field(page, next)).toBeFocused();
    }
    await page.keyboard.type('первая');
    // In the multi-line field the same key adds a line break, so the text becomes 'первая\nвторая'
    // and the focus stays.
    await page.keyboard.press('Enter');
    await page.keyboard.type('вторая');
    await expect(field(page, 'Ваш вопрос')).toHaveValue('первая\nвторая');
    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await recordedRequests(request)).filter((entry) => entry.path === 'sendLawRequest')).toEqual([]);
  });

  test('the site line opens the service site in the browser and the form stays with its values', async ({
    page,
    context,
  }) => {
    // The link opens a new tab, so the route is set on the context, which covers its later pages
    // as well, and the site is answered without using the network.
    await context.route('https://market.zelt.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>market</title>' }),
    );
    await openApp(page);
    await openForm(page, MARKET);
    await fill(page, { 'Ф.И.О': 'Иван' });
    // The wait begins before the click and is awaited after it; begun later, it could miss the new
    // tab.
    const opened = context.waitForEvent('page');
    await content(page).getByRole('link', { name: 'market.zelt.example', exact: true }).click();
    // The address ends in a slash because the browser adds the root path to a bare host.
    expect((await opened).url()).toBe('https://market.zelt.example/');
    await expect(screenTitle(page)).toHaveText('ZELT MARKET');
    await expectValues(page, { 'Ф.И.О': 'Иван' });
  });
});

test.describe('the contacts screen', () => {
  test('shows the logo and the entries in their order', async ({ page }) => {
    await openApp(page);
    await chooseFromMenu(page, 'КОНТАКТЫ');
    await expect(screenTitle(page)).toHaveText('КОНТАКТЫ');
    const card = content(page).getByRole('article');
    await expect(card.getByRole('img', { name: 'ZELT' })).toBeVisible();
    // Blank lines and indentation are dropped, so the comparison covers the texts and their order
    // but not the layout.
    const lines = (await card.innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    expect(lines).toEqual([
      'Горячая линия',
      '8 (800) 700-35-35',
      'www.zelt.example',
      'Юридический адрес',
      '420111, Республика Татарстан, г. Казань, ул. Баумана, д. 44, офис 305',
      'Служба технической поддержки',
      'support@zelt.example',
      'Пн-Пт: с 10:00 до 18:00; Сб. и Вс. - выходные дни. Заявки принимаются круглосуточно.',
      'Отдел по работе с партнёрами:',
      'partners@zelt.example',
      'По вопросам компании',
      'info@zelt.example',
      'По вопросам доставки',
      'delivery@zelt.example',
    ]);
    // Six matches the number of captions among the fourteen lines above.
    await expect(card.getByRole('heading')).toHaveCount(6);
  });

  test('the hot line is dialled without its separators and each mail entry opens the mail composer', async ({
    context,
  }) => {
    // Pairs of link text and the address expected from it. The phone number loses its spaces,
    // brackets and hyphen: '8 (800) 700-35-35' becomes 88007003535.
    const entries = [
      ['8 (800) 700-35-35', 'tel:88007003535'],
      ['support@zelt.example', 'mailto:support@zelt.example'],
      ['partners@zelt.example', 'mailto:partners@zelt.example'],
      ['info@zelt.example', 'mailto:info@zelt.example'],
      ['delivery@zelt.example', 'mailto:delivery@zelt.example'],
    ];
    for (const [entry, address] of entries) {
      await test.step(entry!, async () => {
        // Every entry gets its own tab, so each list of handed addresses starts empty and must end
        // with exactly one.
        const tab = await context.newPage();
        await openApp(tab, '/app/contacts');
        // Watching has to begin before the click. The list is polled afterwards because the
        // address may arrive a little later.
        const handed = await watchSystemAddresses(tab);
        await content(tab).getByRole('link', { name: entry, exact: true }).click();
        await expect.poll(() => handed).toEqual([address]);
        await expect(screenTitle(tab)).toHaveText('КОНТАКТЫ');
        await tab.close();
      });
    }
  });

  test('the company site opens in the browser', async ({ page, context }) => {
    await context.route('https://www.zelt.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>zelt</title>' }),
    );
    await openApp(page);
    await chooseFromMenu(page, 'КОНТАКТЫ');
    const opened = context.waitForEvent('page');
    await content(page).getByRole('link', { name: 'www.zelt.example', exact: true }).click();
    expect((await opened).url()).toBe('https://www.zelt.example/');
    // The app's own page must stay on the contacts while the site opens beside it.
    await expect(screenTitle(page)).toHaveText('КОНТАКТЫ');
  });
});
