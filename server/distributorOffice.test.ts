/*
 * Runs DistributorOffice directly, without HTTP, against one fixture account and a token source
 * that counts. Most tests build their own host, so tokens start again at token-1, and commission
 * and cashOut are tried with tokens that an earlier authorize handed out. The last test reads the
 * demo accounts instead.
 */
import { describe, expect, it } from 'vitest';
import type { DemoDistributor } from './data/distributors';
import { distributors } from './data/distributors';
import { DistributorOffice } from './hosts/distributorOffice';

const account: DemoDistributor = {
  id: '0042',
  password: 'пароль',
  name: 'Тест',
  totals: { availableOnAccount: 5000, activeOrdersWithdrawal: 100, plenzo: [1] },
  totalIncoming: 9000,
};

function office() {
  let issued = 0;
  return new DistributorOffice([account], () => `token-${++issued}`);
}

describe('the demo office host', () => {
  // A missing or empty ID gives 0 even with a password present, and a missing or empty password
  // gives 1. '42' is not '0042', so IDs compare as text, and the capital letter in the last
  // password is enough for 3.
  it.each([
    [{}, '0'],
    [{ id: '', password: 'x' }, '0'],
    [{ id: '0042' }, '1'],
    [{ id: '0042', password: '' }, '1'],
    [{ id: '42', password: 'пароль' }, '2'],
    [{ id: '0042', password: 'Пароль' }, '3'],
  ])('refuses the login %j with code %s', (query, errno) => {
    expect(office().authorize(query)).toEqual({ error: true, errno });
  });

  it('issues a new token per login and answers the totals to each, but not to another ID or a made-up token', () => {
    const host = office();
    expect(host.authorize({ id: '0042', password: 'пароль' })).toEqual({ error: false, token: 'token-1' });
    expect(host.authorize({ id: '0042', password: 'пароль' })).toEqual({ error: false, token: 'token-2' });
    // Both tokens are tried after the second login, so a login that cancelled the earlier token
    // would fail here.
    for (const token of ['token-1', 'token-2'])
      expect(host.commission({ distributorId: '0042', token })).toEqual({
        error: false,
        totalCommission: account.totals,
        totalIncoming: 9000,
      });
    expect(host.commission({ distributorId: '0042', token: '0' })).toEqual({ error: true, errno: '1' });
    expect(host.commission({ distributorId: '0042' })).toEqual({ error: true, errno: '1' });
    // The token is a real one but was issued to 0042, which gives 0 rather than the 1 of an
    // unknown token.
    expect(host.commission({ distributorId: '42', token: 'token-1' })).toEqual({ error: true, errno: '0' });
    expect(host.cashOut({ token: 'token-1', amount: '1000' })).toEqual({ error: true, errno: '0' });
  });

  it('adds each withdrawal to the orders that the next fetch shows', () => {
    const host = office();
    // The token can be written before the login because a new host's first login draws token-1.
    const session = { distributorId: '0042', token: 'token-1' };
    host.authorize({ id: '0042', password: 'пароль' });
    expect(host.cashOut({ ...session, amount: '1500.1' })).toEqual({ error: false });
    expect(host.cashOut({ ...session, amount: '1000.2' })).toEqual({ error: false });
    expect(host.cashOut({ ...session, amount: '999' })).toEqual({ error: true, errno: '2' });
    expect(host.cashOut({ ...session, amount: 'много' })).toEqual({ error: true, errno: '2' });
    // 100 at the start + 1500.1 + 1000.2 = 2600.3; the two refused amounts add nothing. The number
    // is compared exactly.
    expect(host.commission(session)).toMatchObject({ totalCommission: { activeOrdersWithdrawal: 2600.3 } });
  });

  it('has demo accounts with a leading zero among their IDs and totals that differ', () => {
    expect(distributors.some((d) => d.id.startsWith('0'))).toBe(true);
    // Serialised so that the Set compares contents; as objects, equal totals would still count as
    // different.
    const shown = distributors.map((d) => JSON.stringify([d.totals, d.totalIncoming]));
    expect(new Set(shown).size).toBe(distributors.length);
  });
});
