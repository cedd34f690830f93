/**
 * Marks the page with the way the person last reached it: `data-input="keyboard"` after a key, "pointer" after
 * a tap or a click. Browsers show a focus ring when the app itself moves focus (an alert's OK, a dialog closing)
 * whenever the element focused before had one, also for a person who only taps; the mark lets the style keep
 * rings for keyboard users.
 */
export function trackInputModality(page: Document): void {
  const root = page.documentElement;
  const mark = (input: 'keyboard' | 'pointer') => () => {
    root.dataset.input = input;
  };
  // Capture: the mark is set before any handler of the key or the tap moves focus.
  page.addEventListener('keydown', mark('keyboard'), true);
  page.addEventListener('pointerdown', mark('pointer'), true);
}
