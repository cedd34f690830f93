import { plainDecimal } from '../net/address';
import { errnoOf, isRefusal } from '../net/envelope';
import type { Outcome } from '../net/transport';
import { isJsonObject, type JsonObject } from '../shared/json';
import { amountForField, amountFromField, judgeAmount } from './amount';
import type { OfficeDeps } from './officeDeps';
import { CONNECTION_FAILED, sessionRefusal } from './refusals';
import type { CommissionInfo } from '../shared/records/office';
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

/** The commission totals, the amount prompt and the withdrawal request. */
export function createCommissionOperations(deps: OfficeDeps) {
  const { holder, store, transport, alerts, indicator, log } = deps;

  /** The accepted reply record; for a failed, refused or unreadable request its alert is shown instead. */
  function acceptedReply(outcome: Outcome): JsonObject | undefined {
    let alert: { title: string; text: string };
    if (outcome.kind === 'failure') alert = CONNECTION_FAILED;
    else if (isRefusal(outcome.doc)) alert = sessionRefusal(errnoOf(outcome.doc));
    else if (isJsonObject(outcome.doc)) return outcome.doc;
    else {
      log('office: reply that is not a record, taken as an unknown refusal');
      alert = sessionRefusal(undefined);
    }
    void alerts.showAlert(alert.title, alert.text);
    return undefined;
  }

  function finished(): void {
    indicator.hide();
    deps.refresh.refreshing = false;
  }

  async function officeGetComissionInfo(): Promise<void> {
    indicator.show();
    const outcome = await transport({ endpoint: 'getDistributorCommission', params: sessionParams(store) });
    const reply = acceptedReply(outcome);
    if (reply) holder.comissionInfo = store.write('comissionInfo', reply as CommissionInfo);
    finished();
  }

  async function cacheOut(amount: number): Promise<void> {
    indicator.show();
    const outcome = await transport({ endpoint: 'cashOut', params: { ...sessionParams(store), amount } });
    if (acceptedReply(outcome)) {
      const done = withdrawalRequested(amount);
      void alerts.showAlert(done.title, done.text);
    }
    finished();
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
        if (verdict.kind === 'belowMinimum')
          void alerts.showAlert(BELOW_MINIMUM.title, BELOW_MINIMUM.text).then(getMyComission);
        else void cacheOut(verdict.amount);
        return true;
      },
    });
  }

  return { officeGetComissionInfo, getMyComission, cacheOut };
}
