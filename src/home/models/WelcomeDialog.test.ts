/*
 * Pins down how a welcome dialog is read from JSON, how its body is shown and how it is written
 * back. Each case starts from welcomeDialogJson, a valid record, and overrides just the keys under
 * test, apart from the line break case, which parses its own JSON text. The reading cases cover
 * the id, the choice of the linked item and the error messages; the last case fixes both the
 * values and the key order of toJson.
 */
import { describe, expect, it } from 'vitest';
import { ItemModule } from '../../catalogue/models/ItemModule';
import { Product } from '../../catalogue/models/Product';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { welcomeDialogJson } from './fixtures/welcomeDialogJson';
import { WelcomeDialog } from './WelcomeDialog';
import { WelcomeDialogImageMode } from './WelcomeDialogImageMode';
import { WelcomeDialogType } from './WelcomeDialogType';

/**
 * The three linked records have different ids, so the id found on the dialog tells which key it
 * was read from.
 */
const service = { id: 3001, name: 'Corso di cucina', bookable: true };
const product = { id: 2001, name: 'Tagliere', bookable: true };
const item = { id: 2003, name: 'Menù degustazione' };

describe('WelcomeDialog.fromJson', () => {
  it('reads the record, cutting a fractional id to its integer part', () => {
    // Math.trunc drops the fraction without rounding, so 41.9 gives 41 and not 42.
    const d = WelcomeDialog.fromJson(welcomeDialogJson({ id: 41.9 }));
    expect(d).toMatchObject({
      id: 41,
      title: 'Benvenuti!',
      url: 'https://www.example.com/promo',
      urlLabel: 'Scopri di più',
      type: WelcomeDialogType.product,
      imageMode: WelcomeDialogImageMode.item,
      imagePath: undefined,
      visibilityRule: '{"ruleType":"ALWAYS"}',
      trevola: undefined,
    });
    // The fixture's own item sits under "product", so it must come out as a Product and not as a
    // plain ItemModule.
    expect(d.itemModule).toBeInstanceOf(Product);
    expect(d.itemModule?.name).toBe('Tagliere del Borgo');
  });

  it.each([
    [
      'service, product and item',
      { workPerformance: service, product, itemModule: item },
      WorkPerformance,
      3001,
    ],
    ['service and product', { workPerformance: service, product }, WorkPerformance, 3001],
    ['product and item', { product, itemModule: item }, Product, 2001],
    ['a null service and a product', { workPerformance: null, product }, Product, 2001],
    ['only an item', { product: undefined, itemModule: item }, ItemModule, 2003],
  ])('with %s the linked item is the first present of service, product, item', (_, keys, kind, id) => {
    // The fixture's product is cleared first and the row's keys are spread after it. Without that
    // step the row with only a service, or only an item, could pick up the fixture's product; a
    // row that names a product puts its own back.
    const d = WelcomeDialog.fromJson(welcomeDialogJson({ ...{ product: undefined }, ...keys }));
    expect(d.itemModule).toBeInstanceOf(kind);
    // instanceof also accepts subclasses, so the constructor is compared to prove the exact kind.
    expect(d.itemModule?.constructor).toBe(kind);
    expect(d.itemModule?.id).toBe(id);
  });

  it('has no linked item when none of the three keys holds one', () => {
    expect(WelcomeDialog.fromJson(welcomeDialogJson({ product: undefined })).itemModule).toBeUndefined();
  });

  it.each([
    ['title', { title: undefined }, /title: is missing/],
    ['visibilityRule', { visibilityRule: null }, /visibilityRule: is null/],
    ['type', { type: 'PROMO' }, /type: "PROMO" is not one of PRODUCT, SERVICE, CONTENT/],
    ['imageMode', { imageMode: undefined }, /imageMode: is missing; expected one of LOGO, ITEM, CUSTOM/],
    ['body', { body: 12 }, /body: expected a text/],
    ['product', { product: { id: 'x' } }, /product\.id: expected an integer/],
  ])('rejects the record for a bad %s', (_, keys, message) => {
    // Each row spoils one key of a valid record, so the message must name that key. The last row
    // expects "product.id", which shows that the path is carried into the nested reader.
    expect(() => WelcomeDialog.fromJson(welcomeDialogJson(keys))).toThrow(message);
  });

  it('turns each backslash-n sequence of the body into a line break, and keeps real ones', () => {
    // In the JSON text the body holds an escaped backslash followed by "n".
    const d = WelcomeDialog.fromJson(
      JSON.parse(
        String.raw`{"title":"t","type":"CONTENT","imageMode":"LOGO","visibilityRule":"{}","body":"Uno.\\nDue.\nTre."}`,
      ),
    );
    // String.raw leaves the backslashes to JSON.parse, which turns the doubled one into a
    // backslash followed by "n" and the single one into a real line break. The raw body keeps that
    // difference; bodyText has two line breaks.
    expect(d.body).toBe('Uno.\\nDue.\nTre.');
    expect(d.bodyText).toBe('Uno.\nDue.\nTre.');
  });

  it('writes its keys with the item and tenant as links', () => {
    const d = WelcomeDialog.fromJson(welcomeDialogJson());
    // Missing values must be null here, since toEqual would treat an undefined property like an
    // absent one. The link takes its number from the linked product's id, 2001.
    expect(d.toJson()).toEqual({
      id: 41,
      title: 'Benvenuti!',
      body: 'Prova il nostro tagliere.\\nSolo questa settimana.',
      url: 'https://www.example.com/promo',
      urlLabel: 'Scopri di più',
      type: 'PRODUCT',
      imageMode: 'ITEM',
      imagePath: null,
      visibilityRule: '{"ruleType":"ALWAYS"}',
      itemModule: 'itemModules/2001',
      trevola: null,
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(d.toJson())).toEqual([
      'id',
      'title',
      'body',
      'url',
      'urlLabel',
      'type',
      'imageMode',
      'imagePath',
      'visibilityRule',
      'itemModule',
      'trevola',
    ]);
  });
});
