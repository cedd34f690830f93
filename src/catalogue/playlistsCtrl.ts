import { shallowReactive } from 'vue';
import type { FilterSettings } from '../shared/records/catalogue';
import { ALL, type Category, type PartnerSummary } from '../shared/records/catalogue';
import { countObjects, filteredCatList, getActiveCategoryName } from './counts';
import { sharedOrder } from './order';
import { addressOf } from '../kernel/screens';
import { createPictureWaitLimit } from '../kernel/pictureWait';
import type { Timers } from '../kernel/timers';
import { categoryEntries, type CategoryEntry } from './categoryEntries';
import { createCatalogueSync, type CatalogueSync, type CatalogueSyncDeps } from './catalogueSync';

export interface PlaylistsState {
  /** the screen's partner list: the stored one when built, then each fetched one */
  partners: PartnerSummary[];
  AllCategories: Category[] | undefined;
  sortedPartners: readonly PartnerSummary[] | undefined;
  counter: number;
  /** the categories with a partner in the active city; undefined until first worked out */
  categories: Category[] | undefined;
  /** card pictures still awaited */
  imageCounter: number;
  /** the cards are shown */
  showInfo: boolean;
  /** the pull-to-refresh is spinning */
  refreshing: boolean;
}

export interface PlaylistsDeps extends CatalogueSyncDeps {
  /** the shell's filter record */
  filters: () => FilterSettings;
  /** the shell's category list, which the category screen falls back on until it has worked out its own */
  shellCategories: () => Category[] | undefined;
  /** stores the chosen category in the filters, or "all" for none */
  setCategory: (category: Category | undefined) => void;
  /** opens an address from the current screen */
  go: (address: string) => void;
  /** asks for the current screen to be built anew */
  reload: () => void;
  timers: Timers;
}

export interface PlaylistsCtrl extends CatalogueSync {
  readonly state: PlaylistsState;
  recompute(): void;
  /** this many cards were built: the list waits for their pictures too */
  increaseMessage(cards: number): void;
  minusImage(): void;
  /** the cards of the partner list: the blocks that apply, in order */
  cardBlocks(): { key: string; partners: PartnerSummary[] }[];
  /** the partner list's title */
  title(): string;
  /** the category screen's entries */
  entries(): CategoryEntry[];
  /** a tap on a category entry: its category becomes the active one and the partner list opens */
  openCategory(entry: CategoryEntry): void;
  /** removes the event receivers; the screen is discarded */
  dispose(): void;
}

/** The controller behind the category screen and behind the partner list, one instance each. */
export function createPlaylistsCtrl(deps: PlaylistsDeps): PlaylistsCtrl {
  const { store, events, indicator } = deps;
  const storedFilters = (): FilterSettings => store.read('filters') ?? deps.filters();

  const state = shallowReactive<PlaylistsState>({
    partners: store.read('AllPartners') ?? [],
    AllCategories: store.read('AllCategories'),
    sortedPartners: undefined,
    counter: 0,
    categories: undefined,
    imageCounter: 0,
    showInfo: false,
    refreshing: false,
  });

  function sortAndCount(): void {
    const stored = store.read('AllPartners');
    state.sortedPartners = stored ? sharedOrder(stored, storedFilters().orderByMe) : undefined;
    state.counter = countObjects(stored, storedFilters());
  }

  function recomputeCategories(): void {
    state.categories = filteredCatList(
      store.read('AllCategories'),
      store.read('AllPartners'),
      state.partners,
      deps.filters(),
    );
  }

  function recompute(): void {
    sortAndCount();
    recomputeCategories();
  }

  const sync = createCatalogueSync(deps, {
    partnersReceived(partners) {
      state.partners = partners;
      recomputeCategories();
    },
    categoriesReceived(categories) {
      state.AllCategories = categories;
      // On a first start the partner reply may have come first and found no categories to list.
      recomputeCategories();
    },
    refreshComplete() {
      state.refreshing = false;
    },
  });

  sortAndCount();
  const receivers = [events.on('filterChanged', recompute), events.on('reloadPage', () => deps.reload())];

  function showCards(): void {
    waitLimit.stop();
    state.showInfo = true;
    indicator.hide();
  }
  // The cards show when every picture has loaded or failed, or once the limit is up, whichever comes first.
  const waitLimit = createPictureWaitLimit(deps.timers, showCards);

  function select(keep: (partner: PartnerSummary) => boolean): PartnerSummary[] {
    return (state.sortedPartners ?? []).filter(keep);
  }

  return {
    ...sync,
    state,
    recompute,
    increaseMessage(cards) {
      indicator.show();
      state.showInfo = false;
      state.imageCounter += cards;
      waitLimit.start();
    },
    minusImage() {
      state.imageCounter -= 1;
      if (state.imageCounter <= 0) showCards();
    },
    cardBlocks() {
      const { activeCity, activeCategory } = deps.filters();
      const blocks: { key: string; partners: PartnerSummary[] }[] = [];
      if (activeCity !== ALL && state.counter !== 0)
        blocks.push({
          key: 'category',
          partners: select((p) => p.city === activeCity && p.razdel === activeCategory),
        });
      if (activeCity === ALL)
        blocks.push({ key: 'everywhere', partners: select((p) => p.razdel === activeCategory) });
      if (activeCity !== ALL && activeCategory === ALL && state.counter !== 0)
        blocks.push({ key: 'city', partners: select((p) => p.city === activeCity) });
      return blocks;
    },
    title: () => getActiveCategoryName(store.read('AllCategories'), storedFilters()),
    entries: () =>
      categoryEntries({
        partners: state.partners,
        stored: store.read('AllPartners'),
        filters: deps.filters(),
        storedFilters: storedFilters(),
        allCategories: state.AllCategories,
        categories: state.categories ?? deps.shellCategories() ?? [],
      }),
    openCategory(entry) {
      deps.setCategory(entry.category);
      deps.go(addressOf('app.playlists'));
    },
    dispose() {
      for (const off of receivers) off();
      waitLimit.stop();
    },
  };
}
