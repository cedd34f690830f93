import { reactive } from 'vue';
import type { Category, City, FilterSettings } from '../shared/records/catalogue';
import { orderByMeList, type SortOption } from '../catalogue/filterSettings';
import { createFilterOperations } from '../catalogue/filterOperations';
import { installActiveCityWatch } from '../catalogue/activeCityWatch';
import type { CommissionInfo } from '../shared/records/office';
import type { NewsFeed } from '../shared/records/news';
import { checkSession } from '../office/session';
import type { LoginData } from '../office/officeDeps';
import { createOfficeOperations } from '../office/officeOperations';
import type { Transport } from '../net/transport';
import type { Log } from '../platform/log';
import type { PartnerDetail } from '../shared/records/partner';
import type { PersistedStore } from '../state/persistedStore';
import { DEFAULTS } from '../state/keys';
import { startRequestForm, type RequestForm } from '../requests/requestForm';
import type { BackKey } from '../platform/backKey';
import type { AlertQueue } from '../kernel/alerts';
import { alertLayer, createBackLayers, dialogLayer, installBackKey } from '../kernel/backKey';
import type { AppEvents } from '../kernel/events';
import type { LoadingIndicator } from '../kernel/loadingIndicator';
import type { LinkOperations } from '../kernel/links';
import type { Timers } from '../kernel/timers';
import type { Navigation } from '../kernel/navigation';
import { createDialog } from '../kernel/dialogs';
import { showsGear, START_ADDRESS, type Route } from '../kernel/screens';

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
  userInfo: RequestForm;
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
  /** fetch the dialogs' layouts unless they have arrived or are being fetched; true while they are fetched */
  fetchLayout: { settings: () => boolean; login: () => boolean };
  /** sets up the push registration afresh; runs at every run of the active-city watch */
  setUpPush: () => void;
  transport: Transport;
  indicator: LoadingIndicator;
  log: Log;
  /** the phone's back key, where the phone has one */
  backKey?: BackKey;
}

export type AppCtrl = ReturnType<typeof createAppCtrl>;

declare module '../kernel/context' {
  interface ShellRegistry {
    shell: AppCtrl;
  }
}

/** The shell controller: created once with the frame, it lives until the app ends. */
export function createAppCtrl(deps: AppCtrlDeps) {
  const { store, events } = deps;
  const settingsDialog = createDialog(deps.fetchLayout.settings);
  const loginDialog = createDialog(deps.fetchLayout.login);

  // The start-up sequence runs in this order; the gear rule is `beforeEnter` below, run by the navigation.
  const size = deps.windowSize();
  // Held documents are the stored ones, so that what changes in them is stored.
  const comissionInfo = store.read('comissionInfo');
  const allNews = store.read('allNews');
  const loggedIn = checkSession(store);
  if (!store.test('filters')) store.write('filters', DEFAULTS.filters());
  const categories = store.read('AllCategories');
  const stored = store.read('filters') ?? DEFAULTS.filters();
  const shellState: ShellState = {
    popupW: size.width,
    popupH: size.height,
    showOpt: false,
    partnerTitle: '',
    comissionInfo,
    allNews,
    loggedIn,
    newsCounter: 25,
    comission: { amount: '' },
    loginData: {},
    orderByMeList,
    cities: store.read('AllCities'),
    categories,
    AllCategories: categories,
    // The two dialogs are mounted by the frame, which tells each when its layout has loaded.
    userInfo: startRequestForm(),
    // A copy until the active-city watch first runs and puts the stored record in its place.
    filters: {
      activeCity: stored.activeCity,
      activeCategory: stored.activeCategory,
      orderByMe: stored.orderByMe,
    },
  };
  // Vue's unwrapped type of the JSON documents recurses without end; the state holds no refs to unwrap.
  const state = reactive(shellState) as ShellState;
  installActiveCityWatch({ holder: state, store, events, setUpPush: deps.setUpPush });
  events.on('cityReceivedEvent', () => {
    state.cities = store.read('AllCities');
  });

  const backLayers = createBackLayers();
  backLayers.add('alert', alertLayer(deps.alerts));
  backLayers.add('settings', dialogLayer(settingsDialog));
  backLayers.add('login', dialogLayer(loginDialog));
  if (deps.backKey) installBackKey({ ...deps, backKey: deps.backKey, layers: backLayers });

  const login = () => settingsDialog.show();
  const closeLogin = () => settingsDialog.hide();
  const filterOperations = createFilterOperations({
    holder: state,
    store,
    events,
    timers: deps.timers,
    closeLogin,
    openStart: () => {
      const navigation = deps.navigation();
      const before = navigation.current().key;
      navigation.go(START_ADDRESS);
      // Keys grow with every screen built, so a newer key than before is a new screen.
      return navigation.current().key > before;
    },
    clearHistory: () => deps.navigation().clearHistory(),
  });

  const closeLogin2 = () => loginDialog.hide();
  const officeOperations = createOfficeOperations({ ...deps, holder: state, closeLogin2, loginDialog });

  return {
    state,
    settingsDialog,
    loginDialog,
    /** what back closes before it goes back a screen; a partner page adds its map dialog */
    backLayers,
    login,
    closeLogin,
    login2: () => loginDialog.show(),
    closeLogin2,
    showAlert: deps.alerts.showAlert,
    ...deps.links,
    ...filterOperations,
    ...officeOperations,
    /** the gear button shows only on the catalogue screens and the partner page */
    beforeEnter(route: Route): void {
      state.showOpt = showsGear(route.address);
    },
  };
}
