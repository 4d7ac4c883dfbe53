// Stand-in shop latency: the 45-product category list and a search over the whole catalogue,
// each requested in a loop over loopback with keep-alive. Run: npx tsx bench/webshop.bench.ts
import { Agent, request } from 'node:http';
import { pathToFileURL } from 'node:url';
import { startShop } from '../webshop/server';
import { categoryQuery, searchQuery } from '../webshop/queries';

/**
 * The result shape shared with the burst benchmark, which imports this type.
 */
export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
}

/**
 * Rounds run and thrown away before each measured path, so first-request costs stay out of the 500
 * that count.
 */
const WARM_UP = 50;
const ROUNDS = 500;

/**
 * Times one GET up to the end of its body, in milliseconds. Any status but 200 rejects, so a quick
 * error page cannot slip in as a good time.
 */
function get(agent: Agent, port: number, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = request({ host: '127.0.0.1', port, path, agent }, (res) => {
      // Drains the body; unread, it would hold back the "end" event that settles the promise.
      res.on('data', () => {});
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`${path} answered ${res.statusCode}`));
        else resolve(Number(process.hrtime.bigint() - started) / 1e6);
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Nearest rank; the list must already be ascending. With 500 samples p50 reads index 249 and p95
 * index 474.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Awaits every request before sending the next, so a time holds no queueing behind the benchmark's
 * own requests.
 */
async function measure(agent: Agent, port: number, path: string): Promise<{ median: number; p95: number }> {
  for (let i = 0; i < WARM_UP; i += 1) await get(agent, port, path);
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) times.push(await get(agent, port, path));
  // Needs the numeric comparison: the default sort compares as text and would put 10 before 9.
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p95: percentile(times, 95) };
}

export async function runWebshopBench(): Promise<BenchFigure[]> {
  const shop = await startShop({ port: 0, quiet: true });
  // A single reused socket keeps connection set-up out of all but the first request, which belongs
  // to the warm-up.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    // The list is measured to its end before the search begins, so the two paths do not slow each
    // other down.
    const list = await measure(agent, shop.port, `/webapi/product/list?${categoryQuery(11)}`);
    const search = await measure(agent, shop.port, `/webapi/product/search?${searchQuery('mm')}`);
    const round = (n: number) => Math.round(n * 1000) / 1000;
    return [
      { name: 'webshop category list (45 products) median', value: round(list.median), unit: 'ms' },
      { name: 'webshop category list (45 products) p95', value: round(list.p95), unit: 'ms' },
      { name: 'webshop search over all products median', value: round(search.median), unit: 'ms' },
      { name: 'webshop search over all products p95', value: round(search.p95), unit: 'ms' },
    ];
  } finally {
    // Runs after a failure too; the kept-alive socket goes first, then the shop behind it.
    agent.destroy();
    await shop.close();
  }
}

// Lets the benchmark be started directly, while importing it only makes the runner available.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await runWebshopBench();
  for (const f of figures) console.log(`${f.name}: ${f.value} ${f.unit}`);
}
