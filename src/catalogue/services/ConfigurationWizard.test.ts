import { describe, expect, it } from 'vitest';
import { CartEntryService } from '../../orders/services/CartEntryService';
import { fixedSection } from '../../orders/services/fixtures/cartEngineFixtures';
import { ConfigurationItem } from '../models/ConfigurationItem';
import type { ItemModuleConfigEntry } from '../models/ItemModuleConfigEntry';
import type { SubItemModule } from '../models/SubItemModule';
import { type ConfigurationWizard, NO_PANEL, type WizardConfirmResult } from './ConfigurationWizard';
import { category, euroTenant, opt, pizza, wizardOf } from './fixtures/wizardFixtures';

const row = (w: ConfigurationWizard, id: number): ConfigurationItem => {
  const found = w.input.items.find((r) => r.id === id);
  if (!found) throw new Error(`no row ${id}`);
  return found;
};
const tick = (w: ConfigurationWizard, ...ids: number[]) =>
  ids.map((id) => w.onItemCheckedChange(row(w, id), true));
const untick = (w: ConfigurationWizard, ...ids: number[]) => {
  for (const id of ids) w.onItemCheckedChange(row(w, id), false);
};
const selectedIds = (w: ConfigurationWizard) => w.input.items.filter((r) => w.isSelected(r)).map((r) => r.id);
const entriesOf = (result: WizardConfirmResult): ItemModuleConfigEntry[] => {
  if (!('entries' in result)) throw new Error('confirm was refused');
  return result.entries;
};
const label = (w: ConfigurationWizard, id: number) => w.getItemPrice(row(w, id));

const single = (id: number, init = {}) => category(id, { subItemCategoryChoice: 'singola', ...init });

describe('ConfigurationWizard pre-selection', () => {
  const cases: {
    name: string;
    options: SubItemModule[];
    multiMax?: number;
    selected: number[];
    defaults: number[];
  }[] = [
    {
      name: 'a single-choice category with two default options pre-selects the first only',
      options: [
        opt(11, { byDefault: true, transientSubItemCategory: single(1) }),
        opt(12, { byDefault: true, transientSubItemCategory: single(1) }),
        opt(21, { transientSubItemCategory: category(2) }),
      ],
      selected: [11],
      defaults: [11, 12],
    },
    {
      name: 'a category of at most 2 with three options marked selected pre-selects the first two',
      options: [11, 12, 13].map((id) =>
        opt(id, { selected: true, transientSubItemCategory: category(1, { subItemMaxSelection: 2 }) }),
      ),
      selected: [11, 12],
      defaults: [],
    },
    {
      name: 'with a product limit of 1 a marked option is pre-selected only while the counter is 0',
      options: [11, 12].map((id) =>
        opt(id, { selected: true, transientSubItemCategory: category(1, { subItemMaxSelection: 3 }) }),
      ),
      multiMax: 1,
      selected: [11],
      defaults: [],
    },
    {
      name: 'a category without maximum pre-selects every bookable marked option, never an unbookable one',
      options: [
        opt(11, { selected: true, transientSubItemCategory: category(1) }),
        opt(12, { byDefault: true, transientSubItemCategory: category(1) }),
        opt(13, { selected: true, bookable: false, transientSubItemCategory: category(1) }),
      ],
      selected: [11, 12],
      defaults: [12],
    },
    {
      name: 'options without categories are pre-selected without limit',
      options: [opt(11, { selected: true }), opt(12, { byDefault: true }), opt(13, { selected: true })],
      multiMax: 1,
      selected: [11, 12, 13],
      defaults: [12],
    },
  ];

  it.each(cases)('$name', ({ options, multiMax, selected, defaults }) => {
    const w = wizardOf(options, pizza({ multiMax }));
    expect(selectedIds(w)).toEqual(selected);
    expect([...w.input.byDefaultIds]).toEqual(defaults);
    expect(w.input.items.filter((r) => w.wasInitiallySelected(r)).map((r) => r.id)).toEqual(selected);
  });

  it('keeps options without categories in category -666 with the product free count and no maximum', () => {
    const w = wizardOf([opt(11), opt(12), opt(13)], pizza({ subItemFreeCount: 1 }));
    expect(w.input.items.map((r) => r.categoryId)).toEqual([-666, -666, -666]);
    expect(w.input.categories).toBeUndefined();
    expect(tick(w, 11, 12, 13)).toEqual([undefined, undefined, undefined]);
    expect(label(w, 11)).toEqual({ kind: 'included' });
    expect(label(w, 12)).toEqual({ kind: 'amount', value: 1 });
  });
});

describe('ConfigurationWizard limits', () => {
  it('a product limit of 2 refuses a third option but still takes a default one', () => {
    const cat = category(1);
    const w = wizardOf(
      [11, 12, 13]
        .map((id) => opt(id, { transientSubItemCategory: cat }))
        .concat([opt(14, { byDefault: true, transientSubItemCategory: cat })]),
      pizza({ multiMax: 2 }),
    );
    untick(w, 14);
    expect(tick(w, 11, 12, 13)).toEqual([undefined, undefined, { kind: 'multiMax' }]);
    expect(tick(w, 14)).toEqual([undefined]);
    expect(selectedIds(w)).toEqual([11, 12, 14]);
  });

  it('a category maximum refuses one more option, and a plus on a chosen counter once it is reached', () => {
    const cat = category(1, { subItemMaxSelection: 2 });
    const w = wizardOf([
      opt(11, { transientSubItemCategory: cat }),
      opt(12, { maxChoices: 3, transientSubItemCategory: cat }),
      opt(13, { transientSubItemCategory: cat }),
    ]);
    expect(tick(w, 11, 12, 13, 12)).toEqual([
      undefined,
      undefined,
      { kind: 'categoryMax' },
      { kind: 'categoryMax' },
    ]);
    expect(selectedIds(w)).toEqual([11, 12]);
    expect(w.quantityOf(row(w, 12))).toBe(1);
  });

  it('a counter row of at most 3 stops at 3 and goes with three bins', () => {
    const w = wizardOf([opt(11, { maxChoices: 3, transientSubItemCategory: category(1) })]);
    const counter = row(w, 11);
    expect(w.quantityOf(counter)).toBeUndefined();
    tick(w, 11, 11, 11, 11);
    expect(w.quantityOf(counter)).toBe(3);
    expect(label(w, 11)).toEqual({ kind: 'amount', value: 3 });
    untick(w, 11, 11);
    expect(w.quantityOf(counter)).toBe(1);
    untick(w, 11);
    expect(w.isSelected(counter)).toBe(false);
    expect(entriesOf(w.onConfirmTap())).toEqual([]);
  });

  it('a mandatory single choice stops confirm with its title; a mandatory multiple one does not', () => {
    const w = wizardOf([
      opt(11, { type: 'size', transientSubItemCategory: single(1, { mandatory: true, title: 'Size' }) }),
      opt(21, { transientSubItemCategory: category(2, { mandatory: true }) }),
      opt(31, { type: 'size', transientSubItemCategory: single(3, { mandatory: true, title: 'Crust' }) }),
    ]);
    w.setExpandedIndex(1);
    expect(w.onConfirmTap()).toMatchObject({ refusal: { kind: 'mandatory', category: { title: 'Size' } } });
    // The refusal leaves the panels as they were.
    expect(w.expandedIndex).toBe(1);
    w.chooseSingle(row(w, 11));
    expect(w.onConfirmTap()).toMatchObject({ refusal: { category: { title: 'Crust' } } });
    w.chooseSingle(row(w, 31));
    expect(entriesOf(w.onConfirmTap()).map((e) => e.id)).toEqual([11, 31]);
  });
});

describe('ConfigurationWizard free toppings', () => {
  const farciture = () => {
    const cat = category(1, { subItemFreeCount: 2 });
    return wizardOf([11, 12, 13].map((id) => opt(id, { price: '1,50', transientSubItemCategory: cat })));
  };

  it('counts the first two toppings free, and frees a place for the next one when a free one goes', () => {
    const w = farciture();
    tick(w, 11, 12, 13);
    expect([11, 12, 13].map((id) => label(w, id))).toEqual([
      { kind: 'included' },
      { kind: 'included' },
      { kind: 'amount', value: 1.5 },
    ]);
    expect(w.totalPrice()).toBe(9.5);
    untick(w, 11);
    expect(label(w, 13)).toEqual({ kind: 'included' });
    expect(label(w, 11)).toEqual({ kind: 'amount', value: 1.5 });
    expect(entriesOf(w.onConfirmTap()).map((e) => [e.id, e.isFree])).toEqual([
      [12, true],
      [13, true],
    ]);
    expect(w.totalPrice()).toBe(8);
  });

  it('never counts a default option, a multiplier or an option of another type free', () => {
    const cat = category(1, { subItemFreeCount: 3 });
    const w = wizardOf([
      opt(11, { byDefault: true, transientSubItemCategory: cat }),
      opt(12, { multiplier: true, price: '2', transientSubItemCategory: cat }),
      opt(13, { type: 'size', transientSubItemCategory: cat }),
      opt(14, { type: 'TOPPING', transientSubItemCategory: cat }),
    ]);
    tick(w, 12, 13, 14);
    expect(entriesOf(w.onConfirmTap()).map((e) => [e.id, e.isFree])).toEqual([
      [11, false],
      [12, false],
      [13, false],
      [14, true],
    ]);
  });

  it('editing a line keeps its free toppings free and its quantities, so the line stays the same', () => {
    const cat = category(1, { subItemFreeCount: 1 });
    const options = [
      opt(11, { transientSubItemCategory: cat }),
      opt(12, { price: '2', transientSubItemCategory: cat }),
      opt(13, { maxChoices: 3, transientSubItemCategory: category(2) }),
    ];
    const first = wizardOf(options);
    tick(first, 11, 12, 13, 13);
    const line = entriesOf(first.onConfirmTap());
    const cart = new CartEntryService();
    const product = first.input.product;
    const key = cart.addToCart(product, line)!;
    const tenant = euroTenant();
    const charged = cart.totalConfigured(key, tenant);

    const edit = wizardOf(options, product, cart.configuredContainer.entries.get(key)?.selectedItems);
    expect(selectedIds(edit)).toEqual([11, 12, 13]);
    expect(edit.quantityOf(row(edit, 13))).toBe(2);
    expect(label(edit, 11)).toEqual({ kind: 'included' });
    expect(edit.totalPrice()).toBe(charged);
    cart.editConfigured(key, entriesOf(edit.onConfirmTap()));
    expect(cart.totalConfigured(key, tenant)).toBe(charged);

    // The paid topping takes the free place the edited line gives up.
    untick(edit, 11);
    expect(label(edit, 12)).toEqual({ kind: 'included' });
  });
});

describe('ConfigurationWizard prices', () => {
  const sizes = (sizePosition: number) => [
    opt(11, { price: '2,00', position: 5, transientSubItemCategory: category(1) }),
    opt(12, { price: '0,50', position: 6, transientSubItemCategory: category(1) }),
    opt(21, {
      type: 'size',
      price: '1',
      multiplier: true,
      position: sizePosition,
      transientSubItemCategory: single(2),
    }),
    opt(22, {
      type: 'size',
      price: '1,5',
      multiplier: true,
      position: sizePosition + 1,
      transientSubItemCategory: single(2),
    }),
  ];

  it.each([
    // A size after the toppings scales them; one before them scales the pizza alone.
    { sizePosition: 10, ham: 3, olives: 0.75, total: 15 },
    { sizePosition: 0, ham: 2, olives: 0.5, total: 14 },
  ])(
    'shows what the cart charges with the size at position $sizePosition',
    ({ sizePosition, ham, olives, total }) => {
      const w = wizardOf(sizes(sizePosition));
      tick(w, 11);
      w.chooseSingle(row(w, 22));
      expect(label(w, 22)).toEqual({ kind: 'factor', text: '1,5' });
      expect(label(w, 11)).toEqual({ kind: 'amount', value: ham });
      expect(label(w, 12)?.kind).toBe('amount');
      expect((label(w, 12) as { value: number }).value).toBeCloseTo(olives);
      expect(w.totalPrice()).toBe(total);

      const cart = new CartEntryService();
      cart.addToCart(w.input.product, entriesOf(w.onConfirmTap()));
      expect(cart.total(euroTenant())).toBe(w.totalPrice());
    },
  );

  it('includes the section discount the cart applies, and shows default options as included', () => {
    const tenant = euroTenant(['CONFIGURABLE', 'MODULE_DISCOUNT']);
    const product = pizza({ moduleMenu: fixedSection(10) });
    const w = wizardOf(
      [
        opt(11, { price: '2', transientSubItemCategory: category(1) }),
        opt(12, { byDefault: true, price: '3', transientSubItemCategory: category(1) }),
      ],
      product,
      undefined,
      tenant,
    );
    expect(label(w, 12)).toEqual({ kind: 'included' });
    expect(w.totalPrice()).toBeCloseTo(7.2);
    tick(w, 11);
    expect((label(w, 11) as { value: number }).value).toBeCloseTo(1.8);
    const cart = new CartEntryService();
    cart.addToCart(product, entriesOf(w.onConfirmTap()));
    expect(cart.total(tenant)).toBe(w.totalPrice());
  });

  it('gives no price to labels, to options priced 0 and to options whose price is no number', () => {
    const cat = category(1);
    const w = wizardOf([
      opt(11, { price: '0,00', transientSubItemCategory: cat }),
      opt(12, { price: 'n/a', transientSubItemCategory: cat }),
      opt(13, { bookable: false, transientSubItemCategory: cat }),
    ]);
    expect([11, 12, 13].map((id) => label(w, id))).toEqual([undefined, undefined, undefined]);
    expect(w.flatRows?.map((r) => r.kind)).toEqual(['checkbox', 'label', 'label']);
    expect(tick(w, 13)).toEqual([undefined]);
    expect(selectedIds(w)).toEqual([]);
  });
});

describe('ConfigurationWizard panels and result', () => {
  it('shows one category as a flat list of tick boxes titled with its name', () => {
    const w = wizardOf([
      opt(11, { transientSubItemCategory: single(1, { name: 'Impasto' }) }),
      opt(12, { transientSubItemCategory: single(1, { name: 'Impasto' }) }),
    ]);
    expect(w.input.title).toBe('Impasto');
    expect(w.panels).toEqual([]);
    expect(w.flatRows?.map((r) => r.kind)).toEqual(['checkbox', 'checkbox']);
    // The single choice still allows one.
    expect(tick(w, 11, 12)).toEqual([undefined, { kind: 'categoryMax' }]);
  });

  it('gives each of two or more categories a panel in category order, radios for a single choice', () => {
    const w = wizardOf([
      opt(21, { transientSubItemCategory: category(2, { position: 2 }) }),
      opt(11, { type: 'size', transientSubItemCategory: single(1, { position: 1 }) }),
      opt(22, { maxChoices: 4, transientSubItemCategory: category(2, { position: 2 }) }),
    ]);
    expect(w.input.title).toBeUndefined();
    expect(w.flatRows).toBeUndefined();
    expect(w.panels.map((p) => [p.categoryId, p.rows.map((r) => `${r.item.id}:${r.kind}`)])).toEqual([
      [1, ['11:radio']],
      [2, ['21:checkbox', '22:counter']],
    ]);
  });

  it('gives an option without category and without a deducible name a panel of its own', () => {
    const w = wizardOf([
      opt(11, { transientSubItemCategory: category(1) }),
      opt(12, { type: 'description', name: 'Note' }),
    ]);
    // The made-up category has position 0, so it comes first.
    expect(w.panels.map((p) => p.category.title)).toEqual(['Note', 'Category 1']);
    expect(w.panels[0]?.rows.map((r) => r.item.id)).toEqual([12]);
    expect(w.input.items.find((r) => r.id === 12)?.categoryId).not.toBe(ConfigurationItem.defaultCategoryId);
  });

  it('starts with every panel closed and keeps at most one open', () => {
    const w = wizardOf([11, 21, 31].map((id) => opt(id, { transientSubItemCategory: category(id) })));
    expect(w.expandedIndex).toBe(NO_PANEL);
    w.setExpandedIndex(2);
    expect(w.expandedIndex).toBe(2);
    w.setExpandedIndex(0);
    expect(w.expandedIndex).toBe(0);
    w.setExpandedIndex(NO_PANEL);
    expect(w.expandedIndex).toBe(NO_PANEL);
    // A panel that does not exist opens nothing.
    w.setExpandedIndex(1);
    w.setExpandedIndex(3);
    expect(w.expandedIndex).toBe(NO_PANEL);
  });

  it('opens the next panel after a radio choice only when the product asks for it', () => {
    const options = [
      opt(11, { type: 'size', transientSubItemCategory: single(1) }),
      opt(12, { type: 'size', transientSubItemCategory: single(1) }),
      opt(21, { type: 'size', transientSubItemCategory: single(2) }),
    ];
    const easy = wizardOf(options, pizza({ easyConf: true }));
    expect(easy.chooseSingle(row(easy, 11))).toEqual({ opened: 1 });
    expect(easy.expandedIndex).toBe(1);
    easy.setExpandedIndex(0);
    expect(easy.chooseSingle(row(easy, 12))).toEqual({ opened: 1 });
    expect(easy.singleValue(1)).toBe(12);
    // The last panel has no next one: it stays open.
    expect(easy.chooseSingle(row(easy, 21))).toEqual({});
    expect(easy.expandedIndex).toBe(1);
    const plain = wizardOf(options);
    expect(plain.chooseSingle(row(plain, 11))).toEqual({});
    expect(plain.expandedIndex).toBe(NO_PANEL);
  });

  it('answers categories in the order first chosen in and options in order of choice, with units', () => {
    const w = wizardOf([
      opt(11, { transientSubItemCategory: category(1) }),
      opt(21, { maxChoices: 3, transientSubItemCategory: category(2) }),
      opt(22, { transientSubItemCategory: category(2) }),
    ]);
    tick(w, 22, 11, 21, 21);
    expect(entriesOf(w.onConfirmTap()).map((e) => [e.id, e.quantity])).toEqual([
      [22, 1],
      [21, 2],
      [11, 1],
    ]);
  });

  it('leaves the options given untouched', () => {
    const cat = category(1);
    const options = [opt(12, { position: 2, transientSubItemCategory: cat }), opt(11, { position: 1 })];
    wizardOf(options);
    expect(options.map((o) => o.id)).toEqual([12, 11]);
    expect(cat.subItemModules).toEqual([]);
  });
});

describe('configurations in the cart', () => {
  const options = () => [
    opt(11, { transientSubItemCategory: category(1, { subItemFreeCount: 1 }) }),
    opt(12, { transientSubItemCategory: category(1, { subItemFreeCount: 1 }) }),
    opt(21, { type: 'size', transientSubItemCategory: single(2) }),
  ];
  const configure = (product: ReturnType<typeof pizza>, steps: (w: ConfigurationWizard) => void) => {
    const w = wizardOf(options(), product);
    steps(w);
    return entriesOf(w.onConfirmTap());
  };

  it('merges equal configurations into one line and keeps a different one apart', () => {
    const product = pizza();
    const cart = new CartEntryService();
    const first = cart.addToCart(
      product,
      configure(product, (w) => {
        tick(w, 11);
        w.chooseSingle(row(w, 21));
      }),
    );
    const second = cart.addToCart(
      product,
      configure(product, (w) => {
        w.chooseSingle(row(w, 21));
        tick(w, 11);
      }),
    );
    expect(second).toBe(first);
    expect(cart.countConfigured(first!)).toBe(2);
    // Ham free and cheese paid is another configuration than the other way round.
    const third = cart.addToCart(
      product,
      configure(product, (w) => tick(w, 12, 11)),
    );
    expect(third).not.toBe(first);
    expect(cart.countByItemModule(product)).toBe(3);
  });
});
