import type { CustomAttribute } from '../../core/shopTypes';

// Product image addresses. The shop gives image paths (each beginning with "/") that only
// make an address after the product-image base; these helpers put the two together.

/** What the helpers read of a product; catalogue records, snapshots and basket lines all fit. */
export interface ImageBearing {
  img?: string | null;
  custom_attributes?: ReadonlyArray<CustomAttribute> | null;
}

function attributeValue(product: ImageBearing | null | undefined, code: string): string | undefined {
  const attributes = product?.custom_attributes;
  // The shop has sent records without the list, or with something else in its place.
  if (!Array.isArray(attributes)) return undefined;
  const entry = attributes.find((a) => a != null && a.attribute_code === code);
  if (!entry) return undefined;
  return typeof entry.value === 'string' ? entry.value : '';
}

/**
 * A copy of the product whose `img` is a full address: its own `img` path, or else the path
 * of its "image" attribute, after the product-image base. A product with neither comes
 * back as it was.
 */
export function decorateProduct<P extends ImageBearing>(product: P, endpoints: { PRODUCT_IMAGE: string }): P {
  if (typeof product.img === 'string' && product.img !== '') {
    return { ...product, img: endpoints.PRODUCT_IMAGE + product.img };
  }
  // An empty path would point at the bare base, a folder of the shop rather than an image.
  const image = attributeValue(product, 'image');
  if (image) return { ...product, img: endpoints.PRODUCT_IMAGE + image };
  return product;
}

/** The path of the product's "thumbnail" attribute, or the empty text when it has none. */
export function getThumbnailUriPath(product: ImageBearing | null | undefined): string {
  return attributeValue(product, 'thumbnail') ?? '';
}

/**
 * The thumbnail's full address after `base`, or the empty text when there is no thumbnail
 * path: the bare base is a folder of the shop, never an image, so it is not handed out.
 */
export function getThumbnailUri(product: ImageBearing | null | undefined, base: string): string {
  const path = getThumbnailUriPath(product);
  return path === '' ? '' : base + path;
}
