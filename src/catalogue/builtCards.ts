/**
 * Counts the cards a keyed list builds at each drawing: those whose key the drawing before did not show. A card
 * whose key stays is moved, not built, and keeps its picture.
 */
export function builtCardCounter<T>(keyOf: (item: T) => unknown): (items: readonly T[]) => number {
  let shown = new Set<unknown>();
  return (items) => {
    const now = new Set(items.map(keyOf));
    let built = 0;
    for (const key of now) if (!shown.has(key)) built += 1;
    shown = now;
    return built;
  };
}
