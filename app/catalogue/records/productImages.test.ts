/*
 * Checks how image paths become full addresses, for the main picture and for the thumbnail. The
 * recurring rule is that a missing or empty path must not yield the bare base address: decorating
 * then returns the product untouched, and the thumbnail readers return the empty text. Repeated
 * attributes are included to pin that the first one wins.
 */
import { describe, expect, it } from 'vitest';
import { decorateProduct, getThumbnailUri, getThumbnailUriPath, type ImageBearing } from './productImages';

const endpoints = { PRODUCT_IMAGE: 'https://shop.test/media/catalog/product' };
const BASE = endpoints.PRODUCT_IMAGE;

/**
 * Keeps the pairs in the order given, repeats included, which the first-wins cases depend on.
 */
const attrs = (...pairs: Array<[string, string]>) => pairs.map(([attribute_code, value]) => ({ attribute_code, value }));

describe('decorateProduct', () => {
  it.each<[string, ImageBearing, string | undefined]>([
    ['its own img path', { img: '/a/b.jpg' }, BASE + '/a/b.jpg'],
    ['its own img before the image attribute', { img: '/a/b.jpg', custom_attributes: attrs(['image', '/c/d.jpg']) }, BASE + '/a/b.jpg'],
    [
      'the image attribute when img is missing',
      { custom_attributes: attrs(['thumbnail', '/t.jpg'], ['image', '/c/d.jpg']) },
      BASE + '/c/d.jpg',
    ],
    ['the image attribute when img is empty', { img: '', custom_attributes: attrs(['image', '/c/d.jpg']) }, BASE + '/c/d.jpg'],
    ['the first image attribute of several', { custom_attributes: attrs(['image', '/1.jpg'], ['image', '/2.jpg']) }, BASE + '/1.jpg'],
  ])('takes %s', (_name, product, img) => {
    const decorated = decorateProduct(product, endpoints);
    expect(decorated.img).toBe(img);
    // Decorating must build a new object, as the one passed in may still be in use elsewhere.
    expect(decorated).not.toBe(product);
  });

  it.each<[string, ImageBearing]>([
    ['custom attributes without an image entry', { custom_attributes: attrs(['thumbnail', '/t.jpg']) }],
    ['no custom attributes', {}],
    ['custom attributes that are not a list', { custom_attributes: 'image' as unknown as [] }],
    ['an image entry with an empty path', { custom_attributes: attrs(['image', '']) }],
  ])('returns the product unchanged with %s', (_name, product) => {
    // toBe compares identity, so an equal copy would fail: with no path to add, the very same
    // object comes back.
    expect(decorateProduct(product, endpoints)).toBe(product);
  });

  it('leaves the given product and its other fields alone', () => {
    // The input has to keep its bare path. The base is put in front of any non-empty img without a
    // check, so decorating a result again would carry the base twice.
    const product = { id: 7, sku: 'X1', img: '/a/b.jpg', custom_attributes: [] };
    const decorated = decorateProduct(product, endpoints);
    expect(product.img).toBe('/a/b.jpg');
    expect(decorated).toEqual({ id: 7, sku: 'X1', img: BASE + '/a/b.jpg', custom_attributes: [] });
  });
});

describe('getThumbnailUri and getThumbnailUriPath', () => {
  // The row with only img set still expects the empty text: the main picture never stands in for a
  // missing thumbnail. An entry without a value reads the same as no entry at all.
  it.each<[string, ImageBearing | null | undefined, string]>([
    ['a thumbnail attribute', { custom_attributes: attrs(['image', '/i.jpg'], ['thumbnail', '/t/1.jpg']) }, '/t/1.jpg'],
    [
      'the first of two thumbnail attributes',
      { custom_attributes: attrs(['thumbnail', '/first.jpg'], ['thumbnail', '/second.jpg']) },
      '/first.jpg',
    ],
    ['no thumbnail attribute', { custom_attributes: attrs(['image', '/i.jpg']) }, ''],
    ['an empty thumbnail path', { custom_attributes: attrs(['thumbnail', '']) }, ''],
    ['a thumbnail entry without a value', { custom_attributes: [{ attribute_code: 'thumbnail' } as never] }, ''],
    ['no custom attributes', { img: '/a.jpg' }, ''],
    ['a missing product', undefined, ''],
  ])('read %s', (_name, product, path) => {
    expect(getThumbnailUriPath(product)).toBe(path);
    // Never the bare base address: that is a folder of the shop, not an image.
    expect(getThumbnailUri(product, BASE)).toBe(path === '' ? '' : BASE + path);
  });
});
