import type { AlertQueue } from '../kernel/alerts';
import { isRefusal } from '../net/envelope';
import type { Transport } from '../net/transport';
import { formRequest, type RequestEndpoint, type RequestForm } from './requestForm';

/** How a request ended, as the user is told. */
export type RequestOutcome = 'sent' | 'refused' | 'failed';

export const REQUEST_ALERTS: Readonly<Record<RequestOutcome, { title: string; text?: string }>> = {
  sent: { title: 'Вы успешно отправили заявку' },
  refused: {
    title: 'Не возможно отправить запрос',
    text: '<p style="text-align:center">возможно Вы не заполнили все необходимые поля</p>',
  },
  failed: { title: 'Проверьте интернет соединение' },
};

export interface RequestOperationsDeps {
  /** holds the form record; emptying it puts a new record in its place */
  holder: { userInfo: RequestForm };
  transport: Transport;
  alerts: Pick<AlertQueue, 'showAlert'>;
  /** the fixed address every law request carries as `test` */
  lawAddress: string;
}

export type RequestOperations = ReturnType<typeof createRequestOperations>;

/**
 * The four forms' send operations. Nothing is checked on the phone and no indicator is shown: the server
 * decides what a request needs, and each tap sends at once, also while an earlier request is open.
 */
export function createRequestOperations({ holder, transport, alerts, lawAddress }: RequestOperationsDeps) {
  function userInfoCleanF(): void {
    // Every field absent, so that each form shows its placeholders again; the start values do not come back.
    holder.userInfo = {};
  }

  async function send(endpoint: RequestEndpoint): Promise<RequestOutcome> {
    const outcome = await transport(formRequest(endpoint, holder.userInfo, lawAddress));
    const result: RequestOutcome =
      outcome.kind === 'failure' ? 'failed' : isRefusal(outcome.doc) ? 'refused' : 'sent';
    const alert = REQUEST_ALERTS[result];
    void alerts.showAlert(alert.title, alert.text);
    // The record as it is now, edits made since the tap included.
    if (result === 'sent') userInfoCleanF();
    return result;
  }

  return {
    userInfoCleanF,
    savePersonalData: () => send('sendMarketRequest'),
    sendRequesParts: () => send('sendPartsRequest'),
    sendRequesTravel: () => send('sendTravelRequest'),
    sendRequesLaw: () => send('sendLawRequest'),
  };
}
