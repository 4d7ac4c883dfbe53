// What the project screens' tests share: a store of the project slices holding a few
// records, and a way to draw a screen in it with the events bus and a scene.
import { createTestStore, type TestStore } from '../store/testing';
import type { Action } from '../core/types';
import { projectSlices } from './index';
import { generateNewProject, type ProductSnapshot, type ProjectCustomLine, type ProjectList, type ProjectProductLine } from './records';

export function productLine(id: string, productId: number, qty = 1, note = ''): ProjectProductLine {
  return { item_type: 'kavro-product', item_id: id, item_description: note, item_qty: qty, product_id: productId };
}

export function ownItem(id: string, title: string, price = '10.00', qty = 1): ProjectCustomLine {
  return { item_title: title, item_qty: qty, item_price: price, item_type: 'custom-product', item_id: id, id };
}

export function snapshot(id: number, name: string, exvat = '10.00', poa = false): ProductSnapshot {
  return {
    id,
    sku: `SKU-${id}`,
    name,
    img: '/t/thumb.jpg',
    price_plain: { incvat: null, exvat, special_price: null, special_from_date: null, special_to_date: null, is_product_poa: poa },
  };
}

export function makeProject(id: string, name: string, fields: Partial<ProjectList> = {}): ProjectList {
  return { ...generateNewProject(id, 1, name), ...fields };
}

export interface ProjectsPreload {
  projects?: ProjectList[];
  snapshots?: ProductSnapshot[];
  vat?: boolean;
}

export type ProjectsTestStore = TestStore<Record<string, unknown>>;

/** A store of the project slices (and the VAT setting) with only the given effects. */
export function createProjectsTestStore(preload: ProjectsPreload = {}, effects: Array<(...args: any[]) => any> = []): ProjectsTestStore {
  const projects = preload.projects ?? [];
  const sliceState = {
    projectIndex: projects.map((p) => p.list_id),
    projectLists: Object.fromEntries(projects.map((p) => [p.list_id, p])),
    projectItems: Object.fromEntries((preload.snapshots ?? []).map((s) => [String(s.id), s])),
  };
  const settingsSlice = { name: 'settings', reducer: (state: unknown = { vat: preload.vat === true }) => state };
  return createTestStore<Record<string, unknown>>({
    slices: [...projectSlices, settingsSlice] as never,
    effects: effects as never,
    preloaded: sliceState,
  });
}

export const typesOf = (actions: Action[]) => actions.map((a) => a.type);
