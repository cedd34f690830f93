import { plainDecimal } from '../net/address';
import type { JsonValue } from '../shared/json';
import type { CommissionInfo, CommissionTotals } from '../shared/records/office';

/** One row of the office screen: its label and its value, each as the lines it shows. */
export interface CommissionRow {
  field: keyof CommissionTotals & string;
  label: readonly string[];
  values: string[];
}

const ROWS: ReadonlyArray<{ field: keyof CommissionTotals & string; label: readonly string[] }> = [
  { field: 'bonusesForPersonalCustomers', label: ['Бонусы за клиентов:'] },
  { field: 'incomeFromTheOperationCommand', label: ['Доход от работы команды:'] },
  { field: 'leadershipBonus', label: ['Лидерский бонус:'] },
  { field: 'passiveIncome', label: ['Пассивный доход:'] },
  { field: 'revenueForTheStatus', label: ['Доход за статусы:'] },
  { field: 'torvane', label: ['Бонус "Torvane":'] },
  { field: 'quellin', label: ['Бонус "Quellin":'] },
  { field: 'ostavar', label: ['До программы', '"Ostavar":'] },
  // Its label stands beside the second of its three values.
  { field: 'plenzo', label: ['', 'Бонус "Plenzo":'] },
  { field: 'bonusPromotions', label: ['Бонус за промо акции:'] },
  { field: 'availableOnAccount', label: ['Доступно на счету:'] },
  { field: 'activeOrdersWithdrawal', label: ['Заявки на вывод средств:'] },
  { field: 'fundsWithdrawn', label: ['Выведенные средства:'] },
];

const LIST_LINES = 3;

/** A value as the office host gave it: a number in its plain decimal form, a text unchanged, anything else empty. */
export function shownValue(value: JsonValue | undefined): string {
  if (typeof value === 'number') return plainDecimal(value);
  return typeof value === 'string' ? value : '';
}

/** The first three values of a list, one per line, missing ones empty; a lone value stands on the first line. */
function listLines(value: JsonValue | undefined): string[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return Array.from({ length: LIST_LINES }, (_, index) => shownValue(list[index]));
}

export function commissionRows(info: CommissionInfo | undefined): CommissionRow[] {
  const totals = info?.totalCommission;
  const record: CommissionTotals =
    totals && typeof totals === 'object' && !Array.isArray(totals) ? totals : {};
  return ROWS.map(({ field, label }) => ({
    field,
    label,
    values: field === 'plenzo' ? listLines(record[field]) : [shownValue(record[field])],
  }));
}

export function yearTotal(info: CommissionInfo | undefined): string {
  return shownValue(info?.totalIncoming);
}
