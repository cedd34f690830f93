import { codeMatches } from '../net/envelope';
import type { JsonValue } from '../shared/json';

export interface OfficeAlert {
  title: string;
  text: string;
}

const AUTH_TITLE = 'Ошибка авторизации';
const UNKNOWN = 'Неизвестная ошибка, попробуйте позднее';

/** A message as the alert shows it: one centred paragraph. */
const centred = (text: string) => `<p style="text-align:center">${text}</p>`;

/** Neither office request, nor the login, reached the office host. */
export const CONNECTION_FAILED: OfficeAlert = {
  title: AUTH_TITLE,
  text: centred('проверьте наличие интернет соединения'),
};

const LOGIN_MESSAGES: Readonly<Record<string, string>> = {
  '0': 'Вы не ввели логин',
  '1': 'Вы не ввели пароль',
  '2': 'Не найден дистрибьютер с таким ID',
  '3': 'Неверный пароль',
};

const SESSION_ALERTS: Readonly<Record<string, OfficeAlert>> = {
  '0': {
    title: 'Ошибка',
    text: centred('Такого дистрибьютера не существует в системе, попробуйте зайти заново'),
  },
  '1': { title: AUTH_TITLE, text: centred('Необходимо "перелогиниться"') },
};

function lookUp<T>(table: Readonly<Record<string, T>>, errno: JsonValue | undefined): T | undefined {
  const code = Object.keys(table).find((candidate) => codeMatches(errno, candidate));
  return code === undefined ? undefined : table[code];
}

/** The alert for a refused login. */
export function loginRefusal(errno: JsonValue | undefined): OfficeAlert {
  return { title: AUTH_TITLE, text: centred(lookUp(LOGIN_MESSAGES, errno) ?? UNKNOWN) };
}

/** The alert for a refused commission or withdrawal request. */
export function sessionRefusal(errno: JsonValue | undefined): OfficeAlert {
  return lookUp(SESSION_ALERTS, errno) ?? { title: AUTH_TITLE, text: centred(UNKNOWN) };
}
