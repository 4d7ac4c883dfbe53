// A PDF worker thread. Plain JavaScript, so it starts the same under tsx (npm start) and inside
// the test runner, neither of which hands its TypeScript loader to a new thread; it loads the
// TypeScript PDF code through tsx's own API. One job at a time: the pool sends the next only
// once this one has answered.
import { parentPort } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

const { buildPdf } = await tsImport('./pdf.ts', import.meta.url);

parentPort.on('message', async (job) => {
  try {
    const pdf = await buildPdf(job);
    const whole = pdf.byteOffset === 0 && pdf.byteLength === pdf.buffer.byteLength;
    const bytes = whole ? new Uint8Array(pdf.buffer) : new Uint8Array(pdf);
    parentPort.postMessage({ pdf: bytes }, [bytes.buffer]);
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
