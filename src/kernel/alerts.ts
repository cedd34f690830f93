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

/** A popup that asks for one number, with a cancelling and a confirming button. */
export interface PromptRequest {
  title: string;
  /** what the field asks for; it is the field's label */
  subtitle: string;
  /** what the field shows when the prompt opens */
  value: string;
  cancelLabel: string;
  confirmLabel: string;
  /** every edit of the field, with its text */
  edited(text: string): void;
  /** the confirming button: the prompt closes unless this answers false */
  confirmed(): boolean;
}

export type ShownPrompt = Omit<PromptRequest, 'edited' | 'confirmed'>;

/** Turns server or caller markup into markup that is safe to show. */
export type Sanitise = (html: string) => string | Promise<string>;

/**
 * Every alert and prompt is shown, one at a time, in the order raised. `showAlert` and `showPrompt` return at
 * once with a notice that completes when the user has closed that popup.
 */
export interface AlertQueue {
  readonly state: { readonly current: ShownAlert | undefined; readonly prompt: ShownPrompt | undefined };
  showAlert(title: string, text?: string): Promise<void>;
  /** the user closed the alert on screen */
  close(): void;
  showPrompt(request: PromptRequest): Promise<void>;
  /** the user's doings in the prompt on screen */
  editPrompt(text: string): void;
  cancelPrompt(): void;
  confirmPrompt(): void;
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

type Waiting =
  | { kind: 'alert'; request: AlertRequest; closed: () => void }
  | { kind: 'prompt'; request: PromptRequest; closed: () => void };

export function createAlertQueue(sanitise: Sanitise): AlertQueue {
  const state = shallowReactive<{ current: ShownAlert | undefined; prompt: ShownPrompt | undefined }>({
    current: undefined,
    prompt: undefined,
  });
  const waiting: Waiting[] = [];
  let onScreen: Waiting | undefined;

  async function showNext(): Promise<void> {
    if (onScreen || waiting.length === 0) return;
    const next = waiting.shift()!;
    onScreen = next;
    if (next.kind === 'prompt') {
      const { title, subtitle, value, cancelLabel, confirmLabel } = next.request;
      state.prompt = { title, subtitle, value, cancelLabel, confirmLabel };
      return;
    }
    const { title, text } = next.request;
    const html =
      text === undefined
        ? undefined
        : await Promise.resolve()
            .then(() => sanitise(text))
            .catch(() => asPlainText(text));
    if (onScreen === next) state.current = { title, text, html };
  }

  function enqueue(entry: (closed: () => void) => Waiting): Promise<void> {
    return new Promise<void>((closed) => {
      waiting.push(entry(closed));
      void showNext();
    });
  }

  function closeOnScreen(): void {
    const closing = onScreen;
    if (!closing) return;
    onScreen = undefined;
    state.current = undefined;
    state.prompt = undefined;
    closing.closed();
    void showNext();
  }

  const promptOnScreen = () => (onScreen?.kind === 'prompt' ? onScreen.request : undefined);

  return {
    state,
    showAlert: (title, text) => enqueue((closed) => ({ kind: 'alert', request: { title, text }, closed })),
    close() {
      if (onScreen?.kind === 'alert') closeOnScreen();
    },
    showPrompt: (request) => enqueue((closed) => ({ kind: 'prompt', request, closed })),
    editPrompt(text) {
      promptOnScreen()?.edited(text);
    },
    cancelPrompt() {
      if (promptOnScreen()) closeOnScreen();
    },
    confirmPrompt() {
      // An alert raised by the confirmation waits in the queue and shows as soon as the prompt has gone.
      const request = promptOnScreen();
      if (request?.confirmed()) closeOnScreen();
    },
  };
}
