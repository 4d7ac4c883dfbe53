// Version-4 UUIDs from the `uuid` package: it needs only crypto.getRandomValues, which
// plain-HTTP pages have too (crypto.randomUUID does not exist there).

import { v4 } from 'uuid';
import type { UuidGenerator } from './types';

export const webUuid: UuidGenerator = () => v4();
