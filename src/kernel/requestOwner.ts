import type { Log } from '../platform/log';

/**
 * Who an office or news reply belongs to, held by the shell for the whole run. On a shared phone a slow reply
 * must not land in the session of the next person: every login and every logout starts a new session, and a
 * reply to a request of an earlier one is dropped. Only the latest login attempt counts, and only while the login
 * dialog it was sent from stays open.
 */
export interface RequestOwner {
  /** grows at every login and logout */
  session: number;
  /** grows at every login attempt and whenever the login dialog closes */
  loginAttempt: number;
  /** the session in which a withdrawal is under way, if one is */
  cashOutSession: number | undefined;
}

export function createRequestOwner(): RequestOwner {
  return { session: 0, loginAttempt: 0, cashOutSession: undefined };
}

/** A login or a logout: replies to what the session before asked for no longer belong. */
export function startNewSession(owner: RequestOwner): void {
  owner.session += 1;
}

/** A login attempt sent, or the dialog closed: replies to earlier attempts are abandoned. */
export function startLoginAttempt(owner: RequestOwner): number {
  owner.loginAttempt += 1;
  return owner.loginAttempt;
}

/**
 * Whether a reply to a request sent in the session `asked` still belongs; a stray one is logged, named by `what`
 * with its subsystem ("office: commission reply"), and the caller drops it.
 */
export function stillBelongs(
  owner: Pick<RequestOwner, 'session'>,
  asked: number,
  what: string,
  log: Log,
): boolean {
  if (owner.session === asked) return true;
  log(`${what} of an earlier session dropped`);
  return false;
}

/** Whether a withdrawal of the current session is still awaiting its reply. */
export function cashOutUnderWay(owner: RequestOwner): boolean {
  return owner.cashOutSession === owner.session;
}
