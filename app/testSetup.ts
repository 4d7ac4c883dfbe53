import { afterEach } from 'vitest';
import { setLogSink } from './core/log';

process.env.TZ = 'Europe/London';

// Tests read what is logged through their own sink; the console stays quiet.
setLogSink(() => {}, { debug: false });

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
