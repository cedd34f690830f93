import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { readConstantConfig, readSettings } from '../src/config.ts';
import { contentSecurityPolicy } from '../src/securityPolicy.ts';

const INLINE_STYLE = /<style>([\s\S]*?)<\/style>/g;
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Puts the page's Content Security Policy, made from the APP_* settings of this build, first into its head. Only
 * the built app gets one: the development server injects its own scripts and styles.
 */
export function securityPolicy(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'security-policy',
    apply: 'build',
    configResolved(config) {
      env = { ...config.env, ...process.env } as Record<string, string>;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = (inline: RegExp) => [...html.matchAll(inline)].map((match) => sha256(match[1] ?? ''));
        const policy = contentSecurityPolicy(
          readConstantConfig(env),
          readSettings(env),
          hashes(INLINE_STYLE),
          hashes(INLINE_SCRIPT),
        );
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        if (!/<meta charset="UTF-8" \/>/.test(html))
          throw new Error('security-policy: index.html lost its charset');
        return html.replace(/<meta charset="UTF-8" \/>/, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
