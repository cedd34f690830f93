import { shallowReactive } from 'vue';

export interface AlertRequest {
  title: string;
  /** rich text shown as one centred paragraph under the title; absent shows the title alone */
  text?: string;
}

export interface ShownAlert extends AlertRequest {
  /** the message after sanitising, ready to bind as markup; absent when the alert has no message */
  html?: string;
}

/** Turns server or caller markup into markup that is safe to show. */
export type Sanitise = (html: string) => string | Promise<string>;

/**
 * Every alert is shown, one at a time, in the order raised. `showAlert` returns at once with a notice that
 * completes when the user has closed that alert.
 */
export interface AlertQueue {
  readonly state: { readonly current: ShownAlert | undefined };
  showAlert(title: string, text?: string): Promise<void>;
  /** the user closed the alert on screen */
  close(): void;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The message without its markup, escaped: what an alert shows when the sanitiser fails. */
export function asPlainText(html: string): string {
  return html.replace(/<[^>]*>/g, '').replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

interface Waiting {
  request: AlertRequest;
  closed: () => void;
}

export function createAlertQueue(sanitise: Sanitise): AlertQueue {
  const state = shallowReactive<{ current: ShownAlert | undefined }>({ current: undefined });
  const waiting: Waiting[] = [];
  let onScreen: Waiting | undefined;

  async function showNext(): Promise<void> {
    if (onScreen || waiting.length === 0) return;
    const next = waiting.shift()!;
    onScreen = next;
    const { title, text } = next.request;
    const html =
      text === undefined
        ? undefined
        : await Promise.resolve()
            .then(() => sanitise(text))
            .catch(() => asPlainText(text));
    if (onScreen === next) state.current = { title, text, html };
  }

  return {
    state,
    showAlert(title, text) {
      return new Promise<void>((closed) => {
        waiting.push({ request: { title, text }, closed });
        void showNext();
      });
    },
    close() {
      const closing = onScreen;
      if (!closing) return;
      onScreen = undefined;
      state.current = undefined;
      closing.closed();
      void showNext();
    },
  };
}
