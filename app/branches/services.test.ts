// The branch-stock request against the stand-in shop over real HTTP, with the app's own
// request functions: the form it sends and the answer it reads.
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { useShop } from '../../webshop/testing';
import { createHttp } from '../core/http';
import { errors } from '../core/texts';
import { getStockResults } from './services';

const t = useShop();
const http = createHttp();
// The request functions go to the origin the test build names; here it is the stand-in.
const form = {
  formPostM1: (url: string, body: Record<string, unknown>) => http.formPostM1(url.replace('https://shop.test', t.base), body),
};

describe('getStockResults at the stand-in', () => {
  it("gives the three branches nearest the position with each one's stock, nearest first", async () => {
    const branches = await firstValueFrom(getStockResults(51.451, -2.596, 'KV-BATH-ROLL', form));
    expect(branches.map((b) => b.branch_code)).toEqual(['BRS-01', 'BTH-02', 'CDF-03']);
    for (const branch of branches) expect(typeof branch.stock).toBe('number');
  });

  it('words an unknown product (the shop answers "error") as the stock failure', async () => {
    const failure = await firstValueFrom(getStockResults(51.451, -2.596, 'NO-SUCH-SKU', form)).catch((e: Error) => e.message);
    expect(failure).toBe(errors.STOCK_GENERIC_ERROR);
  });
});
