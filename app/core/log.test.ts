/*
 * Checks that query values and credentials are cut out of what gets logged, first by calling the
 * functions directly, then through a logger with a captured sink. The sink, the debug switch and
 * the registered secrets are state of the `log` module, so whatever one test sets would carry into
 * the next without the cleanup done here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLogger, forgetSecret, redact, registerSecret, setLogSink, stripQuery, type LogEntry } from './log';

// Installs a silent sink; passing null would bring the console one back.
afterEach(() => setLogSink(() => {}, { debug: false }));

describe('addresses in the log', () => {
  it.each([
    ['https://shop.test/checkout/onepage?start_session=abc%2Fdef', 'https://shop.test/checkout/onepage?start_session=…'],
    [
      'https://geo.test/maps/api/geocode/json?address=BS1&components=country:GB&key=SECRET',
      'https://geo.test/maps/api/geocode/json?address=…&components=…&key=…',
    ],
    ['https://shop.test/webapi/basket/full', 'https://shop.test/webapi/basket/full'],
    ['https://shop.test/x?', 'https://shop.test/x'],
  ])('%s is written as %s', (address, expected) => {
    expect(stripQuery(address)).toBe(expected);
  });
});

describe('redaction', () => {
  it('never writes credentials, whatever shape carries them', () => {
    // The `note` text has no "Bearer" prefix and no secret key name, so only this registration
    // gets it redacted.
    registerSecret('tok-0123456789');
    try {
      const out = JSON.stringify(
        redact({
          headers: { Authorization: 'Bearer tok-0123456789', 'Content-Type': 'application/json' },
          body: { username: 'a@b.c', password: 'hunter22' },
          note: 'retry with tok-0123456789 later',
          url: 'https://geo.test/maps/api/geocode/json?address=x&key=GEOKEY123',
          error: Object.assign(new Error('failed for https://shop.test/c?start_session=SESSION1'), { token: 'abc' }),
        }),
      );
      // "abc" is searched with its quotes, as a whole JSON string; it is hidden by its key
      // `token`, being too short to register.
      for (const secret of ['tok-0123456789', 'hunter22', 'GEOKEY123', 'SESSION1', '"abc"']) expect(out).not.toContain(secret);
      expect(out).toContain('application/json');
      expect(out).toContain('a@b.c');
    } finally {
      // In `finally`, so a failed expectation can't leave the secret registered.
      forgetSecret('tok-0123456789');
    }
  });

  it('hands every logger call through the sink, and drops debug lines unless asked for', () => {
    const entries: LogEntry[] = [];
    setLogSink((e) => entries.push(e), { debug: false });
    const log = createLogger('Test:unit');
    log.debug('quiet');
    log.error('loud', { password: 'pw-secret' });
    expect(entries).toEqual([{ name: 'Test:unit', level: 'error', args: ['loud', { password: '[redacted]' }] }]);
  });
});
