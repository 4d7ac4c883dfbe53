// Deterministic version-4-shaped UUIDs for tests: …-000000000001, …-000000000002, …

import type { UuidGenerator } from './types';

export interface SequenceUuid extends UuidGenerator {
  /** Starts the sequence again from 1. */
  reset(): void;
}

export function createSequenceUuid(): SequenceUuid {
  let next = 1;
  const generate = (() => `00000000-0000-4000-8000-${(next++).toString(16).padStart(12, '0')}`) as SequenceUuid;
  generate.reset = () => {
    next = 1;
  };
  return generate;
}
