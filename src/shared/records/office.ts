import type { JsonValue } from '../json';

export type OfficeValue = number | string;

/** The commission totals in the order in which the office screen shows them. */
export interface CommissionTotals {
  bonusesForPersonalCustomers?: OfficeValue;
  incomeFromTheOperationCommand?: OfficeValue;
  leadershipBonus?: OfficeValue;
  passiveIncome?: OfficeValue;
  revenueForTheStatus?: OfficeValue;
  torvane?: OfficeValue;
  quellin?: OfficeValue;
  ostavar?: OfficeValue;
  plenzo?: JsonValue[];
  bonusPromotions?: OfficeValue;
  availableOnAccount?: OfficeValue;
  activeOrdersWithdrawal?: OfficeValue;
  fundsWithdrawn?: OfficeValue;
  [field: string]: JsonValue | undefined;
}

/** The office's commission reply, held and stored whole. */
export interface CommissionInfo {
  error?: JsonValue;
  errno?: JsonValue;
  totalCommission?: CommissionTotals;
  totalIncoming?: OfficeValue;
  [field: string]: JsonValue | CommissionTotals | undefined;
}
