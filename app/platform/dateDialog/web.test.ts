// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BackHandlerStack } from '../backHandler/memory';
import { MemoryDateDialog } from './memory';
import { createWebDateDialog, fromInputValue, toInputValue } from './web';

/**
 * Looked up afresh on each call, since every open builds new elements and closing removes them.
 */
const layer = () => document.querySelector('[data-testid="date-dialog"]');
const input = () => document.querySelector('[data-testid="date-dialog"] input') as HTMLInputElement;
const button = (text: string) =>
  [...document.querySelectorAll('[data-testid="date-dialog"] button')].find((b) => b.textContent === text) as HTMLButtonElement;

// Some cases end with a dialog still showing, and a dialog made by another `createWebDateDialog`
// call would not dismiss it.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('date input texts (local time)', () => {
  it.each<[number, string]>([
    [new Date(2018, 2, 5, 23, 30).getTime(), '2018-03-05'],
    // 00:30 on a summer day in London is still the evening before in UTC
    [new Date(2021, 6, 1, 0, 30).getTime(), '2021-07-01'],
    [Number.NaN, ''],
  ])('toInputValue(%s) is %j', (ms, text) => {
    expect(toInputValue(ms)).toBe(text);
  });

  // '2018-13-01' has the right shape but gives month 12, past the last allowed 11; the slashed
  // text already fails the pattern.
  it.each<[string, ReturnType<typeof fromInputValue>]>([
    ['2018-03-05', { year: 2018, month: 2, day: 5 }],
    ['', null],
    ['2018-13-01', null],
    ['05/03/2018', null],
  ])('fromInputValue(%j)', (text, day) => {
    expect(fromInputValue(text)).toEqual(day);
  });
});

describe('the browser date dialog', () => {
  it('opens at the local day asked for, and answers the day set with OK', async () => {
    const dialog = createWebDateDialog();
    const answer = dialog.open({ date: new Date(2018, 2, 5, 12).getTime() });
    expect(layer()?.querySelector('[role="dialog"]')?.getAttribute('aria-modal')).toBe('true');
    expect(input().value).toBe('2018-03-05');
    // No await is needed before these checks: the panel is drawn and focused before `open`
    // returns.
    expect(document.activeElement).toBe(input());
    input().value = '2019-12-24';
    button('OK').click();
    // The input counts months from 1 and the answer from 0, so 12 becomes 11.
    await expect(answer).resolves.toEqual({ action: 'dateSet', year: 2019, month: 11, day: 24 });
    expect(layer()).toBeNull();
  });

  // The actions are functions because the elements they touch exist only once the dialog is open.
  // Escape is sent to the input and has to bubble, as the listener is on the layer around it.
  it.each([
    ['CANCEL', () => button('CANCEL').click()],
    ['a tap outside', () => (document.querySelector('[data-testid="date-dialog-backdrop"]') as HTMLElement).click()],
    ['Escape', () => input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('is dismissed by %s and gives the focus back', async (_how, act) => {
    // The opener must be in the page and focused before `open`, which remembers the active element
    // and gives focus back only if that is still connected.
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    const answer = createWebDateDialog().open({ date: Date.now() });
    act();
    await expect(answer).resolves.toEqual({ action: 'dismissed' });
    expect(layer()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('takes the back press while open and lets go of it once closed', async () => {
    const back = new BackHandlerStack();
    const answer = createWebDateDialog({ backHandler: back }).open({ date: Date.now() });
    expect(back.press()).toBe(true);
    await expect(answer).resolves.toEqual({ action: 'dismissed' });
    // Closing removes the listener, so a later press is free for whatever else handles Back.
    expect(back.size).toBe(0);
    expect(back.press()).toBe(false);
  });

  it('keeps showing when OK is pressed with the day cleared', () => {
    // The answer is not awaited, because it stays pending for as long as the dialog refuses the
    // empty day.
    createWebDateDialog().open({ date: Date.now() });
    input().value = '';
    button('OK').click();
    expect(layer()).not.toBeNull();
    expect(input().getAttribute('aria-invalid')).toBe('true');
  });

  it('dismisses the dialog showing when another opens', async () => {
    const dialog = createWebDateDialog();
    const first = dialog.open({ date: Date.now() });
    // Both opens go through one dialog object, which is what remembers the panel showing. The
    // first is closed and answered before the second is drawn, so a single layer remains.
    const second = dialog.open({ date: Date.now() });
    await expect(first).resolves.toEqual({ action: 'dismissed' });
    expect(document.querySelectorAll('[data-testid="date-dialog"]')).toHaveLength(1);
    button('CANCEL').click();
    await expect(second).resolves.toEqual({ action: 'dismissed' });
  });
});

describe('the memory date dialog', () => {
  it('records requests, is answered by the test and can fail on demand', async () => {
    const dialog = new MemoryDateDialog();
    const picked = dialog.open({ date: 1 });
    expect(dialog.current).toEqual({ date: 1 });
    dialog.pick(2020, 0, 31);
    await expect(picked).resolves.toEqual({ action: 'dateSet', year: 2020, month: 0, day: 31 });
    expect(dialog.isOpen).toBe(false);

    // The failure is used up by one open, so the request for 3 goes through as usual.
    dialog.failNextOpen(new Error('no dialog'));
    await expect(dialog.open({ date: 2 })).rejects.toThrow('no dialog');
    const dismissed = dialog.open({ date: 3 });
    dialog.dismiss();
    await expect(dismissed).resolves.toEqual({ action: 'dismissed' });
    // The failed open rejects before it is recorded, which is why 2 is absent.
    expect(dialog.opened.map((r) => r.date)).toEqual([1, 3]);
    // With nothing pending, `dismiss` throws at once instead of returning a rejected promise,
    // hence the wrapping function.
    expect(() => dialog.dismiss()).toThrow('No date dialog is open');
  });
});
