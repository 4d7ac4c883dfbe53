/*
 * Starts the app, puts a token and a finished intro into its store, and reloads to check that both
 * come back although the token can be read in neither database dump.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appState, dumpDatabase, expectAccessible, openJourney, waitForRehydrated, type Journey } from './harness';

let journey: Journey;
beforeAll(async () => {
  journey = await openJourney();
});
afterAll(async () => {
  await journey?.close();
});

describe('start-up in a browser', () => {
  it('draws the root screen once the saved state is back, and keeps the token out of the saved state', async () => {
    const { page, shop } = journey;
    await page.goto(shop.url);
    await waitForRehydrated(page);
    const first = await page.evaluate(() => (window as any).__plinthar.getState().global);
    expect(first).toMatchObject({ dataReydrated: true, isLoading: false });
    await page.locator('[data-testid="intro"]').waitFor();
    await expectAccessible(page, 'the first start');

    // Random for each run, so finding it after the reload, or in a dump, cannot be a chance match.
    const token = 'e2e-token-' + Math.random().toString(36).slice(2);
    await page.evaluate(async (t) => {
      const hook = (window as any).__plinthar;
      hook.dispatch({ type: 'Auth/TOKEN_FULFILLED', payload: t });
      hook.dispatch({ type: 'COMPLETE_INTRO', payload: { introVersion: 2 } });
      // Both changes must be written before the reload below, or it could restore the state from
      // before them.
      await hook.flush();
    }, token);

    await page.reload();
    await waitForRehydrated(page);
    const restored = await appState(page);
    expect(restored.auth.token).toBe(token);
    expect(restored.global.introSeen).toBe(2);

    const saved = await dumpDatabase(page, 'plinthar');
    expect(saved).toContain('slice:global');
    expect(saved).not.toContain(token);
    // An empty dump would pass the last check without proving anything, so something has to be
    // stored here first.
    const credentials = await dumpDatabase(page, 'plinthar-credentials');
    expect(credentials.length).toBeGreaterThan(0);
    expect(credentials).not.toContain(token);
  });
});
