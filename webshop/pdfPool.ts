// PDFs are made on worker threads, so laying out a long quote never holds the event loop that
// answers everyone else. One queue feeds a few workers; a worker that dies (out of memory, say)
// fails only its own job and is replaced by the next one that is needed.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { createLogger } from '../app/core/log';
import type { PdfJob } from './pdf';

const log = createLogger('Webshop:pdf');

const WORKER = new URL('./pdfWorker.mjs', import.meta.url);

/** One thread stays with the event loop; more than four gains little for documents this small. */
export function defaultPdfWorkers(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

export const PDF_QUEUE_LIMIT = 500;
/** Far above any quote within the field limits; a runaway job dies alone. */
const WORKER_HEAP_MB = 256;

/** The queue is full: the caller should come back later. */
export class PdfBusy extends Error {
  constructor() {
    super('Too many documents are waiting to be made');
  }
}

export class PdfFailed extends Error {}

interface Task {
  job: PdfJob;
  resolve(pdf: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  task: Task | null;
  gone: boolean;
}

export interface PdfPoolOptions {
  workers?: number;
  /** Jobs that may wait for a worker; beyond it `build` refuses with PdfBusy. */
  queueLimit?: number;
}

export class PdfPool {
  readonly size: number;
  readonly queueLimit: number;
  private readonly queue: Task[] = [];
  private readonly slots: Slot[] = [];
  private closed = false;

  constructor(options: PdfPoolOptions = {}) {
    this.size = Math.max(1, options.workers ?? defaultPdfWorkers());
    this.queueLimit = Math.max(0, options.queueLimit ?? PDF_QUEUE_LIMIT);
  }

  /** Jobs waiting and jobs being made, for the bench and the tests. */
  get load(): { waiting: number; running: number } {
    return { waiting: this.queue.length, running: this.slots.filter((s) => s.task).length };
  }

  build(job: PdfJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new PdfFailed('The shop is closing'));
    const idle = this.slots.some((s) => !s.task) || this.slots.length < this.size;
    if (!idle && this.queue.length >= this.queueLimit) return Promise.reject(new PdfBusy());
    return new Promise((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const task of this.queue.splice(0)) task.reject(new PdfFailed('The shop is closing'));
    await Promise.all(this.slots.map((slot) => slot.worker.terminate()));
  }

  private pump(): void {
    while (this.queue.length > 0 && !this.closed) {
      const slot = this.slots.find((s) => !s.task) ?? (this.slots.length < this.size ? this.spawn() : undefined);
      if (!slot) return;
      const task = this.queue.shift()!;
      slot.task = task;
      slot.worker.postMessage(task.job);
    }
  }

  private spawn(): Slot {
    const worker = new Worker(WORKER, { resourceLimits: { maxOldGenerationSizeMb: WORKER_HEAP_MB } });
    // The HTTP request waiting on a job keeps the process alive; an idle worker must not.
    worker.unref();
    const slot: Slot = { worker, task: null, gone: false };
    worker.on('message', (answer: { pdf?: Uint8Array; error?: string }) => {
      const task = slot.task;
      slot.task = null;
      if (task) {
        if (answer.pdf) task.resolve(Buffer.from(answer.pdf.buffer, answer.pdf.byteOffset, answer.pdf.byteLength));
        else task.reject(new PdfFailed(answer.error ?? 'The document could not be made'));
      }
      this.pump();
    });
    const lost = (error?: Error) => {
      if (slot.gone) return;
      slot.gone = true;
      this.slots.splice(this.slots.indexOf(slot), 1);
      slot.task?.reject(new PdfFailed(this.closed ? 'The shop is closing' : 'The document could not be made'));
      slot.task = null;
      if (this.closed) return;
      log.warn('a PDF worker stopped', error?.message ?? 'exited');
      this.pump();
    };
    worker.on('error', lost);
    worker.on('exit', () => lost());
    this.slots.push(slot);
    return slot;
  }
}
