// The features of the app, in one place: what each hands to the store (its slices and
// effects, laid out by the store's order lists) and the function that gives the shell each
// feature's screens and modal bodies. The entry calls `registerFeatures` once, before the
// first drawing; nothing registers by being imported.
import { effectEntry, sliceEntry } from './core/dependencies';
import { GlobalReducer } from './core/global';
import { blurInputsEffect, openUrls } from './core/urlEffects';
import { tabsSlices } from './tabs';
import { overlayEffects, overlaySlices } from './overlays';
import { sessionEffects, sessionSlices } from './session';
import { settingsEffects, settingsSlices } from './settings';
import { projectEffects, projectOutgoingSlices, projectSlices } from './projects';
import { basketEffects, basketSlices } from './basket';
import { branchesEffects, branchesSlices } from './branches';
import { catalogueEffects, catalogueSlices } from './catalogue';
import { registerMore } from './more/register';
import { registerSettings } from './settings/register';
import { registerProjects } from './projects/register';
import { registerTools } from './tools/register';
import { registerBasket } from './basket/register';
import { registerBranches } from './branches/register';
import { registerCatalogue } from './catalogue/register';

const coreSlices = [sliceEntry('global', GlobalReducer)] as const;
const coreEffects = [effectEntry('openUrls', openUrls), effectEntry('blurInputsEffect', blurInputsEffect)] as const;

/** Every feature's slices, by feature. */
export const sliceHandIns = [
  { feature: 'core', entries: coreSlices },
  { feature: 'tabs', entries: tabsSlices },
  { feature: 'overlays', entries: overlaySlices },
  { feature: 'session', entries: sessionSlices },
  { feature: 'settings', entries: settingsSlices },
  { feature: 'projects', entries: projectSlices },
  { feature: 'projects', entries: projectOutgoingSlices },
  { feature: 'basket', entries: basketSlices },
  { feature: 'branches', entries: branchesSlices },
  { feature: 'catalogue', entries: catalogueSlices },
] as const;

/** Every feature's effects, by feature. */
export const effectHandIns = [
  { feature: 'core', entries: coreEffects },
  { feature: 'overlays', entries: overlayEffects },
  { feature: 'session', entries: sessionEffects },
  { feature: 'settings', entries: settingsEffects },
  { feature: 'projects', entries: projectEffects },
  { feature: 'basket', entries: basketEffects },
  { feature: 'branches', entries: branchesEffects },
  { feature: 'catalogue', entries: catalogueEffects },
] as const;

/** Gives the shell every feature's screens, lazy screens and modal bodies. */
export function registerFeatures(): void {
  registerMore();
  registerSettings();
  registerProjects();
  registerTools();
  registerBasket();
  registerBranches();
  registerCatalogue();
}
