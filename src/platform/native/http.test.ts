/*
 * Runs nativeGet over hand-made clients that answer or reject at once, so no plugin and no network
 * takes part, and compares the status and body text that come out.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '@capacitor/core';
import { nativeGet } from './http';

const answer = (status: number, data: unknown): HttpResponse => ({ status, data, headers: {}, url: '' });

describe('GET through the native layer', () => {
  it('asks for the address as it is, as text, and answers with its status and body', async () => {
    const get = vi.fn(() => Promise.resolve(answer(200, 'jsonp_1({"error":false})')));
    // The city is already percent-encoded: were the address encoded again on its way, %D0 would
    // turn into %25D0 and the comparison below would fail.
    const address = 'http://localhost:8787/getPartners?callback=jsonp_1&city=%D0%9C';
    await expect(nativeGet(get)(address)).resolves.toEqual({ status: 200, body: 'jsonp_1({"error":false})' });
    expect(get).toHaveBeenCalledWith({ url: address, method: 'GET', responseType: 'text' });
  });

  it.each([
    ['a body parsed because the host called it JSON', { error: true }, '{"error":true}'],
    ['an empty body', '', ''],
    ['no body at all', null, ''],
  ])('gives the transport text for %s', async (_case, data, body) => {
    // Status 500 still resolves: nativeGet hands a failing status on with its body and rejects
    // only when the client does.
    await expect(nativeGet(() => Promise.resolve(answer(500, data)))('http://h/x')).resolves.toEqual({
      status: 500,
      body,
    });
  });

  it('rejects when the connection fails, as the browser build does', async () => {
    const get = () => Promise.reject(new Error('The Internet connection appears to be offline.'));
    await expect(nativeGet(get)('http://h/x')).rejects.toThrow('offline');
  });
});
