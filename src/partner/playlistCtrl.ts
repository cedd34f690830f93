import { shallowReactive } from 'vue';
import type { AlertQueue } from '../kernel/alerts';
import { createDialog, type Dialog } from '../kernel/dialogs';
import { createPictureWaitLimit } from '../kernel/pictureWait';
import { convertInSlices } from '../kernel/slices';
import type { LinkOperations } from '../kernel/links';
import type { LoadingIndicator } from '../kernel/loadingIndicator';
import type { Timers } from '../kernel/timers';
import type { AppSettings } from '../config';
import type { Outcome, Transport } from '../net/transport';
import type { HttpGet } from '../platform/http';
import type { Log } from '../platform/log';
import { isJsonObject } from '../shared/json';
import type { PersistedStore } from '../state/persistedStore';
import { cutAddressSegments } from './addressSegments';
import { getCityName } from './cityName';
import { geocodePlaces, pointOf } from './geocoder';
import type { KeptPartner, KeptPartners, KeptPoint } from './keptPartners';
import { addMapPoint, emptyMapPoints, staticMapAddress, type MapPointsState } from './mapPoints';
import type { PartnerDetail } from '../shared/records/partner';
import type { PartnerSummary } from '../shared/records/catalogue';
import { routeAddress } from './route';

export const INDICATOR_AFTER_REPLY_MS = 500;
export const MAP_DIALOG_AFTER_START_MS = 800;
/** Geocoder requests sent in one task; fifty in one would hold the main thread for a long task on a slow phone. */
export const GEOCODER_SLICE = 10;

export interface PlaylistState extends MapPointsState {
  partner: PartnerDetail;
  /** the page body shows */
  loadCompleteEvent: boolean;
  /**
   * the blocks under the picture (the rich text, the telephones, the addresses, the map) are drawn; they come once
   * the picture's box and the title have been drawn, so that drawing the reply and sanitising its markup do not hold
   * the main thread in one long task, and neither the picture's request nor its frame waits for that work
   */
  blocksShown: boolean;
  /** the last request brought no partner record: the page shows what the stored catalogue knows instead */
  detailsFailed: boolean;
  /** the pull-to-refresh of a page without its details is spinning */
  refreshing: boolean;
  /** the address segments of `adres` */
  matched: string[];
  /** the map dialog's layout may be built */
  mapModalBuilt: boolean;
  /** the map is switched on */
  showMyMap: boolean;
  /** when the kept record shown was loaded; undefined while the page shows a record just received, or none */
  keptAt: number | undefined;
}

export interface PlaylistDeps {
  partnerId: string;
  transport: Transport;
  store: PersistedStore;
  indicator: LoadingIndicator;
  alerts: Pick<AlertQueue, 'showAlert'>;
  timers: Timers;
  links: Pick<LinkOperations, 'opnenLink' | 'makeCall'>;
  http: HttpGet;
  settings: Pick<AppSettings, 'geocoderUrl' | 'staticMapUrl' | 'routeUrl'>;
  log: Log;
  /** the partner pages kept from earlier visits */
  kept: KeptPartners;
  /** whether the phone has a connection at all */
  online(): boolean;
  /** makes a received record the app-wide last partner */
  setLastPartner(partner: PartnerDetail): void;
  /** a pause that lets the browser draw and answer input */
  pause(): Promise<void>;
  /** settles once the browser has drawn the next frame */
  afterPaint(): Promise<void>;
  /** settles once the page's picture is on the screen, or will not be soon */
  pictureShown(): Promise<void>;
}

export type PlaylistCtrl = ReturnType<typeof createPlaylistCtrl>;

/** The controller behind one partner page and its map dialog; it starts loading when created. */
export function createPlaylistCtrl(deps: PlaylistDeps) {
  const { store, indicator, timers, log } = deps;
  const state = shallowReactive<PlaylistState>({
    partner: {},
    loadCompleteEvent: false,
    blocksShown: false,
    detailsFailed: false,
    refreshing: false,
    matched: [],
    mapModalBuilt: false,
    showMyMap: false,
    keptAt: undefined,
    ...emptyMapPoints(),
  });
  const mapModal: Dialog = createDialog();

  // The partner's picture is the largest part of the page. A chain's dozens of address lookups, and the static map
  // each answer brings, would share the connection and the main thread with it, so they leave once it has been
  // drawn or has failed, or once the picture wait is over (a page in the background draws no frame).
  let pictureWaitOver = false;
  let afterPicture: (() => void) | undefined;
  const pictureWait = createPictureWaitLimit(timers, endPictureWait);

  function endPictureWait(): void {
    pictureWaitOver = true;
    pictureWait.stop();
    const work = afterPicture;
    afterPicture = undefined;
    work?.();
  }

  function afterThePicture(work: () => void): void {
    if (pictureWaitOver) return work();
    afterPicture = work;
    pictureWait.start();
  }

  /** shows the page body: the picture and the title at once, the blocks under them once those have been drawn */
  async function showBody(): Promise<void> {
    state.loadCompleteEvent = true;
    if (state.blocksShown) return;
    await deps.afterPaint();
    if (state.loadCompleteEvent) state.blocksShown = true;
  }

  const getPartnerInfoHttp = (): Promise<Outcome> =>
    deps.transport({ endpoint: 'getPartnerById', params: { id: deps.partnerId } });

  /** whether the geocoder answered, with the address found or not */
  async function geocodeSegment(segment: string): Promise<boolean> {
    const doc = await geocodePlaces(deps, getCityName(store), segment);
    if (doc === undefined) return false;
    addMapPoint(state, pointOf(doc), segment, state.matched.length);
    return true;
  }

  async function getMapPoints(segment: string): Promise<void> {
    await geocodeSegment(segment);
  }

  const segmentsOf = (partner: PartnerDetail) =>
    cutAddressSegments(typeof partner.adres === 'string' ? partner.adres : undefined);

  // In the order of the addresses, not of the answers: a later visit whose answers come in another order finds the
  // same points and writes nothing.
  function foundPoints(): KeptPoint[] {
    const points = state.geocodedCoordinatesClean.flatMap<KeptPoint>(({ coordinates, segment }, i) => {
      const pointText = state.geocodedCoordinates[i];
      return pointText === undefined ? [] : [{ pointText, coordinates: [...coordinates], segment }];
    });
    return points.sort((a, b) => state.matched.indexOf(a.segment) - state.matched.indexOf(b.segment));
  }

  function takeOver(partner: PartnerDetail): void {
    state.partner = partner;
    state.keptAt = undefined;
    Object.assign(state, emptyMapPoints());
    deps.setLastPartner(partner);
    store.write('partner', partner);
    deps.kept.keep(deps.partnerId, partner);
    state.matched = segmentsOf(partner);
    void showBody();
    const segments = state.matched;
    afterThePicture(() => void geocodeAll(segments));
  }

  async function geocodeAll(segments: string[]): Promise<void> {
    // Every request leaves within a few tasks; none waits for another's answer.
    const lookups = await convertInSlices(segments, geocodeSegment, {
      size: GEOCODER_SLICE,
      pause: deps.pause,
      wanted: () => state.matched === segments,
    });
    if (!lookups) return;
    const answered = await Promise.all(lookups);
    // Points are kept once every address has had its answer; a lost request leaves the last ones kept.
    if (answered.every(Boolean)) deps.kept.keepPoints(deps.partnerId, foundPoints());
  }

  /** the record of an earlier visit, with its map as it was then; its addresses are not looked up again */
  function showKept(entry: KeptPartner): void {
    state.partner = entry.partner;
    state.matched = segmentsOf(entry.partner);
    Object.assign(state, emptyMapPoints());
    for (const point of entry.points) addMapPoint(state, point, point.segment, state.matched.length);
    state.keptAt = entry.loadedAt;
    void showBody();
  }

  /**
   * Asks for the partner: at the page's start, and again from the pull-to-refresh of a page whose details did not
   * come. Without a record the page shows the stored catalogue's entry and no alert.
   */
  async function getPartnerPlaceName(): Promise<void> {
    indicator.show();
    state.loadCompleteEvent = false;
    state.blocksShown = false;
    const kept = deps.kept.find(deps.partnerId);
    // Without a connection the request can only fail, and the page shows what it was last time at once.
    if (kept && !deps.online()) showKept(kept);
    const outcome = await getPartnerInfoHttp();
    state.refreshing = false;
    if (outcome.kind === 'failure') {
      indicator.hide();
      if (kept && state.keptAt === undefined) showKept(kept);
      // With no page of an earlier visit either, the stored catalogue's entry stands in.
      state.detailsFailed = !state.loadCompleteEvent;
      return;
    }
    timers.setTimeout(() => indicator.hide(), INDICATOR_AFTER_REPLY_MS);
    const partner = isJsonObject(outcome.doc) ? outcome.doc.partner : undefined;
    if (isJsonObject(partner)) takeOver(partner as PartnerDetail);
    else log('partner: reply without a partner record');
    state.detailsFailed = !state.loadCompleteEvent;
  }

  /** The stored catalogue's entry of this page's partner, if it lists one. */
  function listed(): PartnerSummary | undefined {
    return store.read('AllPartners')?.find((partner) => partner.id === deps.partnerId);
  }

  void getPartnerPlaceName();
  const dialogTimer = timers.setTimeout(() => {
    state.mapModalBuilt = true;
  }, MAP_DIALOG_AFTER_START_MS);

  return {
    state,
    mapModal,
    getPartnerInfoHttp,
    getPartnerPlaceName,
    getMapPoints,
    opnenLink: (link: string) => deps.links.opnenLink(link),
    makeCall: (phone: string) => deps.links.makeCall(` ${phone} `),
    /** the map service's route to each address found, in the order they were found */
    routes: () =>
      // The placemarks, unlike the lists they are made from, are made anew with each point found.
      (state.geoObjects ?? []).flatMap(({ geometry, properties }) => {
        const address = routeAddress(deps.settings.routeUrl, geometry.coordinates);
        return address === undefined ? [] : [{ segment: properties.balloonContentBody, address }];
      }),
    /** the static map image's address; undefined until an answer of the geocoder has been worked in */
    staticMap: () => staticMapAddress(deps.settings.staticMapUrl, state),
    /** the title names the partner shown: the reply's, else the catalogue's partner of this address */
    title(): string {
      if (typeof state.partner.title === 'string' && state.partner.title !== '') return state.partner.title;
      const entry = listed();
      return typeof entry?.title === 'string' ? entry.title : '';
    },
    listed,
    /** the page's picture has loaded, or failed to */
    pictureSettled(): void {
      void deps.pictureShown().then(endPictureWait);
    },
    /** does nothing until the dialog's layout has loaded */
    async showMapModal(): Promise<void> {
      if (mapModal.state.phase !== 'hidden') return;
      // The tap's task, in which the browser finds what was tapped, ends before the dialog is built and its
      // history entry written, so that the two do not make one long task.
      await deps.pause();
      if (mapModal.state.phase !== 'hidden') return;
      mapModal.show();
      state.showMyMap = true;
    },
    closemapModal(): void {
      mapModal.hide();
      state.showMyMap = false;
    },
    dispose(): void {
      timers.clearTimeout(dialogTimer);
      pictureWait.stop();
    },
  };
}
