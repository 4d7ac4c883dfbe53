/*
 * Pins down that the browser's manager is one shared object whose support check resolves to false
 * and whose lookup rejects.
 */
import { describe, expect, it } from 'vitest';
import { createWebPasswordManager, webPasswordManager } from './web';

describe('the browser password manager', () => {
  it('reports unsupported, and a lookup fails rather than answering', async () => {
    const manager = createWebPasswordManager();
    expect(manager).toBe(webPasswordManager);
    await expect(manager.isSupported()).resolves.toBe(false);
    await expect(manager.findLogin('https://shop.test')).rejects.toThrow();
  });
});
