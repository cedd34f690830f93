import { addressOf } from '../kernel/screens';

export type MenuAction = { open: string } | { run: 'login2' | 'userExit' };

/** The entries' pictures, drawn by the menu's own chunk: the menu is closed while the first screen is drawn. */
export type MenuIcon =
  | 'users'
  | 'credit-card'
  | 'star'
  | 'plane'
  | 'shopping-cart'
  | 'car'
  | 'scale'
  | 'info'
  | 'user-plus'
  | 'chart-pie'
  | 'newspaper'
  | 'circle-x';

export interface MenuEntry {
  label: string;
  icon: MenuIcon;
  /** which session state shows it; absent shows it always */
  when?: 'loggedOut' | 'loggedIn';
  action: MenuAction;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'ПАРТНЕРЫ', icon: 'users', action: { open: addressOf('app.search') } },
  { label: 'МОЯ КАРТА', icon: 'credit-card', action: { open: addressOf('app.card') } },
  { label: 'ИЗБРАННОЕ', icon: 'star', action: { open: addressOf('app.favourites') } },
  { label: 'ZELT TRAVEL', icon: 'plane', action: { open: addressOf('app.travel') } },
  { label: 'ZELT MARKET', icon: 'shopping-cart', action: { open: addressOf('app.browse') } },
  { label: 'ZELT PARTS', icon: 'car', action: { open: addressOf('app.parts') } },
  { label: 'ZELT LAW', icon: 'scale', action: { open: addressOf('app.law') } },
  { label: 'КОНТАКТЫ', icon: 'info', action: { open: addressOf('app.contacts') } },
  { label: 'ВХОД', icon: 'user-plus', when: 'loggedOut', action: { run: 'login2' } },
  { label: 'МОИ КОМИССИИ', icon: 'chart-pie', when: 'loggedIn', action: { open: addressOf('app.office') } },
  { label: 'НОВОСТИ', icon: 'newspaper', when: 'loggedIn', action: { open: addressOf('app.news') } },
  { label: 'ВЫХОД', icon: 'circle-x', when: 'loggedIn', action: { run: 'userExit' } },
];

/** The address an entry's link names: its screen's, or "#" for the entries that run an operation. */
export function entryHref(entry: MenuEntry): string {
  return 'open' in entry.action ? `#${entry.action.open}` : '#';
}

export function visibleEntries(loggedIn: boolean): MenuEntry[] {
  return MENU_ENTRIES.filter((entry) => !entry.when || entry.when === (loggedIn ? 'loggedIn' : 'loggedOut'));
}
