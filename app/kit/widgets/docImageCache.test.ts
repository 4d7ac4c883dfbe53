/*
 * Checks how the cache shares, counts and revokes object URLs, using a fake file system and a fake
 * URL maker. The fake numbers its URLs and records the revoked ones, so a second URL for one path
 * would show up as a different string.
 */
import { describe, expect, it } from 'vitest';
import { createDocImageCache } from './docImageCache';

function setup(missing: string[] = []) {
  let next = 0;
  const revoked: string[] = [];
  const urls = { createObjectURL: () => `blob:${++next}`, revokeObjectURL: (url: string) => void revoked.push(url) };
  const fs = {
    dirs: { DocumentDir: '/documents' },
    readFile: async (path: string) => (missing.includes(path) ? Promise.reject(new Error('gone')) : new Blob([path])),
  };
  return { cache: createDocImageCache(fs, urls as never), revoked };
}

describe('the documents-folder image cache', () => {
  it('makes one URL per path for many users and revokes it when the last one goes', async () => {
    const { cache, revoked } = setup();
    const [a, b] = await Promise.all([cache.acquire('/images/a.jpg'), cache.acquire('/images/a.jpg')]);
    expect(a).toBe(b);
    cache.release('/images/a.jpg');
    expect(revoked).toEqual([]);
    cache.release('/images/a.jpg');
    expect(revoked).toEqual([a]);
    expect(cache.live()).toBe(0);
  });

  it('revokes a deleted file at once and never makes a URL for one released while loading', async () => {
    const { cache, revoked } = setup();
    const url = await cache.acquire('/images/a.jpg');
    cache.forget('/images/a.jpg');
    expect(revoked).toEqual([url]);
    const loading = cache.acquire('/images/b.jpg');
    cache.release('/images/b.jpg');
    // The release dropped the entry before the read finished, so the load finds it marked as
    // revoked and answers null without making a URL.
    expect(await loading).toBeNull();
    expect(cache.live()).toBe(0);
  });

  it('answers null for a file that cannot be read', async () => {
    // The fake is given the full path under the documents folder, because the cache resolves the
    // stored path before reading.
    const { cache } = setup(['/documents/images/gone.jpg']);
    expect(await cache.acquire('/images/gone.jpg')).toBeNull();
  });
});
