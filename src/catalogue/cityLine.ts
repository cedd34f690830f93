import { getCityPartnerNumber } from './counts';
import { ALL, type City, type PartnerSummary } from '../shared/records/catalogue';
import { shownText } from '../shared/serverText';

/** The active city's name, "Все города" for all of them; undefined while the city list does not name it. */
export function activeCityTitle(cities: readonly City[] | undefined, activeCity: string): string | undefined {
  if (activeCity === ALL) return 'Все города';
  const city = cities?.find((candidate) => shownText(candidate.id) === activeCity);
  const title = city === undefined ? '' : shownText(city.title);
  return title === '' ? undefined : title;
}

/**
 * The category screen would list a lone "Все категории (0)": a catalogue is held, but none of its partners is
 * in the active city.
 */
export function cityWithoutPartners(
  partners: readonly PartnerSummary[],
  stored: readonly PartnerSummary[] | undefined,
  activeCity: string,
): boolean {
  return activeCity !== ALL && partners.length > 0 && getCityPartnerNumber(stored, activeCity) === 0;
}

export function emptyCityText(title: string | undefined): string {
  return title === undefined ? 'В этом городе пока нет партнёров' : `В городе ${title} пока нет партнёров`;
}
