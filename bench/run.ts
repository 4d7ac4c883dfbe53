// `npm run bench`: every benchmark, each printed beside its baseline from the same run.
import { existsSync } from 'node:fs';
import { runDispatchBench } from './dispatch.bench';

interface Row { name: string; value: number; unit: string }

function print(title: string, rows: Row[]): void {
  console.log(`\n${title}`);
  for (const row of rows) console.log(`  ${row.name.padEnd(58)} ${row.value.toFixed(row.unit === 'x' ? 2 : 1).padStart(10)} ${row.unit}`);
}

async function main(): Promise<void> {
  print('Store and effect runtime (20,000 mixed actions, median of 9 rounds)', await runDispatchBench());
  const shopBench = new URL('./webshop.bench.ts', import.meta.url);
  if (existsSync(shopBench)) {
    const { runWebshopBench } = (await import(shopBench.href)) as { runWebshopBench(): Promise<Row[]> };
    print('Stand-in web shop on loopback', await runWebshopBench());
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
