// The stand-in shop under a burst of quotes: the 45-product category list on an idle shop, then
// the same request asked again and again while 150 quotes of 150 lines are being made, with the
// shop's memory before and after. Run: npx tsx bench/webshop-burst.bench.ts
import { Agent, request } from 'node:http';
import { pathToFileURL } from 'node:url';
import { categoryQuery, serialize } from '../webshop/queries';
import { startShop } from '../webshop/server';
import type { BenchFigure } from './webshop.bench';

/**
 * Enough samples for a steady p95: with 300 of them, 15 lie above the one that is reported.
 */
const IDLE_ROUNDS = 300;
/**
 * Quotes sent at once; also the starting value of the counter that keeps the sampling loop going.
 */
const BURST = 150;
const LINES = 150;
/** Keep the sampling loop bounded, in count and in time, even if the burst never ended. */
const MAX_BUSY_SAMPLES = 500_000;
/**
 * Tested before each new sample, together with the sample count and the number of quotes still
 * open.
 */
const MAX_BUSY_MS = 120_000;

/**
 * Sends one request and times it from before the connection is asked for until the body has ended.
 * It resolves with any status, so callers that care must look at it; only a connection error
 * rejects. With agent false the request gets a connection of its own instead of queueing for a
 * shared one.
 */
function send(agent: Agent | false, port: number, method: string, path: string, body?: string): Promise<{ ms: number; status: number }> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const headers = body === undefined ? {} : { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
    const req = request({ host: '127.0.0.1', port, method, path, agent, headers }, (res) => {
      // The body has to be consumed even though nobody reads it: without a data handler the
      // response stays paused and "end" never comes.
      res.on('data', () => {});
      // The nanosecond readings are subtracted as bigints and only the small difference becomes a
      // number: 2500000n turns into 2.5 ms.
      res.on('end', () => resolve({ ms: Number(process.hrtime.bigint() - started) / 1e6, status: res.statusCode ?? 0 }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Builds the form body of one quote: a "Materials" heading line and 149 item lines. The number
 * keeps the quotes apart: the warm-up uses Q-0 to Q-7 and the burst Q-100 to Q-249.
 */
function quoteBody(n: number): string {
  return serialize({
    company_name: 'Mason & Sons Builders',
    company_address: '1 Quarry Lane, Bristol BS1 4DJ',
    customer_name: 'A. Customer',
    customer_address: '2 Mill Road, Bath BA1 1SU',
    date: '01/01/2030',
    quote_number: `Q-${n}`,
    quote_line_items: Array.from({ length: LINES }, (_, i) => ({
      item_name: i === 0 ? 'Materials' : `Line ${i}: Portland cement 25 kg bag, delivered to site`,
      item_price: '&pound;1,234.50',
    })),
    quote_summary: { subtotal: '&pound;1,234.50', vat: '&pound;246.90', total: '&pound;1,481.40' },
  });
}

/**
 * Copies before sorting, so the samples keep the order they were taken in.
 */
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
/**
 * Nearest rank over an ascending list: for 300 samples p50 is index 149 and p95 is index 284. An
 * empty list would give undefined, so callers need at least one sample.
 */
const percentile = (xs: number[], p: number) => xs[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)];
const mib = (bytes: number) => Math.round((bytes / (1024 * 1024)) * 10) / 10;
const round = (n: number) => Math.round(n * 1000) / 1000;

export async function runWebshopBurstBench(): Promise<BenchFigure[]> {
  // Port 0 lets the system pick a free port; the requests read the real one from the shop.
  const shop = await startShop({ port: 0, quiet: true });
  // One kept-alive socket for the list requests, so the samples leave out connection set-up and
  // come strictly one after another.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const list = `/webapi/product/list?${categoryQuery(11)}`;
  const quote = '/projectlist/quote/generatePdf';
  try {
    // Start every PDF worker first, so both runs see the same threads.
    await Promise.all(Array.from({ length: 8 }, (_, i) => send(false, shop.port, 'POST', quote, quoteBody(i))));
    // Untimed rounds, so the idle figures do not include the slower first requests.
    for (let i = 0; i < 500; i += 1) await send(agent, shop.port, 'GET', list);
    const idle: number[] = [];
    for (let i = 0; i < IDLE_ROUNDS; i += 1) idle.push((await send(agent, shop.port, 'GET', list)).ms);
    // Read after the warm-up, so memory taken while warming up is not counted as growth of the
    // burst.
    const before = process.memoryUsage();

    const started = process.hrtime.bigint();
    let open = BURST;
    // The quotes are started here and not awaited, so they are in progress while the loop below
    // samples the list. Each lowers the counter when it settles, whether it was answered or
    // failed.
    const burst = Array.from({ length: BURST }, (_, i) =>
      send(false, shop.port, 'POST', quote, quoteBody(100 + i)).finally(() => {
        open -= 1;
      }),
    );
    const busy: number[] = [];
    const stopAt = Date.now() + MAX_BUSY_MS;
    // The counter cannot drop before the first await, so at least one sample is taken and the
    // percentiles below have something to read.
    while (open > 0 && busy.length < MAX_BUSY_SAMPLES && Date.now() < stopAt) busy.push((await send(agent, shop.port, 'GET', list)).ms);
    const answers = await Promise.all(burst);
    const burstMs = Number(process.hrtime.bigint() - started) / 1e6;
    const after = process.memoryUsage();
    // A refused quote still resolves, and quick refusals would make the shop look fast under a
    // load it never carried. One status other than 200 therefore throws the figures away.
    const refused = answers.filter((a) => a.status !== 200).length;
    if (refused > 0) throw new Error(`${refused} quotes of the burst were refused`);

    const idleSorted = sorted(idle);
    const busySorted = sorted(busy);
    const idleMedian = percentile(idleSorted, 50);
    const busyMedian = percentile(busySorted, 50);
    return [
      { name: 'category list, idle shop (baseline) median', value: round(idleMedian), unit: 'ms' },
      { name: 'category list, idle shop (baseline) p95', value: round(percentile(idleSorted, 95)), unit: 'ms' },
      { name: `category list during ${BURST} quotes of ${LINES} lines median`, value: round(busyMedian), unit: 'ms' },
      { name: `category list during ${BURST} quotes of ${LINES} lines p95`, value: round(percentile(busySorted, 95)), unit: 'ms' },
      {
        name: `category list during ${BURST} quotes of ${LINES} lines slowest`,
        value: round(busySorted[busySorted.length - 1]),
        unit: 'ms',
      },
      { name: 'category list during the burst / idle, median (keep under 3)', value: busyMedian / idleMedian, unit: 'x' },
      { name: 'category lists answered during the burst', value: busy.length, unit: 'requests' },
      { name: `the burst of ${BURST} quotes, start to last answer`, value: round(burstMs), unit: 'ms' },
      { name: 'shop memory before the burst (resident)', value: mib(before.rss), unit: 'MiB' },
      { name: 'shop memory after the burst (resident)', value: mib(after.rss), unit: 'MiB' },
      { name: 'shop heap before the burst (main thread)', value: mib(before.heapUsed), unit: 'MiB' },
      { name: 'shop heap after the burst (main thread)', value: mib(after.heapUsed), unit: 'MiB' },
    ];
  } finally {
    // Drops the kept-alive socket before the shop is closed, also when a request or the refusal
    // check has thrown.
    agent.destroy();
    await shop.close();
  }
}

// True only when this module is the script that was started; when another script imports it,
// argv[1] names that script and nothing runs here.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await runWebshopBurstBench();
  for (const f of figures) console.log(`${f.name}: ${f.value} ${f.unit}`);
}
