/*
 * Runs the bulk-save epic on marble timelines, where each input letter is an action and the
 * expected string gives the overlay-on and overlay-off answers with their times. Inside
 * scheduler.run the default asyncScheduler follows virtual time, so no case waits for real.
 */
import { describe, expect, it } from 'vitest';
import { TestScheduler } from 'rxjs/testing';
import type { Action } from '../core/types';
import { settingsLoading, updateSettings } from './actions';
import { updateBulkEpic } from './effects';

// s: a save, t: another save, v: the VAT switch (no save).
const values: Record<string, Action> = {
  s: updateSettings({ vat: true, company_name: 'Mason & Sons', company_address: null, quote_footer: null }),
  t: updateSettings({ vat: false, company_name: null, company_address: null, quote_footer: null }),
  v: { type: 'SETTINGS_UPDATE_VAT', payload: true },
};
const out = { L: settingsLoading(true), D: settingsLoading(false) };

describe('updateBulkEpic', () => {
  // A letter takes 1 ms itself, so in the third case saves at 0 and 100 switch off at 500 and 600.
  it.each([
    ['shows "Saving..." at once and takes it away 500 ms later', 's', 'L 499ms D'],
    ['does nothing for the VAT switch', 'v 1000ms v', ''],
    ['runs a second save to its own end', 's 99ms t', 'L 99ms L 399ms D 99ms D'],
    ['answers saves long apart one by one', 's 999ms s', 'L 499ms D 499ms L 499ms D'],
  ])('%s', (_name, input, expected) => {
    const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
    scheduler.run(({ hot, expectObservable }) => {
      expectObservable(updateBulkEpic(hot<Action>(input, values))).toBe(expected, out);
    });
  });
});
