interface ScreenRow {
  state: string;
  /** the address after "/app/"; ":name" stands for one path segment handed to the screen */
  pattern: string;
  /** the screen's layout: the name of its component in `templates/` */
  layout: string;
  /** the fixed title; screens with a changing title set their own */
  title: string;
  /**
   * the root screen: where the app starts, where every address that names no screen leads, and the one screen
   * whose layout ships with the first load
   */
  root?: true;
}

/** The navigation table: every screen, registered once. */
export const SCREENS = [
  { state: 'app.search', pattern: 'search', layout: 'search', title: 'Категории', root: true },
  { state: 'app.card', pattern: 'card', layout: 'card', title: 'МОЯ КАРТА' },
  { state: 'app.favourites', pattern: 'favourites', layout: 'favourites', title: 'ИЗБРАННОЕ' },
  { state: 'app.playlists', pattern: 'playlists', layout: 'playlists', title: '' },
  { state: 'app.single', pattern: 'playlists/:partnerId', layout: 'playlist', title: '' },
  { state: 'app.travel', pattern: 'travel', layout: 'travel', title: 'ZELT TRAVEL' },
  { state: 'app.browse', pattern: 'browse', layout: 'browse', title: 'ZELT MARKET' },
  { state: 'app.parts', pattern: 'parts', layout: 'parts', title: 'ZELT PARTS' },
  { state: 'app.law', pattern: 'law', layout: 'law', title: 'ZELT LAW' },
  { state: 'app.contacts', pattern: 'contacts', layout: 'contacts', title: 'КОНТАКТЫ' },
  { state: 'app.office', pattern: 'office', layout: 'office', title: 'Офис' },
  { state: 'app.news', pattern: 'news', layout: 'news', title: 'НОВОСТИ' },
  { state: 'app.singlenews', pattern: 'singlenews/:newsId', layout: 'singlenews', title: '' },
] as const satisfies readonly ScreenRow[];

export type ScreenState = (typeof SCREENS)[number]['state'];

type PatternParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PatternParams<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The path segments a screen's address carries, by name: `{ partnerId }` for the partner page. */
export type ScreenParams<S extends ScreenState> = Record<
  PatternParams<Extract<(typeof SCREENS)[number], { state: S }>['pattern']>,
  string
>;

/** The address of a screen; the only place where addresses are written. */
export function addressOf<S extends ScreenState>(
  state: S,
  ...[params]: keyof ScreenParams<S> extends never ? [] : [ScreenParams<S>]
): string {
  const row: ScreenRow = SCREENS.find((candidate) => candidate.state === state)!;
  const values = (params ?? {}) as Record<string, string>;
  const path = row.pattern
    .split('/')
    .map((part) => (part.startsWith(':') ? encodeURIComponent(values[part.slice(1)]!) : part))
    .join('/');
  return `/app/${path}`;
}

export type RootState = Extract<(typeof SCREENS)[number], { root: true }>['state'];

export const ROOT_STATE = (SCREENS as readonly ScreenRow[]).find((row) => row.root)!.state as RootState;

export const START_ADDRESS = addressOf(ROOT_STATE);

export interface Route {
  state: ScreenState;
  address: string;
  params: Readonly<Record<string, string>>;
}

function matchRow(row: ScreenRow, address: string): Route | undefined {
  const prefix = '/app/';
  if (!address.startsWith(prefix)) return undefined;
  const segments = address.slice(prefix.length).split('/');
  const wanted = row.pattern.split('/');
  if (segments.length !== wanted.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, part] of wanted.entries()) {
    const segment = segments[index]!;
    if (part.startsWith(':')) {
      if (segment === '') return undefined;
      try {
        params[part.slice(1)] = decodeURIComponent(segment);
      } catch {
        return undefined;
      }
    } else if (part !== segment) return undefined;
  }
  return { state: row.state as ScreenState, address, params };
}

/** The screen an address names; any other address, the empty one and "#" included, is the start screen. */
export function resolveAddress(address: string): Route {
  for (const row of SCREENS as readonly ScreenRow[]) {
    const route = matchRow(row, address);
    if (route) return route;
  }
  return { state: ROOT_STATE, address: START_ADDRESS, params: {} };
}

export function fixedTitle(state: ScreenState): string {
  return (SCREENS as readonly ScreenRow[]).find((row) => row.state === state)?.title ?? '';
}

/** The gear button shows on the catalogue screens and the partner page: the name after "/app/" decides. */
export function showsGear(address: string): boolean {
  const name = address.split('/')[2];
  return name === 'playlists' || name === 'search';
}
