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
  const doc = await newDocument(q.quote_number ? `Quote ${printable(q.quote_number)}` : 'Quote');
  const left = doc.page.margins.left;
  const width = doc.page.width - left - doc.page.margins.right;
  doc.font('bold').fontSize(18).text(printable(q.company_name), { width });
  doc.font('body').fontSize(10).text(printable(q.company_address), { width });
  doc.moveDown();
  doc
    .font('bold')
    .fontSize(14)
    .text(q.quote_number ? `Quote ${printable(q.quote_number)}` : 'Quote');
  doc
    .font('body')
    .fontSize(10)
    .text(`Date: ${printable(q.date)}`);
  doc.moveDown();
  doc.font('bold').text('For:');
  doc.font('body').text(printable(q.customer_name), { width }).text(printable(q.customer_address), { width });
  doc.moveDown();
  if (q.quote_header_text) doc.text(printable(q.quote_header_text), { width }).moveDown();
  const priceX = left + width - 120;
  for (const line of q.lines) {
    const y = doc.y;
    doc.text(printable(line.item_name), left, y, { width: width - 130 });
    const after = doc.y;
    doc.text(printable(line.item_price), priceX, y, { width: 120, align: 'right' });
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
    doc.font(label === 'Total' ? 'bold' : 'body').text(label, left, y, { width: width - 130 });
    doc.text(printable(value), priceX, y, { width: 120, align: 'right' });
    doc.x = left;
  }
  doc.font('body').moveDown();
  if (q.quote_footer_text) doc.text(printable(q.quote_footer_text), left, doc.y, { width }).moveDown();
  if (q.quote_footer) doc.fontSize(8).fillColor('#555555').text(printable(q.quote_footer), left, doc.y, { width });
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
