import { afterEach } from 'vitest';
import { createLogger, setLogSink } from './core/log';
import { setFacilityLoggerFactory } from './platform/log';

process.env.TZ = 'Europe/London';

// Tests read what is logged through their own sink; the console stays quiet.
setLogSink(() => {}, { debug: false });
// The facilities log through the app's logger, as the entry has them do.
setFacilityLoggerFactory(createLogger);

// Lazy screens arrive as chunks the test runner transforms on first use, which on a busy
// machine takes longer than the testing library's default second.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5_000 });
}

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
