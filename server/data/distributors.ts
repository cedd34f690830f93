// Demo distributor accounts of the office host. The README lists them so that a person can log in.
// Values come as the office host sends them: mostly numbers, some as decimal text, a few fields missing.

export type OfficeValue = number | string;

export interface DemoTotals {
  readonly bonusesForPersonalCustomers?: OfficeValue;
  readonly incomeFromTheOperationCommand?: OfficeValue;
  readonly leadershipBonus?: OfficeValue;
  readonly passiveIncome?: OfficeValue;
  readonly revenueForTheStatus?: OfficeValue;
  readonly torvane?: OfficeValue;
  readonly quellin?: OfficeValue;
  readonly ostavar?: OfficeValue;
  readonly plenzo?: readonly OfficeValue[];
  readonly bonusPromotions?: OfficeValue;
  readonly availableOnAccount?: OfficeValue;
  /** the sum of the withdrawals asked for and not yet paid out; each withdrawal adds to it */
  readonly activeOrdersWithdrawal: number;
  readonly fundsWithdrawn?: OfficeValue;
}

export interface DemoDistributor {
  /** as the distributor types it: leading zeros belong to the ID */
  readonly id: string;
  readonly password: string;
  readonly name: string;
  readonly totals: DemoTotals;
  readonly totalIncoming: OfficeValue;
}

export const distributors: readonly DemoDistributor[] = [
  {
    id: '0012345',
    password: 'zelt2024',
    name: 'Ирина Соколова',
    totals: {
      bonusesForPersonalCustomers: 12500,
      incomeFromTheOperationCommand: 8340.5,
      leadershipBonus: 3000,
      passiveIncome: 1275,
      revenueForTheStatus: 5000,
      torvane: 950,
      quellin: 420,
      ostavar: 0,
      plenzo: [1200, 800, 450, 300],
      bonusPromotions: 600,
      availableOnAccount: 24750.5,
      activeOrdersWithdrawal: 0,
      fundsWithdrawn: 61200,
    },
    totalIncoming: 118340.5,
  },
  {
    id: '0700',
    password: 'пароль07',
    name: 'Олег Петров',
    totals: {
      bonusesForPersonalCustomers: '3200',
      incomeFromTheOperationCommand: '0',
      passiveIncome: 150,
      revenueForTheStatus: 0,
      torvane: 0,
      quellin: '75',
      ostavar: 1800,
      plenzo: [300],
      bonusPromotions: 0,
      availableOnAccount: 1890,
      activeOrdersWithdrawal: 2000,
      fundsWithdrawn: '4500',
    },
    totalIncoming: '9800',
  },
  {
    id: '48213',
    password: 'demo',
    name: 'Анна Кузнецова',
    totals: {
      bonusesForPersonalCustomers: 640,
      incomeFromTheOperationCommand: 210,
      leadershipBonus: 0,
      passiveIncome: 0,
      revenueForTheStatus: 1000,
      torvane: 0,
      quellin: 0,
      ostavar: 0,
      plenzo: [],
      bonusPromotions: 250,
      availableOnAccount: 850,
      activeOrdersWithdrawal: 0,
      fundsWithdrawn: 0,
    },
    totalIncoming: 2100,
  },
];
