// Quote and datasheet PDFs. pdfkit is loaded on first use, so starting the shop stays quick;
// text goes out in an embedded DejaVu font, which covers far more than the standard PDF fonts,
// and anything it lacks draws as a blank box rather than failing.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const FONT = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
const FONT_BOLD = require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf');

type PdfDoc = PDFKit.PDFDocument;

async function newDocument(title: string): Promise<PdfDoc> {
  const { default: PDFDocument } = await import('pdfkit');
  const doc = new PDFDocument({ size: 'A4', margin: 50, info: { Title: title, Producer: 'Plinthar stand-in shop' } });
  doc.registerFont('body', FONT);
  doc.registerFont('bold', FONT_BOLD);
  doc.font('body');
  return doc;
}

function collect(doc: PdfDoc): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.end();
  });
}

/** Text fit for the PDF: well-formed UTF-16, no control characters but line breaks and tabs. */
export function printable(text: string): string {
  const wellFormed = text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  return wellFormed.replace(/\r\n?/g, '\n').replace(/[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/g, '');
}

/** A run with no break opportunity, as far as spaces go: the no-break spaces glue it together. */
const UNBROKEN = /(?:[^\s]|[\u00A0\u2007\u202F])+/g;
/** A mark that belongs to the character before it: a piece never starts with one. */
const JOINS_PREVIOUS = /^[\p{M}\u200C\u200D\uFE00-\uFE0F]$/u;

/**
 * The text with every word wider than `width` (at the document's current font and size) cut
 * into pieces that fit, one to a line. pdfkit's wrapper, given a word longer than its line,
 * measures ever shorter prefixes of it, which costs the square of the word's length; cut here
 * with one measure per character, layout stays linear in the text. (Intl.Segmenter would keep
 * graphemes whole but grows worse than linearly on one long word, so marks are kept by hand.)
 */
export function breakLongWords(doc: PdfDoc, text: string, width: number): string {
  const room = width * 0.98;
  return text.replace(UNBROKEN, (word) => {
    const pieces: string[] = [];
    let piece = '';
    let used = 0;
    for (const char of word) {
      const w = doc.widthOfString(char);
      if (piece && used + w > room && !JOINS_PREVIOUS.test(char)) {
        pieces.push(piece);
        piece = '';
        used = 0;
      }
      piece += char;
      used += w;
    }
    pieces.push(piece);
    return pieces.join('\n');
  });
}

export interface QuoteContent {
  company_name: string;
  company_address: string;
  customer_name: string;
  customer_address: string;
  date: string;
  quote_number: string;
  quote_header_text: string;
  quote_footer_text: string;
  quote_footer: string;
  lines: Array<{ item_name: string; item_price: string }>;
  subtotal: string;
  vat: string;
  total: string;
}

export async function quotePdf(q: QuoteContent): Promise<Buffer> {
  const title = q.quote_number ? `Quote ${printable(q.quote_number)}` : 'Quote';
  const doc = await newDocument(title);
  const left = doc.page.margins.left;
  const width = doc.page.width - left - doc.page.margins.right;
  const nameWidth = width - 130;
  const priceX = left + width - 120;
  // Measured after the font and size are set, since the cut depends on both.
  const fit = (text: string, w: number) => breakLongWords(doc, printable(text), w);
  const put = (text: string, x: number, y: number, w: number, align?: 'right') => doc.text(fit(text, w), x, y, { width: w, align });

  doc.font('bold').fontSize(18);
  put(q.company_name, left, doc.y, width);
  doc.font('body').fontSize(10);
  put(q.company_address, left, doc.y, width);
  doc.moveDown();
  doc.font('bold').fontSize(14);
  doc.text(fit(title, width), left, doc.y, { width });
  doc.font('body').fontSize(10);
  put(`Date: ${q.date}`, left, doc.y, width);
  doc.moveDown();
  doc.font('bold').text('For:');
  doc.font('body');
  put(q.customer_name, left, doc.y, width);
  put(q.customer_address, left, doc.y, width);
  doc.moveDown();
  if (q.quote_header_text) put(q.quote_header_text, left, doc.y, width).moveDown();
  for (const line of q.lines) {
    const y = doc.y;
    put(line.item_name, left, y, nameWidth);
    const after = doc.y;
    put(line.item_price, priceX, y, 120, 'right');
    doc.x = left;
    doc.y = Math.max(after, doc.y);
  }
  doc.moveDown();
  for (const [label, value] of [
    ['Subtotal', q.subtotal],
    ['VAT', q.vat],
    ['Total', q.total],
  ] as const) {
    const y = doc.y;
    doc.font(label === 'Total' ? 'bold' : 'body').text(label, left, y, { width: nameWidth });
    put(value, priceX, y, 120, 'right');
    doc.x = left;
  }
  doc.font('body').moveDown();
  if (q.quote_footer_text) put(q.quote_footer_text, left, doc.y, width).moveDown();
  if (q.quote_footer) {
    doc.fontSize(8).fillColor('#555555');
    put(q.quote_footer, left, doc.y, width);
  }
  return collect(doc);
}

export async function datasheetPdf(name: string, sku: string, file: string): Promise<Buffer> {
  const doc = await newDocument(`Datasheet ${sku}`);
  doc.font('bold').fontSize(16).text(printable(name));
  doc
    .font('body')
    .fontSize(10)
    .text(`Item code: ${printable(sku)}`)
    .moveDown();
  doc.text(`Sample datasheet (${printable(file)}) from the Plinthar stand-in shop.`);
  return collect(doc);
}

/** What the PDF workers are asked to make. */
export type PdfJob = { kind: 'quote'; content: QuoteContent } | { kind: 'datasheet'; name: string; sku: string; file: string };

export function buildPdf(job: PdfJob): Promise<Buffer> {
  return job.kind === 'quote' ? quotePdf(job.content) : datasheetPdf(job.name, job.sku, job.file);
}
