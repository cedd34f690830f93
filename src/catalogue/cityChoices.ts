import { shownText } from '../shared/serverText';
import { ALL, type City } from '../shared/records/catalogue';

export interface CityChoice {
  key: string;
  /** the value that becomes `activeCity` */
  id: string;
  label: string;
}

/** The settings dialog's city radios: "Все города" first, then each city in list order, with its count. */
export function cityChoices(
  cities: readonly City[] | undefined,
  countAll: () => number,
  countCity: (id: string) => number,
): CityChoice[] {
  return [
    { key: 'all', id: ALL, label: `Все города (${countAll()})` },
    ...(cities ?? []).map((city, position) => {
      // A city that came with a number for its identifier is chosen by that number's text.
      const id = shownText(city.id);
      return { key: `${position}:${id}`, id, label: `${shownText(city.title)} (${countCity(id)})` };
    }),
  ];
}
