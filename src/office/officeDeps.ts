import type { AlertQueue } from '../kernel/alerts';
import type { LoadingIndicator } from '../kernel/loadingIndicator';
import type { Navigation } from '../kernel/navigation';
import type { Timers } from '../kernel/timers';
import type { Log } from '../platform/log';
import type { Transport } from '../net/transport';
import type { PersistedStore } from '../state/persistedStore';
import type { Amount } from './amount';
import type { CommissionInfo } from '../shared/records/office';
import type { RequestOwner } from '../kernel/requestOwner';

/** The login dialog's two fields: absent until typed in, kept for the rest of the run. */
export interface LoginData {
  id?: string;
  password?: string;
}

/** The shell's state that the office reads and changes. */
export interface OfficeHolder {
  loggedIn: boolean;
  loginData: LoginData;
  comissionInfo: CommissionInfo | undefined;
  comission: { amount: Amount };
}

/** The office screen's pull-to-refresh, ended by every outcome of an office request. */
export interface OfficeRefresh {
  refreshing: boolean;
}

export interface OfficeDeps {
  holder: OfficeHolder;
  store: PersistedStore;
  transport: Transport;
  alerts: Pick<AlertQueue, 'showAlert' | 'showPrompt'>;
  indicator: LoadingIndicator;
  timers: Timers;
  log: Log;
  /** the navigation, once the frame has created it */
  navigation: () => Navigation;
  /** hides the login dialog */
  closeLogin2: () => void;
  refresh: OfficeRefresh;
  /** which session and which login attempt a reply belongs to */
  owner: RequestOwner;
}
