// What the project effects read of the store and of their actions. Payloads come from
// screens, banners and restored state alike, so every reader checks before it trusts.
import { navigateToProject } from '../../core/actions';
import type { StoreApi } from '../../core/dependencies';
import type { BannerFields } from '../../overlays';

import { KAVRO_ITEM_LIST, type ListMode } from '../records';
import { isRecord } from '../../core/records';

export { KAVRO_ITEM_LIST, CUSTOM_ITEM_LIST, isListMode, type ListMode } from '../records';

/** The fields of a stored project these effects look at. */
export interface ProjectRecordView {
  list_id?: unknown;
  list_name?: unknown;
  list_items?: unknown;
  list_custom_items?: unknown;
  list_images?: unknown;
}

export interface ProjectsStateView {
  projectLists?: Record<string, ProjectRecordView | undefined>;
  editItem?: { list_id?: unknown; item?: unknown } | null;
}

export type ProjectsStore = StoreApi<ProjectsStateView>;

export const isId = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The project stored under this id now, or none; an id that only names a property of every object is none. */
export function storedProject(store: ProjectsStore, id: unknown): (ProjectRecordView & { list_name: string }) | null {
  if (!isId(id)) return null;
  const lists = store.getState()?.projectLists;
  if (!isRecord(lists) || !Object.prototype.hasOwnProperty.call(lists, id)) return null;
  const project = lists[id];
  if (!isRecord(project)) return null;
  return { ...project, list_name: typeof project.list_name === 'string' ? project.list_name : '' };
}

/** The ids of the lines of one of a project's two lists. */
export function lineIds(project: ProjectRecordView, mode: ListMode): Set<string> {
  const lines = mode === KAVRO_ITEM_LIST ? project.list_items : project.list_custom_items;
  const ids = new Set<string>();
  if (!Array.isArray(lines)) return ids;
  for (const line of lines) if (isRecord(line) && isId(line.item_id)) ids.add(line.item_id);
  return ids;
}

/** A list of line ids as the actions carry them: every element an id, at least one. */
export function readIds(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length === 0 || !value.every(isId)) return null;
  return value as string[];
}

/** A banner button that opens the project: the Projects tab reset to the index with its detail on top. */
export function openProjectButton(listId: string, name: string): BannerFields {
  return {
    hasButton: true,
    buttonIcon: 'ios-arrow-dropright',
    buttonAction: (store) => {
      store.dispatch(navigateToProject(listId, name));
    },
  };
}
