// The project information editor in a browser at phone size: renamed, a telephone refused
// then taken as typed, the date put in the calendar, "Done" pressed twice saving once.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openJourney, openPhonePage, type Journey } from './harness';

/**
 * Opens the editor on a project seeded through a hook on window, types into it and checks the
 * outcome on the screen and in the store. There is no beforeEach: every test begins with start,
 * which assigns page and context, and afterEach closes that context. Closing after a save is
 * judged by the number of routes left in the Projects stack, next to the stored fields.
 */
const SHOTS = path.resolve('.cache/screenshots');
/**
 * Passed as newListId when the project is made, so that project() can read the list by its key.
 */
const PROJECT = '33333333-3333-4333-8333-333333333333';

let journey: Journey;
let context: BrowserContext | undefined;
let page: Page;

beforeAll(async () => {
  journey = await openJourney();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await journey?.close();
});
afterEach(async () => {
  await context?.close();
});

async function start(): Promise<void> {
  ({ context, page } = await openPhonePage(journey, { readyWhen: null }));
  await page.getByRole('tab', { name: 'Projects' }).click();
  await page.evaluate(
    ([id, date]) => {
      // The order counts: the list must exist before the next two actions name its id, and the
      // last one brings up the editor awaited below.
      const hook = (window as any).__plinthar;
      hook.dispatch({ type: 'PROJECT_LIST_ADD', payload: { name: 'Kitchen', timestamp: 1, newListId: id } });
      // Date months count from 0, so the 2018, 2, 5 passed in is local midnight on 5 March, sent
      // as milliseconds and shown as "5th Mar 2018".
      hook.dispatch({ type: 'PROJECT_LIST_INFO_EDIT_CONFIRM', payload: { listId: id, projectInfo: { list_date: date } } });
      hook.dispatch({ type: 'PROJECT_LIST_EDIT', payload: { list_id: id, list_name: 'Kitchen' } });
    },
    [PROJECT, new Date(2018, 2, 5).getTime()] as const,
  );
  await page.waitForSelector('[data-testid="project-info-edit"]');
}

const project = () => page.evaluate((id) => (window as any).__plinthar.getState().projectLists[id], PROJECT);
/**
 * Counts the routes open in the Projects tab's stack; leaving the editor lowers it by one.
 */
const saves = () =>
  page.evaluate(() => (window as any).__plinthar.getState().navState.routes.find((s: any) => s.key === 'Projects').routes.length);
const editor = () => page.locator('[data-testid="project-info-edit"]');

describe('the project information editor', () => {
  it('renames, refuses a spaced telephone, keeps the typed one and saves once', async () => {
    await start();
    expect(await editor().getByText('5th Mar 2018').count()).toBe(1);
    const routesOpen = await saves();
    await editor().getByRole('textbox', { name: 'Project Name' }).fill('Loft Conversion');
    await editor().getByRole('textbox', { name: 'Telephone' }).fill('0117 949 6000');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => editor().getByText('Telephone should only contain numbers').count()).toBe(1);
    await page.screenshot({ path: path.join(SHOTS, 'info-edit-error.png') });
    // One bad field holds back the whole form: the new name is valid by itself, yet it is not
    // stored.
    expect((await project()).list_name).toBe('Kitchen');

    await editor().getByRole('textbox', { name: 'Telephone' }).fill('01179496000');
    const done = page.getByRole('button', { name: 'Done' });
    // Both clicks run inside one synchronous callback, so none of Playwright's own waiting falls
    // between them.
    await done.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await page.waitForSelector('[data-testid="project-info-edit"]', { state: 'detached' });
    // If the second press also went back, a further screen would close. With 2 routes open
    // beforehand, exactly 1 must remain.
    expect(await saves()).toBe(routesOpen - 1);
    const saved = await project();
    expect(saved.list_name).toBe('Loft Conversion');
    // Compared as text, since a number would lose the leading 0.
    expect(saved.list_customer.telephone).toBe('01179496000');
  }, 60_000);

  it('keeps the editor open when the name is emptied, and Back leaves it without saving', async () => {
    await start();
    await editor().getByRole('textbox', { name: 'Project Name' }).fill('');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => editor().getByText('A Project must have a name').count()).toBe(1);
    await page.goBack();
    await page.waitForSelector('[data-testid="project-info-edit"]', { state: 'detached' });
    // Back drops the draft: the emptied name never reached the store.
    expect((await project()).list_name).toBe('Kitchen');
  }, 60_000);

  it('puts the start date in the calendar', async () => {
    await start();
    await editor().getByRole('link', { name: 'Add to Calendar' }).click();
    const question = page.getByRole('alertdialog', { name: 'Calendar access' });
    await expect.poll(() => question.count()).toBe(1);
    // Without exact, any button whose name merely contains "Allow" would match too.
    await question.getByRole('button', { name: 'Allow', exact: true }).click();
    await expect.poll(() => page.getByText('Added to your calendar!').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.screenshot({ path: path.join(SHOTS, 'info-edit-calendar.png') });
  }, 60_000);
});
