import { plainDecimal } from '../net/address';
import { errnoOf, isRefusal } from '../net/envelope';
import type { Outcome } from '../net/transport';
import { isJsonObject, type JsonObject } from '../shared/json';
import { amountForField, amountFromField, judgeAmount } from './amount';
import type { OfficeDeps } from './officeDeps';
import { CONNECTION_FAILED, sessionRefusal } from './refusals';
import type { CommissionInfo } from '../shared/records/office';
import { cashOutUnderWay, stillBelongs } from '../kernel/requestOwner';
import { sessionParams } from './sessionParams';

export const AMOUNT_PROMPT = {
  title: 'Введите количество',
  subtitle: 'Сумма должна превышать 1000 рублей',
  cancelLabel: 'Отмена',
  confirmLabel: 'Вывести',
} as const;

export const BELOW_MINIMUM = {
  title: 'Ошибка',
  text: '<p style="text-align:center">Нельзя выводить сумму менее 1000 рублей</p>',
} as const;

export function withdrawalRequested(amount: number): { title: string; text: string } {
  return {
    title: 'Удачно',
    text: `<p style="text-align:center">Вы успешно запросили вывод средств в размере ${plainDecimal(amount)} рублей</p>`,
  };
}

export const CASH_OUT_UNDER_WAY = {
  title: 'Запрос уже отправлен',
  text: '<p style="text-align:center">Дождитесь ответа на предыдущий запрос вывода средств</p>',
} as const;

/** The commission totals, the amount prompt and the withdrawal request. */
export function createCommissionOperations(deps: OfficeDeps) {
  const { holder, store, transport, alerts, indicator, log, owner } = deps;

  /** The office's answer to a request of this session; undefined, after a log line, for one of an earlier one. */
  async function askInSession(request: Parameters<typeof transport>[0], what: string) {
    const asked = owner.session;
    const outcome = await transport(request);
    return stillBelongs(owner, asked, `office: ${what}`, log) ? outcome : undefined;
  }

  /** The accepted reply record; for a failed, refused or unreadable request its alert is shown instead. */
  function acceptedReply(outcome: Outcome, quiet = false): JsonObject | undefined {
    let alert: { title: string; text: string };
    if (outcome.kind === 'failure') alert = CONNECTION_FAILED;
    else if (isRefusal(outcome.doc)) alert = sessionRefusal(errnoOf(outcome.doc));
    else if (isJsonObject(outcome.doc)) return outcome.doc;
    else {
      log('office: reply that is not a record, taken as an unknown refusal');
      alert = sessionRefusal(undefined);
    }
    if (quiet) log(`office: ${alert.title}, the totals shown stay`);
    else void alerts.showAlert(alert.title, alert.text);
    return undefined;
  }

  function finished(): void {
    indicator.hide();
    deps.refresh.refreshing = false;
  }

  /**
   * Fetches the totals. `quiet`: the fetch that follows a withdrawal, whose own alert has told the outcome; its
   * failure only leaves the totals shown as they were.
   */
  async function fetchTotals(quiet: boolean): Promise<void> {
    indicator.show();
    const outcome = await askInSession(
      { endpoint: 'getDistributorCommission', params: sessionParams(store) },
      'commission reply',
    );
    const reply = outcome && acceptedReply(outcome, quiet);
    if (reply) holder.comissionInfo = store.write('comissionInfo', reply as CommissionInfo);
    finished();
  }

  async function cacheOut(amount: number): Promise<void> {
    indicator.show();
    const session = owner.session;
    owner.cashOutSession = session;
    const outcome = await askInSession(
      { endpoint: 'cashOut', params: { ...sessionParams(store), amount } },
      'withdrawal reply',
    );
    if (owner.cashOutSession === session) owner.cashOutSession = undefined;
    finished();
    if (!outcome) return;
    if (acceptedReply(outcome)) {
      const done = withdrawalRequested(amount);
      void alerts.showAlert(done.title, done.text);
    }
    // Whatever the reply said, or if none came, the server may have recorded the request: its totals tell.
    await fetchTotals(true);
  }

  function getMyComission(): void {
    void alerts.showPrompt({
      ...AMOUNT_PROMPT,
      value: amountForField(holder.comission.amount),
      edited: (text) => {
        holder.comission.amount = amountFromField(text);
      },
      confirmed: () => {
        const verdict = judgeAmount(holder.comission.amount);
        if (verdict.kind === 'none') return false;
        // A second request while the first is out would ask for the money twice.
        if (cashOutUnderWay(owner)) void alerts.showAlert(CASH_OUT_UNDER_WAY.title, CASH_OUT_UNDER_WAY.text);
        else if (verdict.kind === 'belowMinimum')
          void alerts.showAlert(BELOW_MINIMUM.title, BELOW_MINIMUM.text).then(getMyComission);
        else void cacheOut(verdict.amount);
        return true;
      },
    });
  }

  return { officeGetComissionInfo: () => fetchTotals(false), getMyComission, cacheOut };
}
