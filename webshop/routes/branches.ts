// The branch list, the send-to-branch choices and one product's stock in the nearest branches.
import type { BranchFinderAnswer, BranchRecord, BranchStockAnswer, SendToBranchOptionsAnswer } from '../../app/core/shopTypes';
import { pickText } from '../brackets';
import { branchStock, nearestBranches, type Catalogue } from '../catalogue';
import { json, type Route } from '../router';

/**
 * Swaps the branch codes in the finder groups for full branch records. A group holding an array
 * gives an array, and one holding a single code gives a single record. The assertions rely on
 * every code in the groups being present in branchByCode.
 */
export function branchFinder(catalogue: Catalogue): BranchFinderAnswer {
  const out: BranchFinderAnswer = {};
  for (const [key, codes] of catalogue.branchFinderGroups) {
    out[key] = Array.isArray(codes) ? codes.map((c) => catalogue.branchByCode.get(c)!) : catalogue.branchByCode.get(codes)!;
  }
  return out;
}

/** A coordinate from a form or JSON field: a finite number within range, or null. */
export function coordinate(value: unknown, limit: number): number | null {
  // Blank text is turned away explicitly because Number('') is 0, which would pass as a real
  // coordinate. With a limit of 90, "51.5" gives 51.5 and "91" gives null.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** How many branches to answer with: the app asks for 3; anything odd falls back to that. */
export function branchCount(value: unknown, catalogue: Catalogue): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  // "5" gives 5, cut down to the number of branches if there are fewer; 0, 2.5 and "abc" all give
  // 3.
  return Number.isInteger(n) && n >= 1 ? Math.min(n, catalogue.branches.length) : 3;
}

export const branchRoutes: Route[] = [
  { method: 'GET', path: '/branches-finder', handle: (ctx) => json(branchFinder(ctx.catalogue)) },
  {
    method: 'GET',
    path: '/projectlist/manage/getSendToBranchOptions',
    handle: (ctx) => json({ options: ctx.catalogue.sendToBranchOptions } satisfies SendToBranchOptionsAnswer),
  },
  {
    method: 'POST',
    path: '/branches-stock/stock',
    body: 'form',
    handle: (ctx, body) => {
      const lat = coordinate(pickText(body as never, 'lat'), 90);
      const lng = coordinate(pickText(body as never, 'long'), 180);
      // Failures on this route are sent with HTTP 200 and status 'error', so the app has to read
      // the body.
      if (lat === null || lng === null)
        return json({ status: 'error', message: 'We could not read that location.' } satisfies BranchStockAnswer);
      const sku = pickText(body as never, 'product_code') ?? '';
      const product = ctx.catalogue.bySku.get(sku);
      if (!product) return json({ status: 'error', message: 'We could not find that product.' } satisfies BranchStockAnswer);
      // Each record is spread into a new object before stock is added, which keeps one product's
      // figures out of the shared catalogue records.
      const branches: BranchRecord[] = nearestBranches(
        ctx.catalogue,
        lat,
        lng,
        branchCount(pickText(body as never, 'count'), ctx.catalogue),
      ).map((b) => ({
        ...b,
        stock: branchStock(product, b.branch_code),
      }));
      return json({ status: 'success', branches } satisfies BranchStockAnswer);
    },
  },
];
