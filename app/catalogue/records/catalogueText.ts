import type { CustomAttribute } from '../../core/shopTypes';

interface WithCustomAttributes {
  custom_attributes?: readonly Partial<CustomAttribute>[] | null;
}

/** The value of the product's first custom attribute with this code, if it has one. */
export function getAttribute(product: WithCustomAttributes | null | undefined, attributeCode: string): string | undefined {
  const attributes = product?.custom_attributes;
  if (!Array.isArray(attributes)) return undefined;
  const entry = attributes.find((attribute) => attribute?.attribute_code === attributeCode);
  return entry?.value ?? undefined;
}

interface CatalogueRoute {
  key?: string;
  params?: { parentCategory?: unknown; [param: string]: unknown } | null;
}

/** True for the first screen of the catalogue stack, which carries the search header. */
export function isInitialCatalog(route: CatalogueRoute | null | undefined): boolean {
  if (typeof route?.key === 'string' && route.key.startsWith('Init')) return true;
  return !route?.params || route.params.parentCategory == null;
}
