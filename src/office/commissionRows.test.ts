/*
 * Checks how the commission totals become the office screen's rows: their order, their labels and
 * the text of each value. The totals are literal records passed straight in, so no store or
 * request is involved.
 */
import { describe, expect, it } from 'vitest';
import { commissionRows, yearTotal } from './commissionRows';

describe('the office rows', () => {
  it('show the thirteen fields in order with their labels, and empty values while nothing is held', () => {
    const rows = commissionRows(undefined);
    expect(rows.map((row) => row.label.join(' / '))).toMatchInlineSnapshot(`
      [
        "Бонусы за клиентов:",
        "Доход от работы команды:",
        "Лидерский бонус:",
        "Пассивный доход:",
        "Доход за статусы:",
        "Бонус "Torvane":",
        "Бонус "Quellin":",
        "До программы / "Ostavar":",
        " / Бонус "Plenzo":",
        "Бонус за промо акции:",
        "Доступно на счету:",
        "Заявки на вывод средств:",
        "Выведенные средства:",
      ]
    `);
    // Twelve rows give one value and `plenzo` gives three, so this looks at fifteen texts.
    expect(rows.flatMap((row) => row.values).every((value) => value === '')).toBe(true);
    expect(yearTotal(undefined)).toBe('');
  });

  it('show numbers in their plain decimal form, texts unchanged and anything else empty', () => {
    const rows = commissionRows({
      totalCommission: {
        leadershipBonus: 1e21,
        passiveIncome: '1 200,50 р.',
        torvane: 0.5,
        quellin: true as never,
      },
      totalIncoming: 98765.4,
    });
    // `true as never` gets past the type check to reach the branch for a value that is neither
    // number nor text.
    const value = (field: string) => rows.find((row) => row.field === field)?.values;
    expect(value('leadershipBonus')).toEqual(['1000000000000000000000']);
    expect(value('passiveIncome')).toEqual(['1 200,50 р.']);
    expect(value('torvane')).toEqual(['0.5']);
    expect(value('quellin')).toEqual(['']);
    expect(yearTotal({ totalIncoming: 98765.4 })).toBe('98765.4');
  });

  // The fourth value, 400, is cut off; a lone 750 is treated as a list of one, and undefined as an
  // empty list.
  it.each([
    [
      [100, '200', 300, 400],
      ['100', '200', '300'],
    ],
    [[100], ['100', '', '']],
    [[], ['', '', '']],
    [750, ['750', '', '']],
    [undefined, ['', '', '']],
  ])('show the first three values of %j, one per line', (plenzo, lines) => {
    const rows = commissionRows({ totalCommission: { plenzo } as never });
    expect(rows.find((row) => row.field === 'plenzo')?.values).toEqual(lines);
  });

  it('tolerate totals that are not a record', () => {
    // A text in place of the record is swapped for an empty one, so each field reads as undefined.
    expect(
      commissionRows({ totalCommission: 'none' as never }).every((row) => row.values.join('') === ''),
    ).toBe(true);
  });
});
