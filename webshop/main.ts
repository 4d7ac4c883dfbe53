// `npm start`: builds are done by the script; this starts the stand-in shop and says where it is.
import { startShop } from './server';
import { CONTROL_HEADER, CONTROL_PREFIX } from './routes/control';

const args = process.argv.slice(2);
const testControls = args.includes('--test-controls') || process.env.SHOP_TEST_CONTROLS === '1';
const port = Number(process.env.PORT ?? 8080);
// An unset PORT gives 8080. An empty one becomes 0, which passes, while `80a` becomes NaN and ends
// the start here.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a whole number from 0 to 65535`);
  process.exit(1);
}

/**
 * `||` turns an empty SHOP_ORIGIN into undefined, so it skips the check below instead of failing
 * it.
 */
const origin = process.env.SHOP_ORIGIN || undefined;
if (origin && !/^https?:\/\/[^/?#]+\/?$/.test(origin)) {
  console.error('SHOP_ORIGIN must be an origin such as http://192.168.1.20:8080');
  process.exit(1);
}

const shop = await startShop({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  distDir: process.env.DIST_DIR ?? 'dist',
  testControls,
  appOrigin: process.env.APP_ORIGIN || undefined,
  origin,
  seed: process.env.SHOP_SEED ? Number(process.env.SHOP_SEED) : undefined,
});

console.log(`Plinthar is running at ${shop.url}`);
if (shop.controlSecret)
  console.log(`Test controls are on under ${CONTROL_PREFIX}/ (loopback only); send the header ${CONTROL_HEADER}: ${shop.controlSecret}`);

const stop = () => {
  // The process exits only after the close has finished.
  void shop.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
