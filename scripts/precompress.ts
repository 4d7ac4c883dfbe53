// Writes a brotli and a gzip copy beside every compressible file of a build, at the highest
// settings: the stand-in shop then serves them as they are, and no visitor waits for the
// seconds that brotli's best setting takes on the bundle.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { ENCODED_SUFFIX, isCompressible } from '../webshop/static.js';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Smaller than this, a compressed copy saves less than the headers it needs. */
const SMALLEST = 256;

export async function precompressFile(file: string, data: Buffer): Promise<void> {
  if (!isCompressible(file) || data.length < SMALLEST) return;
  const [br, gz] = await Promise.all([
    brotli(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }),
    gzipAsync(data, { level: zlib.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([writeFile(file + ENCODED_SUFFIX.br, br), writeFile(file + ENCODED_SUFFIX.gzip, gz)]);
}

export function precompressPlugin(): Plugin {
  return {
    name: 'plinthar-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? path.dirname(options.file ?? '.');
      await Promise.all(
        Object.values(bundle).map((item) => {
          const data = item.type === 'chunk' ? Buffer.from(item.code) : Buffer.from(item.source);
          return precompressFile(path.join(dir, item.fileName), data);
        }),
      );
    },
  };
}
