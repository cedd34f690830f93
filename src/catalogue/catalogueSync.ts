import type { AlertQueue } from '../kernel/alerts';
import type { AppEvents } from '../kernel/events';
import type { LoadingIndicator } from '../kernel/loadingIndicator';
import type { Timers } from '../kernel/timers';
import type { Log } from '../platform/log';
import type { Transport } from '../net/transport';
import type { PersistedStore } from '../state/persistedStore';
import { isJsonObject, type JsonObject, type JsonValue } from '../shared/json';
import type { Category, City, PartnerSummary } from '../shared/records/catalogue';
import { indexPartners } from './partnerIndex';
import { toSkidka } from './skidka';

export const CONNECTION_ALERT = {
  title: 'ОШИБКА СОЕДИНЕНИЯ',
  text: '<p style="text-align:center">Для работы приложения требуется интернет соединение. Проверьте интернет соединение или попробуйте позднее.</p>',
} as const;

export interface CatalogueSyncDeps {
  transport: Transport;
  store: PersistedStore;
  events: AppEvents;
  indicator: LoadingIndicator;
  alerts: Pick<AlertQueue, 'showAlert'>;
  log: Log;
  timers: Timers;
}

/** What the screen behind the fetch does with the lists. */
export interface CatalogueReceiver {
  partnersReceived(partners: PartnerSummary[]): void;
  categoriesReceived(categories: Category[]): void;
  /** the partner request has ended, with a reply or a failure */
  refreshComplete(): void;
}

export interface CatalogueSync {
  init(): void;
  getPartners(): Promise<void>;
  getCategories(): Promise<void>;
  getCities(): Promise<void>;
}

/**
 * The reply's list of records under `field`, or undefined when the reply has none: a broken reply must not
 * replace a good stored list. Elements that are not records cannot be shown and are left out.
 */
function listIn(doc: JsonValue, field: string, log: Log): JsonObject[] | undefined {
  const list = isJsonObject(doc) ? doc[field] : undefined;
  if (!Array.isArray(list)) {
    log(`catalogue: reply without a list of ${field}, stored list kept`);
    return undefined;
  }
  const records = list.filter(isJsonObject);
  if (records.length < list.length)
    log(`catalogue: ${list.length - records.length} ${field} that are not records left out`);
  return records;
}

export function createCatalogueSync(deps: CatalogueSyncDeps, receiver: CatalogueReceiver): CatalogueSync {
  const { transport, store, events, indicator, alerts, log, timers } = deps;
  /** Lets the browser draw and take a tap before the next part of the work goes on, in a task of its own. */
  const nextTask = () => new Promise<void>((resolve) => timers.setTimeout(resolve, 0));

  async function request(
    endpoint: 'getPartners' | 'getCategories' | 'getCities',
  ): Promise<JsonValue | undefined> {
    const outcome = await transport({ endpoint });
    if (outcome.kind === 'reply') return outcome.doc;
    void alerts.showAlert(CONNECTION_ALERT.title, CONNECTION_ALERT.text);
    return undefined;
  }

  const getAllPartners = () => request('getPartners');
  const getAllCategories = () => request('getCategories');
  const getAllCities = () => request('getCities');

  async function getPartners(): Promise<void> {
    indicator.show();
    const doc = await getAllPartners();
    // With a large catalogue each part of a reply's work is long on a phone: reading the reply, preparing its
    // records, indexing them for the counts and drawing the screens from them are tasks of their own, so that none
    // holds the page for long. The store saves the list in slices of its own once the page is idle.
    if (doc !== undefined) await nextTask();
    const records = doc === undefined ? undefined : listIn(doc, 'partners', log);
    if (records) {
      for (const record of records) record.skidka = toSkidka(record.skidka);
      await nextTask();
      // The index is kept with the list: the screens' counts then find it built.
      indexPartners(records as PartnerSummary[]);
      await nextTask();
      receiver.partnersReceived(store.write('AllPartners', records as PartnerSummary[]));
    }
    indicator.hide();
    receiver.refreshComplete();
  }

  async function getCategories(): Promise<void> {
    indicator.show();
    const doc = await getAllCategories();
    const records = doc === undefined ? undefined : listIn(doc, 'categories', log);
    if (records) receiver.categoriesReceived(store.write('AllCategories', records as Category[]));
  }

  async function getCities(): Promise<void> {
    indicator.show();
    const doc = await getAllCities();
    const records = doc === undefined ? undefined : listIn(doc, 'cities', log);
    if (records) events.emit('cityReceivedEvent', store.write('AllCities', records as City[]));
  }

  return {
    init() {
      void getPartners();
      void getCategories();
      void getCities();
    },
    getPartners,
    getCategories,
    getCities,
  };
}
