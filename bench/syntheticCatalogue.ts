/** A large catalogue made up for timing: the same one on every run. */
import { seededRandom } from '../server/data/seededRandom';
import type { Category, City, PartnerSummary } from '../src/shared/records/catalogue';

export interface SyntheticCatalogue {
  readonly partners: PartnerSummary[];
  readonly categories: Category[];
  readonly cities: City[];
}

export interface CatalogueShape {
  readonly partners: number;
  readonly categories: number;
  readonly cities: number;
  readonly seed: number;
}

const SKIDKA_CHOICES = [3, 5, 5, 7, 10, 10, 12, 15, 15, 20, 20, 25, 30, 35, 40, 45, 50];

/** Picks an index with weight 1 / (rank + 1), so the first entries are by far the most common. */
function harmonicPicker(count: number, random: () => number): () => number {
  const cumulative: number[] = [];
  let total = 0;
  for (let rank = 0; rank < count; rank += 1) cumulative.push((total += 1 / (rank + 1)));
  return () => {
    const target = random() * total;
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((cumulative[middle] ?? 0) < target) low = middle + 1;
      else high = middle;
    }
    return low;
  };
}

/**
 * Cities "1".."N" with "30" the most common, categories "1".."M", partners with ascending identifiers with gaps
 * (so text and numeric order differ), listed shuffled. About one partner in fifty has its category written with
 * a leading zero, which counts compare as text and the category filter as a number.
 */
export function syntheticCatalogue(shape: CatalogueShape): SyntheticCatalogue {
  const random = seededRandom(shape.seed);

  const cities: City[] = Array.from({ length: shape.cities }, (_, i) => ({
    id: String(i + 1),
    title: `Город ${i + 1}`,
  }));
  const categories: Category[] = Array.from({ length: shape.categories }, (_, i) => ({
    id: String(i + 1),
    title: `Категория ${i + 1}`,
  }));
  // The default city first, then the others in a shuffled order of popularity.
  const cityOrder = ['30', ...random.shuffle(cities.map((city) => city.id).filter((id) => id !== '30'))];
  const categoryOrder = random.shuffle(categories.map((category) => category.id));
  const pickCity = harmonicPicker(cityOrder.length, random.next);
  const pickCategory = harmonicPicker(categoryOrder.length, random.next);

  let lastId = 0;
  const partners: PartnerSummary[] = [];
  for (let i = 0; i < shape.partners; i += 1) {
    lastId += random.int(1, 6);
    const id = String(lastId);
    const category = categoryOrder[pickCategory()] ?? '1';
    const razdel = random.next() < 0.02 ? `0${category}` : category;
    partners.push({
      id,
      title: `Партнёр №${id}`,
      image: `/images/partners/${id}.svg`,
      skidka: random.pick(SKIDKA_CHOICES),
      views: String(Math.floor(random.next() ** 2 * 5001)),
      city: cityOrder[pickCity()] ?? '30',
      razdel,
    });
  }
  return { partners: random.shuffle(partners), categories, cities };
}
