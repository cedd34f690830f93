/**
 * The JSON text of a document with one growing list of records, the same text as `JSON.stringify` gives, built
 * from each record's text where it was kept by an earlier save: a feed of a thousand items that grows by a page
 * turns only the page's records into text, not the whole feed again.
 */
export function jsonKeepingRecordTexts(
  document: Readonly<Record<string, unknown>>,
  field: string,
  /** whether a record may be kept: only one that is never changed once held, or its kept text would go stale */
  keepable: (record: object) => boolean,
  texts: WeakMap<object, string>,
): string {
  const list = document[field];
  if (!Array.isArray(list)) return JSON.stringify(document);
  const recordText = (record: unknown): string => {
    if (typeof record !== 'object' || record === null || !keepable(record))
      // As in an array's text, what has no text of its own there stands as null.
      return JSON.stringify(record) ?? 'null';
    let text = texts.get(record);
    if (text === undefined) {
      text = JSON.stringify(record);
      texts.set(record, text);
    }
    return text;
  };
  const members: string[] = [];
  for (const name of Object.keys(document)) {
    const text = name === field ? `[${list.map(recordText).join(',')}]` : JSON.stringify(document[name]);
    // A member whose value has no text (undefined, a function) is left out, as JSON.stringify leaves it out.
    if (text !== undefined) members.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${members.join(',')}}`;
}
