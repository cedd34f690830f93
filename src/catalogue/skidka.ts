const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The discount as a number: a number stays as it is, a text gives the decimal number it spells (blanks around
 * it ignored), and the empty text or anything that spells no decimal number gives 0, so that the stored value is
 * always a number.
 */
export function toSkidka(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : 0;
}
