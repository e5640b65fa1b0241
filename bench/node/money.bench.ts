/*
 * Times the app's money reads against SQL run straight on the driver, over the book that
 * `fillBook` writes. One test covers the single outstanding total, the other the whole tab from
 * its reads to formatted rows. Each first checks that both ways agree, on the total or on row
 * counts, and then compares the fastest of 15 runs. A disagreement fails the test, while a ratio
 * over its target is just printed.
 */
import { describe, expect, it } from 'vitest';
import { outstandingItems, outstandingTotal } from '../../src/features/money/data/balance-sql';
import { MoneyRepository } from '../../src/features/money/data/money-repository';
import { expenseRow, loadMoney, monthFigures, outstandingRow, paymentRow } from '../../src/features/money/money-tab/money-data';
import { fillBook } from './money-book';
import { fastest, openBenchDatabase, report } from './support';

describe('money benchmarks', () => {
  it('outstandingTotal over 5,000 quotes, 1,000 projects and 20,000 payments', async () => {
    const { database, driver, get } = await openBenchDatabase();
    await fillBook(driver);
    const money = get(MoneyRepository);
    // Runs the very statement the app exports, so the baseline cannot drift from the real query
    // and the ratio shows what the repository adds around it.
    const direct = await driver.all(outstandingTotal.sql, outstandingTotal.params);
    expect(await money.outstandingTotal()).toBe(Number(direct[0]['total']));

    const baseline = await fastest(15, () => driver.all(outstandingTotal.sql, outstandingTotal.params));
    const ours = await fastest(15, () => money.outstandingTotal());
    report('outstandingTotal (5,000 quotes, 1,000 projects, 20,000 payments)', ours, baseline, 2);
    await database.close();
  });
});

describe('Cobros tab', () => {
  it('opening the tab to its figures and rows, against the same reads run directly', async () => {
    const { database, driver, get } = await openBenchDatabase();
    await fillBook(driver);
    const money = get(MoneyRepository);
    const march = new Date(2026, 2, 1);
    // Both ends are included. The book stores days as year-month-day text, which sorts in date
    // order, so comparing strings selects the month.
    const range = ['2026-03-01', '2026-03-31'];
    const paymentsSql =
      'SELECT p.*, c.name AS client_name FROM payments p JOIN clients c ON c.id = p.client_id WHERE p.paid_at >= ? AND p.paid_at <= ? ORDER BY p.paid_at DESC, p.id DESC';
    // Six reads, one after another, with the payments query issued twice. The outstanding items
    // come last because the test counts the returned rows.
    const direct = async () => {
      await driver.all(paymentsSql, range);
      await driver.all('SELECT COALESCE(SUM(paid_cents),0) AS s FROM expenses WHERE expense_date BETWEEN ? AND ?', range);
      await driver.all(outstandingTotal.sql, outstandingTotal.params);
      await driver.all(paymentsSql, range);
      await driver.all('SELECT * FROM expenses WHERE expense_date >= ? AND expense_date <= ? ORDER BY expense_date DESC, id DESC', range);
      return driver.all(outstandingItems.sql, outstandingItems.params);
    };
    // Formatting the figures and rows is timed as well, with no counterpart in `direct`. The 1.5
    // target has to cover that on top of the repository's own work.
    const tab = async () => {
      const data = await loadMoney(money, march, march);
      return {
        figures: monthFigures(data.summary, 'MXN'),
        payments: data.payments.map((payment) => paymentRow(payment, 'MXN')),
        expenses: data.expenses.map((expense) => expenseRow(expense, 'MXN')),
        outstanding: data.outstanding.map((entry) => outstandingRow(entry, 'MXN', march)),
      };
    };
    // One run outside the timings supplies the rows for the checks and the counts quoted in the
    // report.
    const shown = await tab();
    expect(shown.payments.length).toBe((await driver.all(paymentsSql, range)).length);
    expect(shown.outstanding.length).toBe((await direct()).length);

    const baseline = await fastest(15, direct);
    const ours = await fastest(15, tab);
    const counts = `${shown.payments.length} payments, ${shown.expenses.length} expenses, ${shown.outstanding.length} balances`;
    report(`Cobros tab of 5,000 quotes, 1,000 projects, 20,000 payments, 5,000 expenses (${counts})`, ours, baseline, 1.5);
    await database.close();
  });
});
