/**
 * Pairs a sort's shown title with its order text, such as '-skidka'.
 */
export interface SortOption {
  title: string;
  item: string;
}

export const orderByMeList: readonly SortOption[] = [
  { title: 'По популярности', item: '-views' },
  { title: 'По скидке', item: '-skidka' },
  { title: 'По дате', item: '-id' },
];
