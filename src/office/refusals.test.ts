/*
 * Pins which alert an error code leads to, and how a reply is told to be a refusal at all. The
 * alert tables check title and wording apart, the wording without its paragraph markup. The last
 * group covers the envelope functions that recognise a refusal and match its code, on which both
 * lookups rest.
 */
import { describe, expect, it } from 'vitest';
import { codeMatches, isRefusal } from '../net/envelope';
import { loginRefusal, sessionRefusal } from './refusals';

/**
 * Strips the tags so that the rows hold bare wording and do not depend on the centring paragraph
 * around it.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '');

describe('the login refusals', () => {
  it.each([
    ['0', 'Вы не ввели логин'],
    [0, 'Вы не ввели логин'],
    ['1', 'Вы не ввели пароль'],
    [1, 'Вы не ввели пароль'],
    ['2', 'Не найден дистрибьютер с таким ID'],
    [2, 'Не найден дистрибьютер с таким ID'],
    ['3', 'Неверный пароль'],
    [3, 'Неверный пароль'],
    ['7', 'Неизвестная ошибка, попробуйте позднее'],
    [undefined, 'Неизвестная ошибка, попробуйте позднее'],
    [null, 'Неизвестная ошибка, попробуйте позднее'],
    [' 2', 'Неизвестная ошибка, попробуйте позднее'],
    ['02', 'Неизвестная ошибка, попробуйте позднее'],
    [2.5, 'Неизвестная ошибка, попробуйте позднее'],
    [true, 'Неизвестная ошибка, попробуйте позднее'],
  ])('errno %j shows "%s" under "Ошибка авторизации"', (errno, message) => {
    // A code matches as text or as number, but ' 2', '02' and 2.5 equal no key and fall to the
    // unknown error, as a missing errno does.
    const alert = loginRefusal(errno);
    expect(alert.title).toBe('Ошибка авторизации');
    expect(plain(alert.text)).toBe(message);
  });
});

describe('the commission and withdrawal refusals', () => {
  it.each([
    ['0', 'Ошибка', 'Такого дистрибьютера не существует в системе, попробуйте зайти заново'],
    [0, 'Ошибка', 'Такого дистрибьютера не существует в системе, попробуйте зайти заново'],
    ['1', 'Ошибка авторизации', 'Необходимо "перелогиниться"'],
    [1, 'Ошибка авторизации', 'Необходимо "перелогиниться"'],
    ['2', 'Ошибка авторизации', 'Неизвестная ошибка, попробуйте позднее'],
    [3, 'Ошибка авторизации', 'Неизвестная ошибка, попробуйте позднее'],
    [undefined, 'Ошибка авторизации', 'Неизвестная ошибка, попробуйте позднее'],
  ])('errno %j shows "%s": "%s"', (errno, title, message) => {
    // Codes 2 and 3 have an entry only in the login table, so here they give the unknown error.
    const alert = sessionRefusal(errno);
    expect(alert.title).toBe(title);
    expect(plain(alert.text)).toBe(message);
  });
});

describe('the reply envelope', () => {
  it.each([
    [{ error: true }, true],
    [{ error: 1 }, true],
    [{ error: 'yes' }, true],
    [{ error: {} }, true],
    [{ error: [] }, true],
    [{}, false],
    [{ error: null }, false],
    [{ error: false }, false],
    [{ error: 0 }, false],
    [{ error: '' }, false],
    [[1, 2], false],
  ])('%j is a refusal: %s', (doc, refused) => {
    // The truthiness of error decides, so an empty record or list still refuses while 0 and '' do
    // not.
    expect(isRefusal(doc)).toBe(refused);
  });

  it('matches a code written as a number only by its plain decimal text', () => {
    expect(codeMatches(2, '2')).toBe(true);
    // String(NaN) is 'NaN', so comparing the texts alone would match here.
    expect(codeMatches(Number.NaN, 'NaN')).toBe(false);
    expect(codeMatches('2', '2')).toBe(true);
    expect(codeMatches(2, '02')).toBe(false);
  });
});
