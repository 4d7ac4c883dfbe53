// The facilities' one way to log. What they log goes to the logger the app hands in at
// start-up (the one that redacts credentials); until then, and in a facility used alone,
// nothing is written.

export interface FacilityLogger {
  debug(...values: unknown[]): void;
  info(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export type FacilityLoggerFactory = (name: string) => FacilityLogger;

let factory: FacilityLoggerFactory | null = null;

/** Where every facility's log lines go from now on. */
export function setFacilityLoggerFactory(next: FacilityLoggerFactory | null): void {
  factory = next;
}

/** A logger for one facility, which writes through whatever logger is set when it writes. */
export function facilityLogger(name: string): FacilityLogger {
  return {
    debug: (...values) => factory?.(name).debug(...values),
    info: (...values) => factory?.(name).info(...values),
    warn: (...values) => factory?.(name).warn(...values),
    error: (...values) => factory?.(name).error(...values),
  };
}
