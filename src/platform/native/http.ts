import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { HttpGet } from '../http';

/** The native HTTP client of the phone's shell: its requests are not the web view's, so no CORS applies. */
export type NativeHttpGet = (options: HttpOptions) => Promise<HttpResponse>;

/** GET through the native layer, for the company hosts that send no CORS headers. */
export function nativeGet(get: NativeHttpGet): HttpGet {
  return async (address) => {
    const answer = await get({ url: address, method: 'GET', responseType: 'text' });
    return { status: answer.status, body: bodyText(answer.data) };
  };
}

// The native layer parses a body it was told is JSON whatever was asked; the transport wants the text.
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}
