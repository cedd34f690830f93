/** A one-shot notice: completes once; waiting on it afterwards completes at once. */
export interface ReadySignal {
  readonly done: Promise<void>;
  complete(): void;
}

export function createReadySignal(): ReadySignal {
  let complete!: () => void;
  const done = new Promise<void>((resolve) => (complete = resolve));
  return { done, complete };
}
