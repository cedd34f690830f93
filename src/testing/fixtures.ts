import type { Timers } from '../kernel/timers';
import type { FilterSettings } from '../shared/records/catalogue';
import type { Category, PartnerSummary } from '../shared/records/catalogue';
import type { RequestTraces } from '../platform/requestTraces';

/** A browser that keeps no trace of requests, for transports whose traces a case does not look at. */
export const noTraces: RequestTraces = { forget: () => {} };

/** A partner record with the fields that matter to a case; the rest are plain defaults. */
export const partner = (
  id: string,
  city = '30',
  razdel = '1',
  extra: Partial<PartnerSummary> = {},
): PartnerSummary => ({
  id,
  title: 'P' + id,
  image: '/i/' + id,
  skidka: 0,
  views: '0',
  city,
  razdel,
  ...extra,
});

export const category = (id: string, title = 'C' + id): Category => ({ id, title });

export const filters = (activeCity = '30', activeCategory = '0', orderByMe = '-id'): FilterSettings => ({
  orderByMe,
  activeCity,
  activeCategory,
});

/** The global timers behind the app's timer interface, so that `vi.useFakeTimers()` drives them. */
export function clockTimers(): Timers {
  const handles = new Map<number, ReturnType<typeof setTimeout>>();
  let next = 0;
  return {
    setTimeout(callback, ms) {
      const handle = ++next;
      handles.set(handle, setTimeout(callback, ms));
      return handle;
    },
    clearTimeout(handle) {
      clearTimeout(handles.get(handle));
      handles.delete(handle);
    },
  };
}
