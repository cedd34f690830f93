/*
 * Checks that a picture address keeps the configured host and port whatever the record holds as
 * its image. Each row gives a configuration, an image value and the full address expected.
 */
import { describe, expect, it } from 'vitest';
import type { ConstantConfig } from '../config';
import { partnerPictureUrl } from './pictures';

const config = (scheme?: 'http' | 'https'): ConstantConfig => ({
  ...(scheme ? { scheme } : {}),
  baseUrl: 'cat.example:8080',
  baseOfficeUrl: 'office.example',
});

describe('a partner picture’s address', () => {
  it.each<[string, ConstantConfig, unknown, string]>([
    ['a path, no scheme configured', config(), '/images/1.png', 'http://cat.example:8080/images/1.png'],
    ['a path over https', config('https'), '/images/1.png', 'https://cat.example:8080/images/1.png'],
    [
      'a path without its slash',
      config('https'),
      '@evil.example/x.png',
      'https://cat.example:8080/@evil.example/x.png',
    ],
    [
      'an absolute address from the record',
      config(),
      'javascript:alert(1)',
      'http://cat.example:8080/javascript:alert(1)',
    ],
    ['no text at all', config('https'), { src: '/x' }, 'https://cat.example:8080/'],
  ])('%s', (_, settings, image, address) => {
    expect(partnerPictureUrl(settings, { image } as { image: string })).toBe(address);
    // Parsing the address shows which host a browser would ask. Without the added slash, the text
    // before an "@" would be read as a user name and password, and the host would be what follows
    // it.
    expect(new URL(partnerPictureUrl(settings, { image } as { image: string })).host).toBe(
      'cat.example:8080',
    );
  });
});
