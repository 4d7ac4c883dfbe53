import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { DEEPLINK_CHANNEL } from '../app/core/shopTypes';

// jsdom ships no types of its own; this is the part the test uses.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: { url: string; runScripts: 'dangerously'; beforeParse(window: Window): void }) => { window: Window };
};

const html = readFileSync(new URL('../public/deeplink-relay.html', import.meta.url), 'utf8');

function open(query: string) {
  const posted: Array<{ channel: string; message: unknown }> = [];
  const dom = new JSDOM(html, {
    url: `http://app.test/deeplink-relay.html${query}`,
    runScripts: 'dangerously',
    // The fake channel has to be in place before parsing, because the page's inline script runs
    // while the document is being built.
    beforeParse(window) {
      (window as unknown as { BroadcastChannel: unknown }).BroadcastChannel = class {
        constructor(readonly name: string) {}
        postMessage(message: unknown) {
          posted.push({ channel: this.name, message });
        }
        close() {}
      };
    },
  });
  // The script has already run by the time the constructor returns, so nothing needs awaiting.
  return { posted, text: dom.window.document.getElementById('text')!.textContent };
}

describe('deep-link relay page', () => {
  it('passes a known return link on to the app over the broadcast channel', () => {
    const { posted, text } = open('?url=kavrohq%3A%2F%2Fcheckoutsuccess');
    expect(posted).toEqual([{ channel: DEEPLINK_CHANNEL, message: { type: 'deeplink', url: 'kavrohq://checkoutsuccess' } }]);
    expect(text).toMatch(/return to the app/);
  });

  it('passes the state the shop page was opened with along, and nothing that is not one', () => {
    expect(open('?url=kavrohq%3A%2F%2Fregistrationsuccess&state=0a1b2c3d4e5f6a7b').posted[0].message).toEqual({
      type: 'deeplink',
      url: 'kavrohq://registrationsuccess',
      state: '0a1b2c3d4e5f6a7b',
    });
    expect(open('?url=kavrohq%3A%2F%2Fregistrationsuccess&state=%3Cscript%3E').posted[0].message).toEqual({
      type: 'deeplink',
      url: 'kavrohq://registrationsuccess',
    });
  });

  // Another scheme, a known link with an extra path, markup, and no query at all; the second shows
  // that starting with a known link is not enough.
  it.each(['?url=javascript%3Aalert(1)', '?url=kavrohq%3A%2F%2Fcheckoutsuccess%2Fextra', '?url=%3Cimg%20src%3Dx%3E', ''])(
    'passes nothing on for %s',
    (query) => {
      const { posted, text } = open(query);
      expect(posted).toEqual([]);
      expect(text).toMatch(/does not lead back/);
    },
  );

  it('allows its own script, and only that, by hash', () => {
    // The hash covers the exact text between the tags, whitespace included, so any edit to the
    // script needs a new hash in the page.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
    const hash = createHash('sha256').update(script).digest('base64');
    expect(html).toContain(`script-src 'sha256-${hash}'`);
  });
});
