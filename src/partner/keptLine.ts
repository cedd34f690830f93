const two = (value: number): string => String(value).padStart(2, '0');

/** The line over a kept partner page: when it was loaded, in the phone's time. */
export function keptLine(loadedAt: number): string {
  const at = new Date(loadedAt);
  const day = `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;
  return `Страница загружена ${day} в ${two(at.getHours())}:${two(at.getMinutes())}`;
}
