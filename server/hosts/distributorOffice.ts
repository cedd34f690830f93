import { randomBytes } from 'node:crypto';
import { distributors, type DemoDistributor } from '../data/distributors';
import type { EndpointTable, JsonValue } from '../paddedJson';
import type { Query } from '../requestTarget';

// The codes the app tells apart. Login: "0" no ID, "1" no password, "2" unknown ID, "3" wrong password.
// Session requests: "0" unknown distributor, "1" a token this host did not issue to that distributor.
const refusal = (errno: string): JsonValue => ({ error: true, errno });

const MINIMUM_WITHDRAWAL = 1000;

/** The office host's distributors with the sessions it has issued and the withdrawals asked for. */
export class DistributorOffice {
  readonly #accounts: ReadonlyMap<string, DemoDistributor>;
  /** token → distributor ID; every login issues a new one and earlier ones stay valid, as on several phones */
  readonly #sessions = new Map<string, string>();
  readonly #pending = new Map<string, number>();
  readonly #newToken: () => string;

  constructor(accounts: readonly DemoDistributor[], newToken = () => randomBytes(18).toString('base64url')) {
    this.#accounts = new Map(accounts.map((account) => [account.id, account]));
    this.#newToken = newToken;
  }

  authorize(query: Query): JsonValue {
    const { id, password } = query;
    if (id === undefined || id === '') return refusal('0');
    if (password === undefined || password === '') return refusal('1');
    const account = this.#accounts.get(id);
    if (account === undefined) return refusal('2');
    if (account.password !== password) return refusal('3');
    const token = this.#newToken();
    this.#sessions.set(token, id);
    return { error: false, token };
  }

  commission(query: Query): JsonValue {
    const account = this.#session(query);
    if ('refused' in account) return account.refused;
    const { totals, totalIncoming } = account;
    return {
      error: false,
      totalCommission: { ...totals, activeOrdersWithdrawal: this.#pendingOf(account) },
      totalIncoming,
    };
  }

  cashOut(query: Query): JsonValue {
    const account = this.#session(query);
    if ('refused' in account) return account.refused;
    const amount = Number(query.amount);
    // The app asks for at least 1000 itself; anything else here comes from elsewhere and gets a code of its own.
    if (query.amount === undefined || !Number.isFinite(amount) || amount < MINIMUM_WITHDRAWAL)
      return refusal('2');
    // Kopecks: sums of fractions such as 1500.1 + 0.2 must not show binary noise.
    this.#pending.set(account.id, Math.round((this.#pendingOf(account) + amount) * 100) / 100);
    return { error: false };
  }

  #session(query: Query): DemoDistributor | { refused: JsonValue } {
    const account = query.distributorId === undefined ? undefined : this.#accounts.get(query.distributorId);
    if (account === undefined) return { refused: refusal('0') };
    const token = query.token;
    if (token === undefined || this.#sessions.get(token) !== account.id) return { refused: refusal('1') };
    return account;
  }

  #pendingOf(account: DemoDistributor): number {
    return this.#pending.get(account.id) ?? account.totals.activeOrdersWithdrawal;
  }
}

const office = new DistributorOffice(distributors);

export const distributorEndpoints: EndpointTable = {
  authorizeDistibutor: (query) => office.authorize(query),
  getDistributorCommission: (query) => office.commission(query),
  cashOut: (query) => office.cashOut(query),
};
