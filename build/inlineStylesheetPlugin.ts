import { posix } from 'node:path';
import type { Plugin } from 'vite';

const LINKED_STYLESHEET = /<link rel="stylesheet"[^>]*\bhref="\.\/([^"]+\.css)"[^>]*>/g;
/** A relative address inside the stylesheet: neither a scheme, nor the root, nor a fragment. */
const RELATIVE_URL = /url\((['"]?)(?![a-z][a-z0-9+.-]*:|\/|#)([^'")]+)\1\)/gi;

/** The stylesheet's text with its relative addresses made relative to the page instead of to its own file. */
export function rebasedStylesheet(css: string, file: string): string {
  const folder = posix.dirname(file);
  return css.replace(RELATIVE_URL, (_, quote: string, address: string) => {
    return `url(${quote}./${posix.normalize(posix.join(folder, address))}${quote})`;
  });
}

/**
 * Puts the stylesheets that index.html links into the page itself: a linked stylesheet holds back the first frame
 * until it has come over the network. The build's chunk loader would still link such a file at the first chunk
 * that shares a module with the page's first script, wait for it, and apply the same rules once more; the file
 * therefore leaves the chunks' stylesheet lists and the build. The security policy plugin, which runs after this
 * one, allows each inline style by its hash.
 */
export function inlineStylesheets(): Plugin {
  return {
    name: 'inline-stylesheets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const { bundle } = context;
        if (!bundle) return html;
        return html.replace(LINKED_STYLESHEET, (_, file: string) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') throw new Error(`inline-stylesheets: ${file} is not in the build`);
          // The chunk loader's lists are written after the page, from these sets.
          for (const chunk of Object.values(bundle))
            if (chunk.type === 'chunk') chunk.viteMetadata?.importedCss.delete(file);
          delete bundle[file];
          return `<style>${rebasedStylesheet(String(asset.source), file)}</style>`;
        });
      },
    },
  };
}
