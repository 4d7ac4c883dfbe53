// The header of every route of the five stacks, over the shared header look. A feature
// that brings a screen may add to these when it registers (screens.ts).
import { doneButton, type HeaderAction } from '../kit/buttons/headerButtons';
import { tabsText } from '../core/texts';
import type { TabKey } from './records';
import type { HeaderContext, Params, RouteOptions } from './navigation.types';

/**
 * Accepts strings and numbers only, since parameters are untyped: 12 becomes "12" and 0 becomes
 * "0", while an object, a boolean or null counts as absent.
 */
function param(params: Params | undefined, name: string): string | undefined {
  const value = params?.[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * Returns a reader, so the title follows the scene's current parameters. The fallback replaces an
 * absent value only: an empty string is kept and gives an empty title.
 */
const fromParam =
  (name: string, fallback = '') =>
  (params: Params | undefined) =>
    param(params, name) ?? fallback;

/** The editors' done button, from the scene parameter `headerAction`. */
const doneFromParams = ({ scene }: HeaderContext) => doneButton(scene.params?.headerAction as HeaderAction | undefined);

/**
 * Editors show no back arrow and carry the done button on the right instead. The title may be
 * fixed text or a reader such as `fromParam('title')`.
 */
const editor = (title: RouteOptions['title']): RouteOptions => ({ title, headerLeft: 'none', headerRight: doneFromParams });

const tool = (title: string): RouteOptions => ({ title });

/**
 * Looked up by tab, then by route name. The type demands an entry for each tab, but route names
 * are plain strings, so a misspelt one still compiles.
 */
export const routeOptions: Readonly<Record<TabKey, Readonly<Record<string, RouteOptions>>>> = {
  Projects: {
    ProjectIndex: { title: tabsText['tabs.plinthar.title'] },
    ProjectDetail: { title: fromParam('title') },
    ProjectInfoEdit: editor(fromParam('title')),
    SendToBranch: { title: 'Send to Branch', headerLeft: 'none' },
    CreateQuote: { title: 'Quote', headerLeft: 'none' },
    // Fixed titles: a `title` given with these routes is not shown.
    CustomItem: editor('Other Item'),
    KavroItem: editor('Edit Note'),
    Gallery: { title: fromParam('viewTitle', 'Gallery') },
  },
  Catalog: {
    CategoryList: { title: fromParam('viewTitle', 'Catalogue') },
    ProductList: { title: fromParam('viewTitle', 'Products') },
    Product: { title: fromParam('viewTitle', 'Product') },
  },
  Basket: {
    Basket: { title: 'Basket' },
    BasketCoupon: { title: 'Basket', headerLeft: 'none' },
  },
  BranchFinder: {
    BranchFinder: { title: 'Find Branch' },
  },
  More: {
    More: { title: 'More' },
    Tools: { title: 'Tools' },
    Account: { title: 'Account' },
    Settings: { title: 'Settings' },
    ToolsConversion: {
      // Tests for truthiness, unlike `fromParam`, so an empty name also gives plain "Conversion";
      // "Length" gives "Length Conversion".
      title: (params) => {
        const name = param(params, 'viewTitle');
        return name ? `${name} Conversion` : 'Conversion';
      },
    },
    'ToolsCalculator - loft insulation': tool('Loft Insulation'),
    'ToolsCalculator - hardcore': tool('Hardcore'),
    'ToolsCalculator - bricks': tool('Bricks'),
    'ToolsCalculator - concrete': tool('Concrete'),
    'ToolsCalculator - tiles': tool('Tiles'),
    'ToolsCalculator - paint': tool('Paint'),
  },
};

/**
 * Resolves both forms of title to text. A route without options or without a title gets an empty
 * string, so callers needn't handle undefined.
 */
export function titleOf(options: RouteOptions | undefined, params: Params | undefined): string {
  const title = options?.title;
  if (typeof title === 'function') return title(params);
  return title ?? '';
}
