// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import * as kit from './index';

describe('kit index', () => {
  it.each([
    'If',
    'KavroText',
    'KavroHeading',
    'KavroButton',
    'BaseScrollView',
    'Price',
    'Carousel',
    'Icon',
    'AttributeList',
    'QuantityRocker',
    'AddButton',
    'ModalHeader',
    'GeoAddressLookup',
    'LinkingText',
    'ModalPicker',
  ])('offers %s', (name) => {
    // The cast lets a plain string index the module. A name the index stops exporting reads as
    // undefined and matches neither arm; the null check is needed because typeof null is 'object'.
    const value = (kit as Record<string, unknown>)[name];
    // Components are functions or React's memo/forwardRef records.
    expect(typeof value === 'function' || (typeof value === 'object' && value !== null)).toBe(true);
  });
});
