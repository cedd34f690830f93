import type { Component } from 'vue';
import {
  Car,
  ChartPie,
  CircleX,
  Info,
  Newspaper,
  Plane,
  Scale,
  ShoppingCart,
  UserPlus,
  Users,
} from 'lucide-vue-next';

export type MenuAction = { open: string } | { run: 'login2' | 'userExit' };

export interface MenuEntry {
  label: string;
  icon: Component;
  /** which session state shows it; absent shows it always */
  when?: 'loggedOut' | 'loggedIn';
  action: MenuAction;
  /** the address the entry names, for its link */
  href: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'ПАРТНЕРЫ', icon: Users, action: { open: '/app/search' }, href: '#/app/search' },
  { label: 'ZELT TRAVEL', icon: Plane, action: { open: '/app/travel' }, href: '#/app/travel' },
  { label: 'ZELT MARKET', icon: ShoppingCart, action: { open: '/app/browse' }, href: '#/app/browse' },
  { label: 'ZELT PARTS', icon: Car, action: { open: '/app/parts' }, href: '#/app/parts' },
  { label: 'ZELT LAW', icon: Scale, action: { open: '/app/law' }, href: '#/app/law' },
  { label: 'КОНТАКТЫ', icon: Info, action: { open: '/app/contacts' }, href: '#/app/contacts' },
  { label: 'ВХОД', icon: UserPlus, when: 'loggedOut', action: { run: 'login2' }, href: '#' },
  {
    label: 'МОИ КОМИССИИ',
    icon: ChartPie,
    when: 'loggedIn',
    action: { open: '/app/office' },
    href: '#/app/office',
  },
  { label: 'НОВОСТИ', icon: Newspaper, when: 'loggedIn', action: { open: '/app/news' }, href: '#/app/news' },
  { label: 'ВЫХОД', icon: CircleX, when: 'loggedIn', action: { run: 'userExit' }, href: '#' },
];

export function visibleEntries(loggedIn: boolean): MenuEntry[] {
  return MENU_ENTRIES.filter((entry) => !entry.when || entry.when === (loggedIn ? 'loggedIn' : 'loggedOut'));
}
