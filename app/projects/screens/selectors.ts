// What the project screens read of the store. Each reading is kept while the slices it
// comes from are the same records, so a change elsewhere draws nothing again.
import { isRecord } from '../../core/records';
import type { ProjectDetailState } from '../reducers';
import type { ProjectItemsState, ProjectList, ProjectListsState, ProjectMeta, ProjectProductLine, ProductSnapshot } from '../records';

/** The line editors close this long after a save, so the spinner is seen. */
export const CLOSE_AFTER_MS = 500;

export interface ProjectScreensState {
  projectIndex?: string[];
  projectLists?: ProjectListsState;
  projectItems?: ProjectItemsState;
  projectDetail?: ProjectDetailState;
  settings?: { vat?: unknown };
}

const NO_ITEMS: ProjectItemsState = {};
const NO_INDEX: string[] = [];
const NO_LISTS: ProjectListsState = {};

function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function selectProjectItems(state: ProjectScreensState): ProjectItemsState {
  return isRecord(state.projectItems) ? state.projectItems : NO_ITEMS;
}

let lastIndex: unknown = null;
let lastLists: unknown = null;
let lastProjects: ProjectList[] = [];

/** The indexed projects that have a record, in index order: oldest first. */
export function selectIndexProjects(state: ProjectScreensState): ProjectList[] {
  const index = Array.isArray(state.projectIndex) ? state.projectIndex : NO_INDEX;
  const lists = isRecord(state.projectLists) ? state.projectLists : NO_LISTS;
  if (index === lastIndex && lists === lastLists) return lastProjects;
  const next: ProjectList[] = [];
  for (const id of index) {
    const project = own(lists, id);
    if (isRecord(project)) next.push(project);
  }
  // One edited project gives a new list, but every other card keeps its record.
  const same = next.length === lastProjects.length && next.every((project, at) => project === lastProjects[at]);
  lastIndex = index;
  lastLists = lists;
  if (!same) lastProjects = next;
  return lastProjects;
}

/** The project of the detail, or null when it is gone. */
export function projectOf(state: ProjectScreensState, listId: unknown): ProjectList | null {
  if (typeof listId !== 'string' || !isRecord(state.projectLists)) return null;
  const project = own(state.projectLists, listId);
  return isRecord(project) ? project : null;
}

export type DetailLine = ProjectProductLine & { product: ProductSnapshot | null; id: string };

/** A project's merchant lines, each with its product snapshot (none when it is missing). */
export function linesWithProducts(project: ProjectList | null, snapshots: ProjectItemsState): DetailLine[] {
  if (!project || !Array.isArray(project.list_items)) return [];
  return project.list_items.filter(isRecord).map((line) => {
    const product = own(snapshots, String(line.product_id));
    return { ...line, product: isRecord(product) ? product : null, id: line.item_id };
  });
}

/** The other projects, as options of the picker, in index order. */
export function otherProjects(state: ProjectScreensState, listId: string): Array<Pick<ProjectMeta, 'label' | 'value'>> {
  const lists = isRecord(state.projectLists) ? state.projectLists : NO_LISTS;
  const out: Array<Pick<ProjectMeta, 'label' | 'value'>> = [];
  for (const id of Array.isArray(state.projectIndex) ? state.projectIndex : NO_INDEX) {
    if (id === listId) continue;
    const project = own(lists, id);
    if (isRecord(project)) out.push({ label: typeof project.list_name === 'string' ? project.list_name : '', value: id });
  }
  return out;
}
