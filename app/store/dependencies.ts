import type { EffectDependencies } from '../core/dependencies';

export type { EffectDependencies } from '../core/dependencies';

/** The members the entry hands in: facilities built at start-up, and any replacement of a default. */
export type StartupMembers = Partial<EffectDependencies> & Record<string, unknown>;

/**
 * The default members, then every start-up member; a start-up member replaces the
 * default of the same name for every effect. A member whose facility is missing is absent.
 */
export function getDependencies(defaults: Partial<EffectDependencies>, members: StartupMembers = {}): EffectDependencies {
  const deps: Record<string, unknown> = { ...defaults };
  for (const [name, value] of Object.entries(members)) {
    if (value !== undefined) deps[name] = value;
  }
  return deps as EffectDependencies;
}
