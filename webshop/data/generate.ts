// The bulk of the catalogue, generated from a seed: about a thousand products spread over the
// leaf categories, each name with a size in millimetres (so the term "mm" matches more than
// 1,000 products and the search fetches its records in three groups).
import type { ProductSeed } from './model';
import { BRANCHES } from './fixture';
import { seeded, type Random } from './random';

/**
 * Another seed redraws names, prices and stock, but ids, SKUs and the main category depend only on
 * the position.
 */
export const DEFAULT_SEED = 20240611;
/**
 * Twelve families share 1050 products in turn, so the first six get 88 each and the rest 87.
 */
export const GENERATED_COUNT = 1050;
export const FIRST_GENERATED_ID = 2001;

/**
 * Material holds option values from ATTRIBUTES, and pricePence is the lowest and highest price in
 * that order.
 */
interface Family {
  categoryId: number;
  nouns: string[];
  material: string[];
  sizes: number[];
  pricePence: [number, number];
}

/**
 * Position matters, since products are dealt out by index. Categories 11, 22 and 80 must stay out:
 * the sample data relies on their exact contents.
 */
const FAMILIES: Family[] = [
  {
    categoryId: 12,
    nouns: ['Ballast', 'Gravel', 'Building Sand', 'MOT Type 1', 'Mortar Mix'],
    material: ['302'],
    sizes: [10, 20, 40],
    pricePence: [350, 6500],
  },
  {
    categoryId: 14,
    nouns: ['Plywood Sheet', 'MDF Sheet', 'Hardboard', 'Chipboard Flooring', 'Plasterboard'],
    material: ['303', '304'],
    sizes: [6, 9, 12, 18, 25],
    pricePence: [900, 6500],
  },
  {
    categoryId: 15,
    nouns: ['Treated Timber', 'CLS Stud', 'Roofing Batten', 'Decking Joist', 'Planed Timber'],
    material: ['303'],
    sizes: [25, 38, 47, 63, 75, 100],
    pricePence: [250, 4500],
  },
  {
    categoryId: 21,
    nouns: ['Paving Slab', 'Block Paving', 'Kerb Edging', 'Patio Pack', 'Stepping Stone'],
    material: ['302'],
    sizes: [300, 450, 600, 900],
    pricePence: [199, 49900],
  },
  {
    categoryId: 31,
    nouns: ['Push-Fit Elbow', 'Compression Tee', 'Waste Pipe', 'Soil Pipe', 'Isolation Valve'],
    material: ['306', '307'],
    sizes: [15, 22, 28, 32, 40, 110],
    pricePence: [99, 4500],
  },
  {
    categoryId: 32,
    nouns: ['Single Panel Radiator', 'Towel Rail', 'Column Radiator', 'Radiator Valve Pair'],
    material: ['305'],
    sizes: [300, 450, 600, 900, 1200],
    pricePence: [1500, 129900],
  },
  {
    categoryId: 41,
    nouns: ['Claw Hammer', 'Brick Trowel', 'Wood Chisel', 'Tape Measure', 'Hand Saw', 'Bolster'],
    material: ['305'],
    sizes: [100, 150, 250, 500, 5000],
    pricePence: [399, 4999],
  },
  {
    categoryId: 42,
    nouns: ['Angle Grinder', 'Jigsaw', 'SDS Drill', 'Mitre Saw', 'Planer'],
    material: ['305', '307'],
    sizes: [115, 125, 230, 255],
    pricePence: [3999, 149900],
  },
  {
    categoryId: 44,
    nouns: ['Rigger Gloves', 'Cut-Resistant Gloves', 'Nitrile Gloves'],
    material: ['307'],
    sizes: [230, 250, 270],
    pricePence: [199, 2499],
  },
  {
    categoryId: 45,
    nouns: ['Safety Boot', 'Rigger Boot', 'Safety Trainer'],
    material: ['307'],
    sizes: [260, 270, 280],
    pricePence: [2999, 8999],
  },
  {
    categoryId: 50,
    nouns: ['Internal Door', 'Fire Door', 'Door Lining Set', 'Architrave Set', 'Skirting Board'],
    material: ['303', '304'],
    sizes: [35, 44, 94, 119, 169],
    pricePence: [1299, 39900],
  },
  { categoryId: 71, nouns: ['Trade Counter Fixing', 'Sundry Pack'], material: ['305'], sizes: [50, 75, 100], pricePence: [99, 1999] },
];

const ADJECTIVES = ['Standard', 'Premium', 'Trade', 'Heavy Duty', 'Value', 'Professional', 'Eco', 'Universal'];
const BRANDS = ['201', '202', '203', '204', '205'];
const COLOURS = ['101', '102', '103', '104', '105', '106'];
const SUITABLE = ['12', '34', '56', '12,34', '34,56', '12,34,56'];
const LOGOS = ['brands/kavro-pro.png', 'brands/stoneway.png', 'brands/brightline.png', 'brands/oakfield.png', 'brands/hydroflow.png'];

function price(rand: Random, [min, max]: [number, number]): number {
  // Skewed towards the cheap end, as a merchant's range is.
  const t = rand.next() ** 2;
  // For a range of 350 to 6500, a draw of 0.5 is squared to 0.25 and gives 1888 pence, well under
  // the midpoint of 3425. Rounding keeps whole pence.
  return Math.round(min + t * (max - min));
}

function stock(rand: Random): Record<string, number> {
  const out: Record<string, number> = {};
  for (const branch of BRANCHES) {
    // A branch that fails the roll gets no key at all rather than a zero, so readers must treat a
    // missing code as no stock.
    if (!rand.chance(0.25)) out[branch.branch_code] = rand.int(1, 150);
  }
  return out;
}

/**
 * All values come from one sequence of draws, so the same seed repeats the catalogue. Adding,
 * removing or moving a draw changes everything after it; a larger count only appends products.
 */
export function generateProducts(seed = DEFAULT_SEED, count = GENERATED_COUNT): ProductSeed[] {
  const rand = seeded(seed);
  const out: ProductSeed[] = [];
  for (let i = 0; i < count; i += 1) {
    const family = FAMILIES[i % FAMILIES.length];
    const id = FIRST_GENERATED_ID + i;
    const noun = rand.pick(family.nouns);
    const size = rand.pick(family.sizes);
    const name = `${rand.pick(ADJECTIVES)} ${noun} ${size}mm`;
    const pricePence = price(rand, family.pricePence);
    const kind = rand.next();
    // 80 % both ways, then collect only, courier only, and neither.
    const collect = kind < 0.88;
    // One draw settles both flags: 0.85 is collect only, 0.9 courier only and 0.97 neither. Two
    // separate draws would not keep these shares.
    const direct = kind < 0.8 || (kind >= 0.88 && kind < 0.95);
    const attributes = [
      { attribute_code: 'brand', value: rand.pick(BRANDS) },
      { attribute_code: 'material', value: rand.pick(family.material) },
      { attribute_code: 'dimensions', value: `${size}mm` },
    ];
    // The second draw happens only when the first succeeds, so changing a probability also shifts
    // later products.
    if (rand.chance(0.7)) attributes.push({ attribute_code: 'colour', value: rand.pick(COLOURS) });
    if (rand.chance(0.4)) attributes.push({ attribute_code: 'suitable_for', value: rand.pick(SUITABLE) });
    if (rand.chance(0.3)) attributes.push({ attribute_code: 'weatherproof', value: rand.chance(0.5) ? '1' : '0' });
    const sku = `KV-${String(id).padStart(5, '0')}`;
    if (rand.chance(0.1)) attributes.push({ attribute_code: 'files_1', value: `datasheets/${sku.toLowerCase()}.pdf` });
    if (rand.chance(0.2)) attributes.push({ attribute_code: 'manufacturer_code', value: `MC-${rand.int(10000, 99999)}` });
    const specialRoll = rand.next();
    // Five per cent get a running special at 80 % of the price and three per cent one that ended
    // in 2000 at 70 %: 10000 pence becomes 8000 or 7000. The same roll is tested again below, so
    // only running specials join category 62.
    const special =
      specialRoll < 0.05
        ? { pence: Math.round(pricePence * 0.8), from: '2000-01-01 00:00:00', to: '2099-12-31 23:59:59' }
        : specialRoll < 0.08
          ? { pence: Math.round(pricePence * 0.7), from: '2000-01-01 00:00:00', to: '2000-06-30 23:59:59' }
          : undefined;
    // Fields are evaluated in the order written and several of them draw, so even reordering them
    // alters the data. A product marked poa here still keeps its drawn price.
    out.push({
      id,
      sku,
      name,
      pricePence,
      special,
      poa: rand.chance(0.01),
      collect,
      direct,
      inBranch: rand.chance(0.9),
      description: rand.chance(0.6)
        ? `<p>${name} from the ${noun.toLowerCase()} range.</p><p>Order by 5pm for next-day delivery &amp; collection.</p>`
        : undefined,
      categoryIds: special && specialRoll < 0.05 ? [family.categoryId, 62] : [family.categoryId],
      brandLogo: rand.chance(0.7) ? rand.pick(LOGOS) : undefined,
      image: rand.chance(0.95),
      thumbnail: rand.chance(0.9),
      gallery: rand.int(0, 3),
      attributes,
      stock: stock(rand),
      warehouse: rand.chance(0.15) ? 0 : rand.int(1, 800),
    });
  }
  return out;
}
