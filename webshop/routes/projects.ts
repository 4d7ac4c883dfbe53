// Sending a project's list to a branch, and the quote PDF.
import { randomBytes } from 'node:crypto';
import { decodeHTML } from 'entities';
import type { QuoteAnswer } from '../../app/core/shopTypes';
import { pick, pickText, type FormValue } from '../brackets';
import { quotePdf, type QuoteContent } from '../pdf';
import { json, type Route } from '../router';
import { isWholeQuantity } from '../basket';

const MAX_QUOTE_LINES = 200;

const REQUIRED: Array<[keyof QuoteContent, string]> = [
  ['company_name', 'Please enter your company name.'],
  ['company_address', 'Please enter your company address.'],
  ['customer_name', "Please enter your customer's name."],
  ['customer_address', "Please enter your customer's address."],
];

/** A form text with its character references decoded ("&pound;1,234.50" → "£1,234.50"); missing is "". */
function field(body: { [key: string]: FormValue }, ...path: Array<string | number>): string {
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
      const branch = ctx.catalogue.sendToBranchOptions.find((o) => o.value !== '' && o.value === body.branches);
      if (!branch) return json({ status: 'error', message: 'Please choose a branch.' });
      const optionalText = (v: unknown) => v === null || v === undefined || typeof v === 'string';
      if (!optionalText(body.quote_number) || !optionalText(body.message))
        return json({ status: 'error', message: 'We could not read your reference or message.' });
      if (!(body.customer_id === null || body.customer_id === undefined || typeof body.customer_id === 'number')) {
        return json({ status: 'error', message: 'We could not read your customer number.' });
      }
      const products = body.products;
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
      const lineList = Array.isArray(rawLines) ? rawLines : [];
      if (lineList.length > MAX_QUOTE_LINES)
        return json({ status: 'error', errors: [`A quote can hold at most ${MAX_QUOTE_LINES} lines.`] } satisfies QuoteAnswer);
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
      const missing = REQUIRED.filter(([key]) => String(content[key]).trim() === '').map(([, text]) => text);
      if (missing.length > 0) return json({ status: 'error', errors: missing } satisfies QuoteAnswer);
      const pdf = await quotePdf(content);
      // Unguessable: the address is open to anyone who has it, and a quote names a customer.
      const id = randomBytes(16).toString('hex');
      const { lines, ...fields } = content;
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
