/*
 * Runs the send operations through the real transport over a fake http whose answers each case
 * gives by hand. setUp collects the requests in the order they leave, and a case then answers or
 * breaks them by index, so it must tap before it replies. The first block pins the exact query
 * each form sends; the second follows an outcome to its three effects: the returned result, the
 * alert and the state of the record.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createTransport } from '../net/transport';
import type { HttpAnswer } from '../platform/http';
import { startRequestForm, type RequestForm } from './requestForm';
import { createRequestOperations, type RequestOperations } from './requestOperations';
import { noTraces } from '../testing/fixtures';

const LAW_ADDRESS = 'law@zelt.example';

/**
 * One request on its way, with the two ways to end it. A promise settles once, so only the first
 * of them counts.
 */
interface Sent {
  address: string;
  answer(status: number, body: string): void;
  fail(): void;
}

function setUp(userInfo: RequestForm = startRequestForm()) {
  const sent: Sent[] = [];
  const http = (address: string) =>
    new Promise<HttpAnswer>((resolve, reject) => {
      // A promise's executor runs at once, so the request is in the list as soon as http is
      // called.
      sent.push({
        address,
        answer: (status, body) => resolve({ status, body }),
        // The kind of error fetch itself rejects with when the network fails.
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  const transport = createTransport({
    http,
    config: () => ({ baseUrl: 'cat.example', baseOfficeUrl: 'office.example' }),
    traces: noTraces,
    log: () => {},
  });
  // The record must be read through the holder afterwards: a success puts a new object in its
  // place, and the one passed in would still show the old fields.
  const holder = reactive({ userInfo });
  const showAlert = vi.fn<(title: string, text?: string) => Promise<void>>(async () => {});
  const operations = createRequestOperations({
    holder,
    transport,
    alerts: { showAlert },
    lawAddress: LAW_ADDRESS,
  });
  /** answers the request with the document in its own wrapper */
  const reply = (index: number, doc: unknown) => {
    const request = sent[index]!;
    // The wrapper's name is read from the request itself, since a reply must come back under the
    // same one: jsonp_1 is answered with jsonp_1({"error":true}).
    const name = new URL(request.address).searchParams.get('callback');
    request.answer(200, `${name}(${JSON.stringify(doc)})`);
  };
  return { operations, holder, sent, showAlert, reply };
}

/** The address after the wrapper name, which the transport puts first. */
const formPart = (address: string) => address.replace(/callback=jsonp_\d+&?/, '');

type Send = keyof Omit<RequestOperations, 'userInfoCleanF'>;

describe('the request sent from the shared record', () => {
  // An empty text goes out as `key=`, an absent field not at all. The order is the endpoint's and
  // not the record's: `marka` is set last in the parts record, yet stands between `god` and `vin`.
  it.each<[string, Send, RequestForm, string]>([
    [
      'an untouched market form',
      'savePersonalData',
      startRequestForm(),
      'cat.example/sendMarketRequest?id=&city=&cen=',
    ],
    [
      'an untouched parts form',
      'sendRequesParts',
      startRequestForm(),
      'cat.example/sendPartsRequest?id=&city=&cen=&god=&vin=&dvig=',
    ],
    [
      'an untouched travel form',
      'sendRequesTravel',
      startRequestForm(),
      'cat.example/sendTravelRequest?id=&city=&cen=',
    ],
    [
      'an untouched law form',
      'sendRequesLaw',
      startRequestForm(),
      'law.cat.example/sendLawRequest?id=&city=&test=law%40zelt.example',
    ],
    [
      'a price range typed on the market form, with parts',
      'sendRequesParts',
      { ...startRequestForm(), name: 'Иван', cen: '3000-5000 руб.', marka: 'Nissan Juke' },
      'cat.example/sendPartsRequest?name=%D0%98%D0%B2%D0%B0%D0%BD&id=&city=&cen=3000-5000%20%D1%80%D1%83%D0%B1.&god=&marka=Nissan%20Juke&vin=&dvig=',
    ],
    [
      'a price range typed on the market form, with travel',
      'sendRequesTravel',
      { cen: '100', kyda: 'Гонконг', detei: '', subject: 'Море & солнце' },
      'cat.example/sendTravelRequest?cen=100&kyda=%D0%93%D0%BE%D0%BD%D0%BA%D0%BE%D0%BD%D0%B3&detei=&subject=%D0%9C%D0%BE%D1%80%D0%B5%20%26%20%D1%81%D0%BE%D0%BB%D0%BD%D1%86%D0%B5',
    ],
    ['the emptied record, market', 'savePersonalData', {}, 'cat.example/sendMarketRequest?'],
    [
      'the emptied record, law',
      'sendRequesLaw',
      {},
      'law.cat.example/sendLawRequest?test=law%40zelt.example',
    ],
    [
      'fields of other forms, left out',
      'sendRequesLaw',
      { name: 'Анна', god: '1989', cen: '5', kyda: 'Рим' },
      'law.cat.example/sendLawRequest?name=%D0%90%D0%BD%D0%BD%D0%B0&test=law%40zelt.example',
    ],
  ])('%s', (_case, send, record, expected) => {
    const { operations, sent } = setUp(record);
    // Left open on purpose, as nobody answers it. The next line sees the request without any
    // waiting, so a tap sends at once.
    void operations[send]();
    expect(sent).toHaveLength(1);
    expect(formPart(sent[0]!.address)).toBe(`http://${expected}`);
  });
});

describe('the outcome of a request', () => {
  // Makes a new record at each call: one goes into the holder, another serves as the untouched
  // copy to compare with.
  const typed = (): RequestForm => ({
    ...startRequestForm(),
    name: 'Иван',
    emailaddress: 'i@x.ru',
    subject: 'Чайник',
  });

  // Only a truthy `error` refuses, so 0, an empty text, null and a document with no such field,
  // even a list or a plain text, count as sent.
  it.each([{}, { error: false }, { error: 0 }, { error: '' }, { error: null }, [], 'ok'])(
    'a reply %j is a success: its alert shows the title alone and every field is emptied',
    async (doc) => {
      const { operations, holder, showAlert, reply } = setUp(typed());
      // Not awaited yet, because the request ends only with the reply given on the next line.
      const done = operations.sendRequesParts();
      reply(0, doc);
      await expect(done).resolves.toBe('sent');
      expect(showAlert).toHaveBeenCalledExactlyOnceWith('Вы успешно отправили заявку', undefined);
      expect(holder.userInfo).toEqual({});
    },
  );

  // An empty record and an empty list are truthy in JavaScript, so they refuse just as true, 1 or
  // a text does.
  it.each([
    { error: true },
    { error: 1 },
    { error: 'да' },
    { error: {} },
    { error: [] },
    { error: true, errno: 3 },
  ])('a reply %j is a refusal: its alert carries the centred message and the record stays', async (doc) => {
    const { operations, holder, showAlert, reply } = setUp(typed());
    const done = operations.savePersonalData();
    reply(0, doc);
    await expect(done).resolves.toBe('refused');
    expect(showAlert).toHaveBeenCalledExactlyOnceWith(
      'Не возможно отправить запрос',
      '<p style="text-align:center">возможно Вы не заполнили все необходимые поля</p>',
    );
    expect(holder.userInfo).toEqual(typed());
  });

  // Three different breaks with one result: http rejects, the status is an error although the body
  // looks like a reply, or the body lacks the wrapper.
  it.each<[string, (request: Sent) => void]>([
    ['a broken connection', (request) => request.fail()],
    ['an error status', (request) => request.answer(500, 'jsonp_1({})')],
    ['a body that is no padded reply', (request) => request.answer(200, '{"error":false}')],
  ])('%s shows the connection alert alone and the record stays', async (_case, end) => {
    const { operations, holder, sent, showAlert } = setUp(typed());
    const done = operations.sendRequesLaw();
    end(sent[0]!);
    await expect(done).resolves.toBe('failed');
    expect(showAlert).toHaveBeenCalledExactlyOnceWith('Проверьте интернет соединение', undefined);
    expect(holder.userInfo).toEqual(typed());
  });

  it('two quick taps send two requests, each answered with its own alert in the order the replies come', async () => {
    const { operations, holder, sent, showAlert, reply } = setUp(typed());
    // Both taps come before any reply; the first one still being open does not hold back the
    // second.
    const first = operations.sendRequesTravel();
    const second = operations.sendRequesTravel();
    expect(sent).toHaveLength(2);
    expect(formPart(sent[1]!.address)).toBe(formPart(sent[0]!.address));
    // The second request is answered first, so its refusal alert leads the list and leaves the
    // record alone; the success of the first then empties it.
    reply(1, { error: true });
    await expect(second).resolves.toBe('refused');
    reply(0, {});
    await expect(first).resolves.toBe('sent');
    expect(showAlert.mock.calls.map(([title]) => title)).toEqual([
      'Не возможно отправить запрос',
      'Вы успешно отправили заявку',
    ]);
    expect(holder.userInfo).toEqual({});
  });

  it('a success empties the record as it is then, also what was typed after the tap', async () => {
    const { operations, holder, reply } = setUp(typed());
    const done = operations.savePersonalData();
    // Typed while the request is open, so the town was not sent; the success still clears it,
    // because the whole record is replaced.
    holder.userInfo.city = 'Казань';
    reply(0, {});
    await done;
    expect(holder.userInfo).toEqual({});
  });
});

it('emptying the record leaves every field absent, the start values included', () => {
  const { operations, holder } = setUp({ ...startRequestForm(), name: 'Иван' });
  operations.userInfoCleanF();
  expect(holder.userInfo).toEqual({});
  // toEqual treats a key holding undefined as absent, so the keys are checked by themselves as
  // well.
  expect(Object.keys(holder.userInfo)).toEqual([]);
});
