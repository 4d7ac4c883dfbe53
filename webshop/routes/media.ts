// Generated media: product, brand and category pictures, datasheet PDFs, and the quotes made
// by the quote route. Nothing here reads a file: every answer is drawn from the catalogue or
// the state, and an address the catalogue does not name is a 404.
import { cleanSegments } from '../static';
import { placeholder } from '../images';
import { PdfBusy } from '../pdfPool';
import { json, type Answer, type Ctx, type Route } from '../router';

const notFound = (): Answer => json({ message: 'Not found' }, 404);
const LONG_CACHE = { 'Cache-Control': 'public, max-age=86400' };

/** The clean path below a prefix ("/k/v/x.png"), or null for a path trick. */
function below(ctx: Ctx, prefix: string): string | null {
  const segments = cleanSegments(ctx.path.slice(prefix.length));
  return segments && segments.length > 0 ? `/${segments.join('/')}` : null;
}

const pictures = new Map<string, Buffer>();

function picture(key: string, width: number, height: number): Buffer {
  let png = pictures.get(key);
  if (!png) {
    png = placeholder(key, width, height);
    if (pictures.size > 2000) pictures.clear();
    pictures.set(key, png);
  }
  return png;
}

const png = (data: Buffer): Answer => ({ status: 200, bytes: { type: 'image/png', data }, headers: LONG_CACHE });

const datasheets = new Map<string, Buffer>();

export const mediaRoutes: Route[] = [
  {
    method: 'GET',
    path: '/media/catalog/product',
    prefix: true,
    handle: (ctx) => {
      const path = below(ctx, '/media/catalog/product');
      if (!path || !ctx.catalogue.productMedia.has(path)) return notFound();
      // The fallback brand logo keeps its .jpg address but is drawn as a PNG, labelled as one.
      const logo = path.startsWith('/brands/') || path === '/kavrologo.jpg';
      return png(logo ? picture(path, 160, 64) : picture(path, 400, 400));
    },
  },
  {
    method: 'GET',
    path: '/media/catalog/category',
    prefix: true,
    handle: (ctx) => {
      const path = below(ctx, '/media/catalog/category');
      if (!path || !ctx.catalogue.categoryMedia.has(path.slice(1))) return notFound();
      return png(picture(`category${path}`, 300, 200));
    },
  },
  {
    method: 'GET',
    path: '/media/files',
    prefix: true,
    handle: async (ctx) => {
      const path = below(ctx, '/media/files');
      const product = path ? ctx.catalogue.files.get(path.slice(1)) : undefined;
      if (!path || !product) return notFound();
      let pdf = datasheets.get(path);
      if (!pdf) {
        try {
          pdf = await ctx.pdf.build({ kind: 'datasheet', name: product.seed.name, sku: product.seed.sku, file: path.slice(1) });
        } catch (error) {
          if (error instanceof PdfBusy) return json({ message: 'Please try again in a minute.' }, 503, { 'Retry-After': '30' });
          throw error;
        }
        datasheets.set(path, pdf);
      }
      return { status: 200, bytes: { type: 'application/pdf', data: pdf }, headers: LONG_CACHE };
    },
  },
  {
    method: 'GET',
    path: '/media/quotes',
    prefix: true,
    handle: (ctx) => {
      const match = /^\/media\/quotes\/([0-9a-f]{32})\.pdf$/.exec(ctx.path);
      const quote = match ? ctx.state.quotes.get(match[1]) : undefined;
      if (!quote) return notFound();
      return {
        status: 200,
        bytes: { type: 'application/pdf', data: quote.pdf },
        headers: { 'Cache-Control': 'no-store', 'Content-Disposition': 'inline; filename="quote.pdf"' },
      };
    },
  },
];
