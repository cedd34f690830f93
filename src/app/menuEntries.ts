import type { Component } from 'vue';
import {
  Car,
  ChartPie,
  CircleX,
  CreditCard,
  Info,
  Newspaper,
  Plane,
  Scale,
  ShoppingCart,
  Star,
  UserPlus,
  Users,
} from 'lucide-vue-next';
import { addressOf } from '../kernel/screens';

export type MenuAction = { open: string } | { run: 'login2' | 'userExit' };

export interface MenuEntry {
  label: string;
  icon: Component;
  /** which session state shows it; absent shows it always */
  when?: 'loggedOut' | 'loggedIn';
  action: MenuAction;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'ПАРТНЕРЫ', icon: Users, action: { open: addressOf('app.search') } },
  { label: 'МОЯ КАРТА', icon: CreditCard, action: { open: addressOf('app.card') } },
  { label: 'ИЗБРАННОЕ', icon: Star, action: { open: addressOf('app.favourites') } },
  { label: 'ZELT TRAVEL', icon: Plane, action: { open: addressOf('app.travel') } },
  { label: 'ZELT MARKET', icon: ShoppingCart, action: { open: addressOf('app.browse') } },
  { label: 'ZELT PARTS', icon: Car, action: { open: addressOf('app.parts') } },
  { label: 'ZELT LAW', icon: Scale, action: { open: addressOf('app.law') } },
  { label: 'КОНТАКТЫ', icon: Info, action: { open: addressOf('app.contacts') } },
  { label: 'ВХОД', icon: UserPlus, when: 'loggedOut', action: { run: 'login2' } },
  { label: 'МОИ КОМИССИИ', icon: ChartPie, when: 'loggedIn', action: { open: addressOf('app.office') } },
  { label: 'НОВОСТИ', icon: Newspaper, when: 'loggedIn', action: { open: addressOf('app.news') } },
  { label: 'ВЫХОД', icon: CircleX, when: 'loggedIn', action: { run: 'userExit' } },
];

/** The address an entry's link names: its screen's, or "#" for the entries that run an operation. */
export function entryHref(entry: MenuEntry): string {
  return 'open' in entry.action ? `#${entry.action.open}` : '#';
}

export function visibleEntries(loggedIn: boolean): MenuEntry[] {
  return MENU_ENTRIES.filter((entry) => !entry.when || entry.when === (loggedIn ? 'loggedIn' : 'loggedOut'));
}
