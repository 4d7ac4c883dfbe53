// Sending a project's list to a branch, and the quote PDF.
import { randomBytes } from 'node:crypto';
import { decodeHTML } from 'entities';
import type { QuoteAnswer } from '../../app/core/shopTypes';
import { pick, pickText, type FormValue } from '../brackets';
import type { QuoteContent } from '../pdf';
import { PdfBusy, PdfFailed } from '../pdfPool';
import { json, type Route } from '../router';
import { isWholeQuantity } from '../basket';

/**
 * Checked before any line is decoded, so an overlong list costs no further work.
 */
const MAX_QUOTE_LINES = 200;
/** Characters in any text of a quote, once its entities are decoded; a line's name has less. */
export const QUOTE_TEXT_LIMIT = 2000;
export const QUOTE_LINE_NAME_LIMIT = 200;

/**
 * Each label completes the sentence in most(), and the order here is the order of the errors. The
 * lines are left out because they are a list and tooLong goes through them separately.
 */
const TEXT_LABELS: Array<[Exclude<keyof QuoteContent, 'lines'>, string]> = [
  ['company_name', 'company name'],
  ['company_address', 'company address'],
  ['customer_name', "customer's name"],
  ['customer_address', "customer's address"],
  ['date', 'date'],
  ['quote_number', 'quote number'],
  ['quote_header_text', 'header text'],
  ['quote_footer_text', 'footer text'],
  ['quote_footer', 'footer'],
  ['subtotal', 'subtotal'],
  ['vat', 'VAT'],
  ['total', 'total'],
];

/**
 * Only these four must be filled in; a quote may go without a date, number, totals or lines. The
 * texts are whole sentences, shown as they stand.
 */
const REQUIRED: Array<[keyof QuoteContent, string]> = [
  ['company_name', 'Please enter your company name.'],
  ['company_address', 'Please enter your company address.'],
  ['customer_name', "Please enter your customer's name."],
  ['customer_address', "Please enter your customer's address."],
];

/**
 * Counts code points, so a character stored as two UTF-16 units counts once: 150 such emoji have a
 * length of 300 but pass a limit of 200. The length is never less than that count, which makes the
 * first test a sound shortcut.
 */
function longerThan(text: string, limit: number): boolean {
  if (text.length <= limit) return false;
  let count = 0;
  // Stops at the first character over the limit, so a huge text is not walked to its end.
  for (const _ of text) if (++count > limit) return true;
  return false;
}

/**
 * The en-GB format groups thousands: 2000 reads "2,000".
 */
const most = (what: string, limit: number) => `The ${what} can be at most ${limit.toLocaleString('en-GB')} characters long.`;

/** Every text of the quote that is too long, in the order of the form. */
function tooLong(content: QuoteContent): string[] {
  const errors = TEXT_LABELS.filter(([key]) => longerThan(content[key], QUOTE_TEXT_LIMIT)).map(([, label]) =>
    most(label, QUOTE_TEXT_LIMIT),
  );
  content.lines.forEach((line, i) => {
    if (longerThan(line.item_name, QUOTE_LINE_NAME_LIMIT)) errors.push(most(`name of line ${i + 1}`, QUOTE_LINE_NAME_LIMIT));
    if (longerThan(line.item_price, QUOTE_TEXT_LIMIT)) errors.push(most(`price of line ${i + 1}`, QUOTE_TEXT_LIMIT));
  });
  return errors;
}

/** A form text with its character references decoded ("&pound;1,234.50" → "£1,234.50"); missing is "". */
function field(body: { [key: string]: FormValue }, ...path: Array<string | number>): string {
  // Decodes once only: "&amp;pound;" becomes the text "&pound;" and not a pound sign.
  return decodeHTML(pickText(body, ...path) ?? '');
}

export const projectRoutes: Route[] = [
  {
    method: 'POST',
    path: '/projectlist/index/sendBranchWithItems',
    bearer: true,
    body: 'json',
    handle: (ctx, raw) => {
      const body = raw as Record<string, unknown>;
      // An option with an empty value is passed over, so sending "" counts as no choice.
      const branch = ctx.catalogue.sendToBranchOptions.find((o) => o.value !== '' && o.value === body.branches);
      if (!branch) return json({ status: 'error', message: 'Please choose a branch.' });
      // Null and missing are both accepted here, and both are stored as null below.
      const optionalText = (v: unknown) => v === null || v === undefined || typeof v === 'string';
      if (!optionalText(body.quote_number) || !optionalText(body.message))
        return json({ status: 'error', message: 'We could not read your reference or message.' });
      if (!(body.customer_id === null || body.customer_id === undefined || typeof body.customer_id === 'number')) {
        return json({ status: 'error', message: 'We could not read your customer number.' });
      }
      const products = body.products;
      // The test for a truthy entry comes first because typeof null is also 'object'. An empty
      // array passes, since every() holds when there is nothing to test.
      const valid =
        Array.isArray(products) &&
        products.every(
          (p) =>
            p &&
            typeof p === 'object' &&
            typeof (p as Record<string, unknown>).sku === 'string' &&
            isWholeQuantity((p as Record<string, unknown>).qty),
        );
      if (!valid) return json({ status: 'error', message: 'We could not read the products of your list.' });
      // customerId is the signed-in account, while customer_id is the number sent in the body.
      // Products are cut down to sku and qty, so other keys sent with them are not stored.
      ctx.state.sentLists.push({
        customerId: ctx.customer.id,
        email: ctx.customer.email,
        branch: branch.value,
        branchName: branch.text,
        quote_number: body.quote_number ?? null,
        message: body.message ?? null,
        customer_id: body.customer_id ?? null,
        products: (products as Array<{ sku: string; qty: number }>).map(({ sku, qty }) => ({ sku, qty })),
        at: new Date(ctx.state.now()).toISOString(),
      });
      return json({ status: 'success' });
    },
  },
  {
    method: 'POST',
    path: '/projectlist/quote/generatePdf',
    body: 'form',
    handle: async (ctx, raw) => {
      const body = raw as { [key: string]: FormValue };
      const rawLines = pick(body, 'quote_line_items');
      // Anything but an array is treated as a quote without lines.
      const lineList = Array.isArray(rawLines) ? rawLines : [];
      if (lineList.length > MAX_QUOTE_LINES)
        return json({ status: 'error', errors: [`A quote can hold at most ${MAX_QUOTE_LINES} lines.`] } satisfies QuoteAnswer);
      // The line list gives only the number of lines; each text is read again by its index through
      // field(), so all are decoded in the same way.
      const content: QuoteContent = {
        company_name: field(body, 'company_name'),
        company_address: field(body, 'company_address'),
        customer_name: field(body, 'customer_name'),
        customer_address: field(body, 'customer_address'),
        date: field(body, 'date'),
        quote_number: field(body, 'quote_number'),
        quote_header_text: field(body, 'quote_header_text'),
        quote_footer_text: field(body, 'quote_footer_text'),
        quote_footer: field(body, 'quote_footer'),
        lines: lineList.map((_, i) => ({
          item_name: field(body, 'quote_line_items', i, 'item_name'),
          item_price: field(body, 'quote_line_items', i, 'item_price'),
        })),
        subtotal: field(body, 'quote_summary', 'subtotal'),
        vat: field(body, 'quote_summary', 'vat'),
        total: field(body, 'quote_summary', 'total'),
      };
      // Measured after decoding, so "&pound;" counts as one character. Lengths come before
      // required fields, and texts that are too long are reported on their own.
      const overLimit = tooLong(content);
      if (overLimit.length > 0) return json({ status: 'error', errors: overLimit } satisfies QuoteAnswer, 400);
      // A field of spaces only counts as missing. String() is there because the key type also
      // allows the list of lines.
      const missing = REQUIRED.filter(([key]) => String(content[key]).trim() === '').map(([, text]) => text);
      if (missing.length > 0) return json({ status: 'error', errors: missing } satisfies QuoteAnswer);
      let pdf: Buffer;
      try {
        // Built before an id exists, so a failed build leaves no quote behind.
        pdf = await ctx.pdf.build({ kind: 'quote', content });
      } catch (error) {
        // Too much work is a passing state, so the client is asked to come back after 30 seconds,
        // unlike a failed build, which gets a 500.
        if (error instanceof PdfBusy)
          return json(
            {
              status: 'error',
              errors: ['We are making a great many quotes just now. Please try again in a minute.'],
            } satisfies QuoteAnswer,
            503,
            { 'Retry-After': '30' },
          );
        if (error instanceof PdfFailed)
          return json({ status: 'error', errors: ['Sorry, we could not make your quote. Please try again.'] } satisfies QuoteAnswer, 500);
        // Any other error goes on to the server's own handler.
        throw error;
      }
      // Unguessable: the address is open to anyone who has it, and a quote names a customer.
      const id = randomBytes(16).toString('hex');
      // Splits off the lines because the stored fields are a flat map of texts.
      const { lines, ...fields } = content;
      // Stored before the answer is sent, so the state already knows the id when the client
      // follows the link.
      ctx.state.quotes.set(id, {
        fields: fields as unknown as Record<string, string>,
        lines,
        createdAt: new Date(ctx.state.now()).toISOString(),
        pdf,
      });
      return json({ status: 'success', url: `${ctx.origin}/media/quotes/${id}.pdf` } satisfies QuoteAnswer);
    },
  },
];
