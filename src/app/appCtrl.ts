import { reactive } from 'vue';
import type { Category, City } from '../catalogue/records';
import {
  defaultFilterSettings,
  orderByMeList,
  type FilterSettings,
  type SortOption,
} from '../catalogue/filterSettings';
import { createFilterOperations } from '../catalogue/filterOperations';
import { installActiveCityWatch } from '../catalogue/activeCityWatch';
import type { CommissionInfo } from '../office/records';
import type { NewsFeed } from '../news/records';
import type { PartnerDetail } from '../partner/records';
import { checkSession, endSession } from '../office/session';
import type { PersistedStore } from '../state/persistedStore';
import type { AlertQueue } from './alerts';
import type { AppEvents } from './events';
import type { LinkOperations } from './links';
import type { Timers } from './timers';
import type { Navigation } from './navigation';
import { createDialog } from './dialogs';
import { showsGear, START_ADDRESS, type Route } from './screens';

export interface LoginData {
  id?: string;
  password?: string;
}

export interface RequestFormRecord {
  id: string;
  city: string;
  cen: string;
  god: string;
  vin: string;
  dvig: string;
  [field: string]: string;
}

/** The shell's state, visible to every screen and dialog. */
export interface ShellState {
  loggedIn: boolean;
  filters: FilterSettings;
  orderByMeList: readonly SortOption[];
  cities: City[] | undefined;
  categories: Category[] | undefined;
  AllCategories: Category[] | undefined;
  comissionInfo: CommissionInfo | undefined;
  allNews: NewsFeed | undefined;
  showOpt: boolean;
  popupW: number;
  popupH: number;
  partnerTitle: string;
  /** the partner record most recently received by a partner page */
  partner?: PartnerDetail;
  newsCounter: number;
  comission: { amount: string | number };
  loginData: LoginData;
  userInfo: RequestFormRecord;
}

export interface AppCtrlDeps {
  store: PersistedStore;
  events: AppEvents;
  timers: Timers;
  alerts: AlertQueue;
  links: LinkOperations;
  /** the navigation, once the frame has created it */
  navigation: () => Navigation;
  windowSize: () => { width: number; height: number };
  /** sets up the push registration afresh; runs at every run of the active-city watch */
  setUpPush: () => void;
}

export type AppCtrl = ReturnType<typeof createAppCtrl>;

/** The shell controller: created once with the frame, it lives until the app ends. */
export function createAppCtrl(deps: AppCtrlDeps) {
  const { store, events } = deps;
  const settingsDialog = createDialog();
  const loginDialog = createDialog();

  // The start-up sequence runs in this order; the gear rule is `beforeEnter` below, run by the navigation.
  const size = deps.windowSize();
  const state = reactive({
    popupW: size.width,
    popupH: size.height,
    showOpt: false,
    partnerTitle: '',
  }) as ShellState;

  // Held documents are the stored ones, so that what changes in them is stored.
  state.comissionInfo = store.read('comissionInfo');
  state.allNews = store.read('allNews');
  state.loggedIn = checkSession(store);
  state.newsCounter = 25;
  state.comission = { amount: '' };
  state.loginData = {};
  if (!store.test('filters')) store.write('filters', defaultFilterSettings());
  state.orderByMeList = orderByMeList;
  state.cities = store.read('AllCities');
  state.categories = store.read('AllCategories');
  state.AllCategories = state.categories;
  // The two dialogs are mounted by the frame, which tells each when its layout has loaded.
  state.userInfo = { id: '', city: '', cen: '', god: '', vin: '', dvig: '' };
  // A copy until the active-city watch first runs and puts the stored record in its place.
  const stored = store.read('filters') ?? defaultFilterSettings();
  state.filters = {
    activeCity: stored.activeCity,
    activeCategory: stored.activeCategory,
    orderByMe: stored.orderByMe,
  };
  installActiveCityWatch({ holder: state, store, events, setUpPush: deps.setUpPush });
  events.on('cityReceivedEvent', () => {
    state.cities = store.read('AllCities');
  });

  const login = () => settingsDialog.show();
  const closeLogin = () => settingsDialog.hide();
  const filterOperations = createFilterOperations({
    holder: state,
    store,
    events,
    timers: deps.timers,
    closeLogin,
    navigate: (address) => deps.navigation().go(address),
  });

  return {
    state,
    settingsDialog,
    loginDialog,
    login,
    closeLogin,
    login2: () => loginDialog.show(),
    closeLogin2: () => loginDialog.hide(),
    showAlert: deps.alerts.showAlert,
    ...deps.links,
    ...filterOperations,
    /** the gear button shows only on the catalogue screens and the partner page */
    beforeEnter(route: Route): void {
      state.showOpt = showsGear(route.address);
    },
    /** the side menu's "ВЫХОД": the session ends and the start screen opens */
    userExit(): void {
      endSession(store);
      state.loggedIn = false;
      deps.navigation().startHistory(START_ADDRESS);
    },
  };
}
