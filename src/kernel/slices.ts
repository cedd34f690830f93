/**
 * Converts `items` a slice at a time, pausing before each slice, so that each runs in a task of its own and none
 * holds the main thread for the whole list. Stops, giving undefined, when after a pause `wanted` says the result
 * is no longer wanted.
 */
export async function convertInSlices<T, U>(
  items: readonly T[],
  convert: (item: T) => U,
  options: { size: number; pause: () => Promise<void>; wanted: () => boolean },
): Promise<U[] | undefined> {
  const converted: U[] = [];
  for (let start = 0; start < items.length; start += options.size) {
    await options.pause();
    if (!options.wanted()) return undefined;
    for (const item of items.slice(start, start + options.size)) converted.push(convert(item));
  }
  return converted;
}
