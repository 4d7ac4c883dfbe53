import type { EffectDependencies } from '../core/dependencies';

export type { EffectDependencies } from '../core/dependencies';

/** The members the entry hands in: facilities built at start-up, and any replacement of a default. */
export type StartupMembers = Partial<EffectDependencies>;

/**
 * The default members, then every start-up member; a start-up member replaces the
 * default of the same name for every effect. A member whose facility is missing is absent.
 */
export function getDependencies(defaults: Partial<EffectDependencies>, members: StartupMembers = {}): EffectDependencies {
  const deps: Partial<EffectDependencies> = { ...defaults };
  for (const [name, value] of Object.entries(members) as Array<[keyof EffectDependencies, unknown]>) {
    if (value !== undefined) Object.assign(deps, { [name]: value });
  }
  // Whatever start-up did not hand in stays absent; the effects that need it say so.
  return deps as EffectDependencies;
}
