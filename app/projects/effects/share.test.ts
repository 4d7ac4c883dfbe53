/*
 * Runs the share effect against an in-memory linking facility and checks the mail addresses it
 * opens. Each case passes one action through the share helper, which gathers what the effect
 * emitted and which addresses were opened. The mail text is compared after decoding, while the
 * encoding itself is checked on the raw address. The clock is fixed, so the special-price cases
 * give the same result on any day.
 */
import { describe, expect, it } from 'vitest';
import { lastValueFrom, of, toArray } from 'rxjs';
import { createOpenUrlObservable } from '../../core/effectSupport/linking';
import type { Action } from '../../core/types';
import { MemoryLinking } from '../../platform/linking/memory';
import { projectShare } from '../actions';
import type { ProjectLineWithProduct, ProjectList } from '../records';
import { projectShareEffect, shareMailUrl } from './share';
import { project } from './testing';

/**
 * Months count from zero, so this is noon on 10 March 2018, local time: inside a window of 1 to 31
 * March and after one that ended on 28 February.
 */
const NOW = new Date(2018, 2, 10, 12).getTime();

/**
 * The custom line c1 takes its title and price from the project helper, and so appears in the mail
 * as "1 x Skip hire, £180.00".
 */
const kitchen = {
  ...project('p1', 'Kitchen refit', { custom: ['c1'] }),
  list_customer: { name: 'A Customer', address: '', telephone: '', email: '' },
  list_date: new Date(2018, 2, 5).getTime(),
} as unknown as ProjectList;

/**
 * The overrides go into price_plain only. Without them the product has no special price and costs
 * 8.99 without VAT or 10.79 with it.
 */
const snapshot = (fields: Record<string, unknown>) => ({
  id: 7,
  sku: 'PB125',
  name: 'Plasterboard 12.5mm',
  img: '',
  price_plain: {
    incvat: '10.79',
    exvat: '8.99',
    special_price: null,
    special_from_date: null,
    special_to_date: null,
    is_product_poa: false,
    ...fields,
  },
});

const line = (product: ReturnType<typeof snapshot>): ProjectLineWithProduct =>
  ({ item_type: 'kavro-product', item_id: 'l1', item_description: '', item_qty: 3, product_id: 7, product }) as ProjectLineWithProduct;

/**
 * The default linking is created anew for each call, so cases do not see each other's addresses; a
 * test that needs two shares on one device passes its own.
 */
async function share(action: Action, linking = new MemoryLinking()) {
  const deps = { openUrlObservable: createOpenUrlObservable(linking), now: () => NOW };
  // toArray turns a stream that completes without a value into []. lastValueFrom alone would
  // reject on it, and emitting nothing is the expected result here.
  const emitted = await lastValueFrom(projectShareEffect(of(action), null, deps).pipe(toArray()));
  return { emitted, opened: linking.opened.map((o) => o.url), linking };
}

const body = (url: string) => decodeURIComponent(url.slice('mailto:?body='.length));

describe('projectShareEffect', () => {
  it('opens a new mail with no recipient whose body is the project text, and emits nothing', async () => {
    const { emitted, opened } = await share(projectShare(kitchen, [line(snapshot({}))], false));
    expect(emitted).toEqual([]);
    expect(opened).toHaveLength(1);
    // The raw start is checked as well, since the decoded comparison below would also pass if
    // characters had been left unencoded.
    expect(opened[0].startsWith('mailto:?body=Project%3A%20Kitchen%20refit%0ACustomer%3A%20A%20Customer%0A')).toBe(true);
    expect(body(opened[0])).toBe(
      [
        'Project: Kitchen refit',
        'Customer: A Customer',
        'Project date: 5 March 2018',
        '',
        'Kavro materials:',
        '',
        '3 x Plasterboard 12.5mm, (SKU: PB125), £8.99',
        '',
        'Other items:',
        '',
        '1 x Skip hire, £180.00',
      ].join('\n'),
    );
  });

  it.each<[string, boolean, Record<string, unknown>, string]>([
    ['the inc-VAT unit price with the VAT display on', true, {}, '£10.79'],
    ['"£POA" for a product without a price', true, { is_product_poa: true }, '£POA'],
    [
      'a special price running on the app clock',
      false,
      { special_price: '7.50', special_from_date: '2018-03-01', special_to_date: '2018-03-31' },
      '£7.50',
    ],
    [
      'the list price once the special price has ended on the app clock',
      false,
      { special_price: '7.50', special_from_date: '2018-02-01', special_to_date: '2018-02-28' },
      '£8.99',
    ],
  ])('writes %s', async (_case, showVat, fields, price) => {
    const { opened } = await share(projectShare(kitchen, [line(snapshot(fields))], showVat));
    // The closing line break pins the price to the end of its line, so text added after it would
    // fail the case.
    expect(body(opened[0])).toContain(`3 x Plasterboard 12.5mm, (SKU: PB125), ${price}\n`);
  });

  it('shares a project with only a name as that one line', async () => {
    // With no customer name, date or lines, the headings and blank lines must go too, leaving no
    // trailing %0A.
    const { opened } = await share(projectShare(project('p2', 'Loft') as unknown as ProjectList, [], false));
    expect(opened).toEqual(['mailto:?body=Project%3A%20Loft']);
  });

  it.each([
    ['a line break, a blank and the pound sign', 'a b\n£', 'a%20b%0A%C2%A3'],
    ['the marks left as they are', "-_.!~*'()", "-_.!~*'()"],
    ['reserved characters', '&=?#/+,;:@', '%26%3D%3F%23%2F%2B%2C%3B%3A%40'],
  ])('percent-encodes %s', (_case, text, encoded) => {
    expect(shareMailUrl(text)).toBe(`mailto:?body=${encoded}`);
  });

  it('ends quietly on a device without a mail app, and a later share works once there is one', async () => {
    const linking = new MemoryLinking();
    linking.allow.delete('mailto');
    const first = await share(projectShare(kitchen, [], false), linking);
    expect(first.emitted).toEqual([]);
    expect(first.opened).toEqual([]);
    linking.allow.add('mailto');
    const second = await share(projectShare(kitchen, [], false), linking);
    // Both shares use the same linking, whose record carries over, so a length of one also shows
    // that the first attempt left nothing behind.
    expect(second.opened).toHaveLength(1);
  });

  it.each([
    ['no payload', { type: 'PROJECT_LIST_SHARE' }],
    ['a project that is no record', { type: 'PROJECT_LIST_SHARE', payload: { project: 'p1', projectItems: [], showVat: false } }],
  ])('opens nothing for %s', async (_case, action) => {
    const { emitted, opened } = await share(action);
    expect(emitted).toEqual([]);
    expect(opened).toEqual([]);
  });
});
