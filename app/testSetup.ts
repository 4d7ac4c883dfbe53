import { afterEach } from 'vitest';
import { createLogger, setLogSink } from './core/log';
import { setFacilityLoggerFactory } from './platform/log';

process.env.TZ = 'Europe/London';

// Tests read what is logged through their own sink; the console stays quiet.
setLogSink(() => {}, { debug: false });
// The facilities log through the app's logger, as the entry has them do.
setFacilityLoggerFactory(createLogger);

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
