import { describe, expect, it } from 'vitest';
import { readRetailProduct, readRetailStore } from './retail-store-record';

describe('store records', () => {
  it.each([
    [
      { id: 3, store_name: 'Q1', code: 'C', address: 'A' },
      { id: 3, name: 'Q1', code: 'C', address: 'A' },
    ],
    [
      { id: true, name: 'N', store_name: 'x', store_code: 'S', code: 'C' },
      { id: null, name: 'N', code: 'S' },
    ],
    [{ id: '7' }, { id: '7', name: null, code: null, address: null }],
  ])('store %j', (json, read) => {
    expect(readRetailStore(json)).toMatchObject(read);
  });

  it.each([
    [
      'its row shows the product code, its dialog the SKU',
      { product_code: 'P', sku: 'S' },
      { code: 'P', sku: 'S' },
    ],
    ['either code stands for the other', { sku: 'S' }, { code: 'S', sku: 'S' }],
    [
      'the first colour picture wins over the event picture',
      { color_images: [{ object_key: 'k.png' }, { image_url: 'b.png' }], image_url: 'e.png' },
      { picture: 'k.png' },
    ],
    [
      'a first colour entry that is not a map leaves the event picture',
      { color_images: ['x'], image_url: 'e.png' },
      { picture: 'e.png' },
    ],
    [
      'a colour picture without an address is none',
      { color_images: [{}], image_url: 'e.png' },
      { picture: null },
    ],
  ])('product: %s', (_case, json, read) => {
    expect(readRetailProduct(json)).toMatchObject(read);
  });
});
