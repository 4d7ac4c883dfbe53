// `npm run bench`: every benchmark, each printed beside its baseline from the same run.
import { existsSync } from 'node:fs';

/**
 * A figure as a runner returns it. The value is already scaled to its unit, because nothing here
 * converts it; the unit "x" marks a ratio and changes how it is printed.
 */
interface Row {
  name: string;
  value: number;
  unit: string;
}

// Each benchmark module exports one runner; a module not written yet is skipped.
const benches: Array<{ title: string; file: string; runner: string }> = [
  { title: 'Store and effect runtime (20,000 mixed actions, median of 9 rounds)', file: './dispatch.bench.ts', runner: 'runDispatchBench' },
  { title: 'Stand-in web shop on loopback', file: './webshop.bench.ts', runner: 'runWebshopBench' },
  {
    title: 'Stand-in web shop during a burst of quotes, beside the idle shop',
    file: './webshop-burst.bench.ts',
    runner: 'runWebshopBurstBench',
  },
  { title: 'HTML view: a 20 KB product description', file: './kit-html.bench.ts', runner: 'runKitHtmlBench' },
  { title: 'Form layer: validating 30 fields', file: './kit-forms.bench.ts', runner: 'runKitFormsBench' },
  { title: 'Persistence as projects grow (40 lines each)', file: './persistence.bench.ts', runner: 'runPersistenceBench' },
  { title: 'Navigation: a push and a tab switch with every tab mounted', file: './navigation.bench.ts', runner: 'runNavigationBench' },
  {
    title: 'Basket screen in Chromium at 20, 200 and 1,000 lines, beside 20 lines; the multi-add at 40 and 1,000 products, beside 40',
    file: './basket.bench.ts',
    runner: 'runBasketBench',
  },
  {
    title: 'Projects screens: one edit at 1,000 projects, the detail at 300 lines',
    file: './projects.bench.ts',
    runner: 'runProjectsBench',
  },
  {
    title: 'Long product list: "Screws & Fixings" scrolled to row 520 at 4x CPU slowdown, beside a plain FlatList',
    file: './catalogue.bench.ts',
    runner: 'runCatalogueBench',
  },
  { title: 'Photos in Chromium: thumbnails, the gallery grid, object URLs', file: './photos.bench.ts', runner: 'runPhotosBench' },
  {
    title: 'First screen: Lighthouse 12, mobile, simulated Slow 4G and 4x CPU (median run), beside the floor',
    file: './lighthouse.bench.ts',
    runner: 'runLighthouseBench',
  },
];

/**
 * Pads names to 62 columns and numbers to 12, so the figures of one benchmark line up under its
 * title.
 */
function print(title: string, rows: Row[]): void {
  console.log(`\n${title}`);
  for (const row of rows) {
    // Ratios get two decimals, small values three, the rest one: 4.5678 ms prints as 4.568 and
    // 1234.56 µs as 1234.6.
    const digits = row.unit === 'x' ? 2 : Math.abs(row.value) < 10 ? 3 : 1;
    console.log(`  ${row.name.padEnd(62)} ${row.value.toFixed(digits).padStart(12)} ${row.unit}`);
  }
}

/**
 * Awaits each benchmark before the next one starts, so two never compete for the processor while
 * they are timed.
 */
async function main(): Promise<void> {
  // Words on the command line select benchmarks by a case-sensitive part of the file path:
  // "webshop" picks both webshop files, and no words at all picks everything.
  const only = process.argv.slice(2);
  for (const bench of benches) {
    const url = new URL(bench.file, import.meta.url);
    // Has to come before the import, which would reject for an absent file and end the whole run.
    if (!existsSync(url)) continue;
    if (only.length && !only.some((word) => bench.file.includes(word))) continue;
    const mod = (await import(url.href)) as Record<string, () => Promise<Row[]>>;
    print(bench.title, await mod[bench.runner]());
  }
}

// Exits explicitly, so a handle left open by a benchmark cannot keep the process alive. The first
// failure ends the run with code 1, and the benchmarks after it do not run.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
