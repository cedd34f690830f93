import { errnoOf, isRefusal } from '../net/envelope';
import { isJsonObject, type JsonValue } from '../shared/json';
import { startLoginAttempt, startNewSession } from '../kernel/requestOwner';
import { isSessionToken } from './session';
import { CONNECTION_FAILED, loginRefusal } from './refusals';
import type { OfficeDeps } from './officeDeps';

export const LOGIN_CLOSE_MS = 500;

export const LOGIN_SUCCESS = {
  title: 'Вы успешно авторизировались',
  text: '<p style="text-align:center">Теперь вы можете пользоваться офисом</p>',
} as const;

/** The session token of an accepted login, or undefined when the reply holds none worth keeping. */
function tokenIn(doc: JsonValue): string | number | undefined {
  const token = isJsonObject(doc) ? doc.token : undefined;
  return isSessionToken(token) ? token : undefined;
}

/** The login of a distributor: the session token, the stored ID and the shell's `loggedIn`. */
export function createLoginOperations(deps: OfficeDeps) {
  const { holder, store, transport, alerts, timers, log, owner } = deps;

  async function officeLogin(): Promise<void> {
    const { id, password } = holder.loginData;
    const attempt = startLoginAttempt(owner);
    const outcome = await transport({
      endpoint: 'authorizeDistibutor',
      params: { password, id, deviceToken: store.read('deviceToken') },
    });
    if (attempt !== owner.loginAttempt) {
      // A newer attempt was sent, or the dialog was closed: that attempt was given up and gets no alert.
      log('office: reply to an abandoned login attempt dropped');
    } else if (outcome.kind === 'failure') {
      void alerts.showAlert(CONNECTION_FAILED.title, CONNECTION_FAILED.text);
    } else if (isRefusal(outcome.doc)) {
      const alert = loginRefusal(errnoOf(outcome.doc));
      void alerts.showAlert(alert.title, alert.text);
    } else {
      const token = tokenIn(outcome.doc);
      if (token === undefined) {
        // Stored, such a reply would read as logged out at the next start while the menu says logged in.
        log('office: login reply without a session token, not logged in');
        const alert = loginRefusal(undefined);
        void alerts.showAlert(alert.title, alert.text);
      } else {
        void alerts.showAlert(LOGIN_SUCCESS.title, LOGIN_SUCCESS.text);
        startNewSession(owner);
        store.write('token', token);
        // The ID the token was issued for, even if the field was edited while the reply was awaited.
        store.write('distributorId', id ?? '');
        holder.loggedIn = true;
        timers.setTimeout(deps.closeLogin2, LOGIN_CLOSE_MS);
      }
    }
    deps.refresh.refreshing = false;
  }

  return { officeLogin };
}
