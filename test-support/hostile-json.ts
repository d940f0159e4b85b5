// Hostile server JSON for property tests: JSON texts (so that 1e400 and deep nesting reach the parser as
// they would from the wire) built from the keys the readers look for, values of the wrong kind, numbers
// past what can be held, "__proto__" keys and nesting thousands of levels deep.
import * as fc from 'fast-check';

/** The keys the readers and the envelope read; anything else is noise they must ignore. */
const KEYS = [
  'success',
  'error',
  'message',
  'data',
  'schema_version',
  'pagination',
  'page',
  'total',
  'limit',
  'pages',
  'has_more',
  'understood',
  'id',
  'name',
  'price',
  'old_price',
  'stock',
  'product_type',
  'image',
  'images',
  'gallery',
  'image_path',
  'brand_image',
  'brand_logo',
  'brand_name',
  'brand_id',
  'category_id',
  'category_name',
  'product_code',
  'description',
  'is_new',
  'is_featured',
  'sold_count',
  'spec_gender',
  'gender',
  'spec_strap_material',
  'material_type',
  'collection',
  'product',
  'products',
  'related',
  'related_products',
  'brands',
  'categories',
  'count',
  'product_count',
  'logo',
  'featured',
  'offers',
  'new',
  'sliders',
  'twin',
  'brand_groups',
  'price_ranges',
  'min',
  'max',
  'label',
  'link_type',
  'link_id',
  'title',
  'orders',
  'order',
  'items',
  'quantity',
  'product_id',
  'product_name',
  'total_amount',
  'discount_amount',
  'order_status',
  'created_at',
  'customer_name',
  'payment_method',
  'points_earned',
  'address_text',
  'address',
  'city',
  'is_default',
  'user',
  'username',
  'points',
  'level',
  'total_spent',
  'rewards',
  'points_cost',
  'history',
  'vouchers',
  'code',
  'voucher_code',
  'discount',
  'discount_type',
  'discount_value',
  'used',
  'unread',
  'body',
  'order_id',
  'order_number',
  'enabled',
  'blocked',
  'ref',
  'payUrl',
  'orderId',
  'state',
  'amount',
  'token',
  'blocks',
  'type',
  'key',
  'store',
  'popup',
  'arrival',
  'slide_targets',
  'phone',
  'lat',
  'lng',
  'radius',
  '__proto__',
  'constructor',
  'toString',
];

/** Words that show a value was turned into text the wrong way; the generated input never holds them. */
export const BROKEN_TEXT = ['NaN', 'Infinity', 'undefined', '[object Object]', 'Maximum call stack'];

// No brackets either, so that a bracket in a message can only come from a value written out as JSON.
const plainString = fc
  .string({ maxLength: 12 })
  .filter((s) => !/[[\]{}]/.test(s) && !BROKEN_TEXT.some((w) => s.includes(w)));

const scalar: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    'null',
    'true',
    'false',
    '0',
    '-0',
    '1',
    '1.0',
    '12.9',
    '-1',
    '1e21',
    '1e308',
    '-1e308',
    '1e400',
    '-1e400',
    '1e-400',
    '9007199254740993',
    '4294967296',
    '"1"',
    '"0"',
    '"true"',
    '"12.9"',
    '" 7 "',
    '"1,200"',
    '"1e400"',
    '"1e21"',
    '"-0"',
    '""',
    '"  "',
    '"product"',
    '"offer"',
    '"percent"',
    '"paid"',
  ),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  plainString.map((s) => JSON.stringify(s)),
);

const objectText = (entries: [string, string][]): string =>
  `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;

/** A value wrapped in thousands of levels of lists or objects, as a few kilobytes of text. */
const deep = (inner: fc.Arbitrary<string>): fc.Arbitrary<string> =>
  fc
    .record({
      levels: fc.integer({ min: 1_000, max: 8_000 }),
      key: fc.constantFrom(...KEYS),
      list: fc.boolean(),
      inner,
    })
    .map(({ levels, key, list, inner: v }) =>
      list
        ? `${'['.repeat(levels)}${v}${']'.repeat(levels)}`
        : `${`{${JSON.stringify(key)}:`.repeat(levels)}${v}${'}'.repeat(levels)}`,
    );

const { value } = fc.letrec<{ value: string; object: string; list: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { arbitrary: scalar, weight: 4 },
    { arbitrary: tie('object'), weight: 2 },
    { arbitrary: tie('list'), weight: 1 },
  ),
  object: fc
    .array(
      fc.tuple(
        fc.oneof({ arbitrary: fc.constantFrom(...KEYS), weight: 5 }, plainString),
        fc.oneof({ arbitrary: tie('value'), weight: 12 }, { arbitrary: deep(scalar), weight: 1 }),
      ),
      { maxLength: 6 },
    )
    .map(objectText),
  list: fc.array(tie('value'), { maxLength: 4 }).map((xs) => `[${xs.join(',')}]`),
}));

/** Any JSON value, now and then nested thousands of levels deep. */
const field = fc.oneof({ arbitrary: value, weight: 8 }, { arbitrary: deep(scalar), weight: 1 });

/** An object text whose keys are mostly the readers' own, each value anything at all. */
export const hostileObject: fc.Arbitrary<string> = fc
  .array(fc.tuple(fc.constantFrom(...KEYS), field), { maxLength: 10 })
  .map(objectText);

/** A reply body: mostly an object (whose "data" is hostile again), sometimes anything else JSON can be. */
export const hostileBody: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: hostileObject, weight: 3 },
  {
    arbitrary: fc
      .tuple(fc.option(fc.constantFrom('true', 'false', '1', '"false"'), { nil: undefined }), field, hostileObject)
      .map(([success, data, rest]) => {
        const head = success === undefined ? '' : `"success":${success},`;
        return `{${head}"schema_version":1,"data":${data},${rest.slice(1)}`.replace(/,}$/, '}');
      }),
    weight: 3,
  },
  { arbitrary: field, weight: 1 },
);

export type Problem = string;

/**
 * What a reader gave that no server reply can excuse: a number that is not finite, or a text holding
 * the words of a value written out wrongly. Walks fields, lists and maps (without recursion: a reply
 * handed back as it came may be nested thousands deep); gives the first problem.
 */
export function brokenField(root: unknown): Problem | null {
  const todo: [string, unknown][] = [['$', root]];
  const seen = new Set<unknown>();
  for (let next = todo.pop(); next !== undefined; next = todo.pop()) {
    const [path, v] = next;
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return `${path} is ${v}`;
    } else if (typeof v === 'string') {
      const word = BROKEN_TEXT.find((w) => v.includes(w));
      if (word !== undefined) return `${path} holds "${word}"`;
    } else if (typeof v === 'object' && v !== null && !seen.has(v)) {
      seen.add(v);
      if (v instanceof Map) {
        for (const [k, x] of v) todo.push([`${path}.<key>`, k], [`${path}.${String(k)}`, x]);
      } else {
        for (const [k, x] of Object.entries(v)) todo.push([`${path}.${k}`, x]);
      }
    }
  }
  return null;
}
