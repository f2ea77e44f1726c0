/*
 * Drives the configuration wizard through the calls a user's taps would make and checks refusals,
 * labels, totals and confirmed entries against worked numbers. Most tests build options and a
 * product from fixtures, tick or choose rows, then read the wizard's state or confirm it. Several
 * put the confirmed entries into a real cart service and compare its total with the wizard's, so
 * the two price calculations cannot drift apart unnoticed. The editing tests go full circle: a
 * cart line becomes the pre-selection of a second wizard. The order of ticks matters throughout,
 * because free places go to whoever is ticked first.
 */
import { describe, expect, it } from 'vitest';
import { ConfigurationItem } from '../models/ConfigurationItem';
import type { ItemModuleConfigEntry } from '../models/ItemModuleConfigEntry';
import type { SubItemModule } from '../models/SubItemModule';
import { CartEntryService } from './CartEntryService';
import { type ConfigurationWizard, NO_PANEL, type WizardConfirmResult } from './ConfigurationWizard';
import { fixedSection } from './fixtures/cartEngineFixtures';
import { category, euroTenant, opt, pizza, wizardOf } from './fixtures/wizardFixtures';

/**
 * Throws when no row carries the id, so a mistyped id or an option that produced no row stops the
 * test here rather than passing undefined on to the wizard.
 */
const row = (w: ConfigurationWizard, id: number): ConfigurationItem => {
  const found = w.input.items.find((r) => r.id === id);
  if (!found) throw new Error(`no row ${id}`);
  return found;
};
/**
 * Ticks in the order given and returns one answer per tick: undefined when nothing was refused,
 * otherwise the refusal. Repeating an id on a counter row adds a unit each time, so tick(w, 21,
 * 21) asks for two.
 */
const tick = (w: ConfigurationWizard, ...ids: number[]) =>
  ids.map((id) => w.onItemCheckedChange(row(w, id), true));
/**
 * The answers are dropped. On a counter row each call takes one unit away, so a row of three units
 * needs three calls before it is deselected.
 */
const untick = (w: ConfigurationWizard, ...ids: number[]) => {
  for (const id of ids) w.onItemCheckedChange(row(w, id), false);
};
/**
 * Ids come out in row order, not in the order of choice; tests about the order of choice read the
 * confirmed entries instead.
 */
const selectedIds = (w: ConfigurationWizard) => w.input.items.filter((r) => w.isSelected(r)).map((r) => r.id);
/**
 * A refused confirm throws, so it can't be mistaken for a confirmed but empty configuration, which
 * is a valid result.
 */
const entriesOf = (result: WizardConfirmResult): ItemModuleConfigEntry[] => {
  if (!('entries' in result)) throw new Error('confirm was refused');
  return result.entries;
};
const label = (w: ConfigurationWizard, id: number) => w.getItemPrice(row(w, id));

/**
 * The choice is given as the raw text that isSingleChoice resolves through the choice helper, so
 * these categories get a maximum of 1. `init` is spread last and can add to or override the
 * fields.
 */
const single = (id: number, init = {}) => category(id, { subItemCategoryChoice: 'singola', ...init });

describe('ConfigurationWizard pre-selection', () => {
  // In the first case both options are defaults and the maximum is 1: option 11 meets counter 0
  // and is taken, 12 meets counter 1 and is not. In the third case the category would allow 3, but
  // the product limit of 1 turns 12 away because 1 < 1 is false.
  const cases: {
    name: string;
    options: SubItemModule[];
    multiMax?: number;
    selected: number[];
    /**
     * Expected default ids, in the order they were added. They can outnumber the selected ones,
     * since build records a bookable default option before it looks at the category maximum.
     */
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

  // An undefined multiMax means no product limit. The last check makes sure the wizard remembers
  // the opening selection itself, separately from what is currently selected.
  it.each(cases)('$name', ({ options, multiMax, selected, defaults }) => {
    const w = wizardOf(options, pizza({ multiMax }));
    expect(selectedIds(w)).toEqual(selected);
    expect([...w.input.byDefaultIds]).toEqual(defaults);
    expect(w.input.items.filter((r) => w.wasInitiallySelected(r)).map((r) => r.id)).toEqual(selected);
  });

  // The counter of pre-selected options runs per category, counts every bookable marked option
  // (also one the product limit turned away) and nothing else.
  it.each([
    {
      name: 'each category counts on its own',
      options: [
        opt(11, { selected: true, transientSubItemCategory: single(1) }),
        opt(21, { selected: true, transientSubItemCategory: category(2, { subItemMaxSelection: 1 }) }),
        opt(31, { byDefault: true, transientSubItemCategory: single(3) }),
      ],
      selected: [11, 21, 31],
    },
    {
      name: 'an option the product limit turns away still counts',
      options: [
        opt(11, { selected: true, transientSubItemCategory: category(1, { subItemMaxSelection: 2 }) }),
        opt(12, { selected: true, transientSubItemCategory: category(1, { subItemMaxSelection: 2 }) }),
        opt(13, { byDefault: true, transientSubItemCategory: category(1, { subItemMaxSelection: 2 }) }),
      ],
      multiMax: 1,
      selected: [11],
    },
    {
      name: 'unmarked and unbookable options do not count',
      options: [
        opt(11, { transientSubItemCategory: single(1) }),
        opt(12, { byDefault: true, bookable: false, transientSubItemCategory: single(1) }),
        opt(13, { selected: true, transientSubItemCategory: single(1) }),
        opt(21, { transientSubItemCategory: category(2) }),
      ],
      selected: [13],
    },
  ])('pre-selection counter: $name', ({ options, multiMax, selected }) => {
    // Trace of the second case, with maximum 2 and product limit 1: 11 is taken and the counter
    // becomes 1; 12 is turned away by the product limit yet raises it to 2; 13 is a default and
    // skips the product limit, but 2 < 2 fails, so it stays out.
    const w = wizardOf(options, pizza({ multiMax }));
    // Spreading the map checks the order of the ids as well as the single unit each one gets.
    expect([...w.input.initialQuantities]).toEqual(selected.map((id) => [id, 1]));
    expect(selectedIds(w)).toEqual(selected);
  });

  it('keeps options without categories in category -666 with the product free count and no maximum', () => {
    const w = wizardOf([opt(11), opt(12), opt(13)], pizza({ subItemFreeCount: 1 }));
    expect(w.input.items.map((r) => r.categoryId)).toEqual([-666, -666, -666]);
    expect(w.input.categories).toBeUndefined();
    // None of the three ticks is refused because build sets no maximum for uncategorised options.
    // The one free place goes to 11, so 12 shows its price of 1.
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
    // The default option is already selected at opening. It has to be unticked first, otherwise
    // ticking it at the end would not test whether a full product limit lets it in.
    untick(w, 14);
    expect(tick(w, 11, 12, 13)).toEqual([undefined, undefined, { kind: 'multiMax' }]);
    // The limit of 2 is already used up by 11 and 12, yet 14 goes in: default options are not
    // measured against multiMax.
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
    // The fourth tick is a plus on 12, which is already chosen and could itself go up to 3. The
    // category maximum of 2 is reached by 11 and 12, so it is refused and the quantity stays 1.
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
    // An unchosen counter has no quantity at all, rather than 0.
    expect(w.quantityOf(counter)).toBeUndefined();
    // Four ticks on a row whose maximum is 3: the last one changes nothing. The label then shows
    // the price of all units, 3 × 1, not the unit price.
    tick(w, 11, 11, 11, 11);
    expect(w.quantityOf(counter)).toBe(3);
    expect(label(w, 11)).toEqual({ kind: 'amount', value: 3 });
    untick(w, 11, 11);
    expect(w.quantityOf(counter)).toBe(1);
    untick(w, 11);
    expect(w.isSelected(counter)).toBe(false);
    // With nothing mandatory, confirming an empty selection succeeds and yields an empty list.
    expect(entriesOf(w.onConfirmTap())).toEqual([]);
  });

  it('a mandatory single choice stops confirm with its title; a mandatory multiple one does not', () => {
    // Category 2 is mandatory but allows several choices and is never ticked; the last confirm
    // succeeds all the same. Of the two mandatory single choices the first unanswered one is
    // reported, so Size has to be answered before Crust is named.
    const w = wizardOf([
      opt(11, { type: 'size', transientSubItemCategory: single(1, { mandatory: true, title: 'Size' }) }),
      opt(21, { transientSubItemCategory: category(2, { mandatory: true }) }),
      opt(31, { type: 'size', transientSubItemCategory: single(3, { mandatory: true, title: 'Crust' }) }),
    ]);
    // Opens a panel other than the one at fault, so that the check after the refusal would notice
    // if confirm moved or closed it.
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
  // Three toppings share one category with two free places. The price is text with a decimal comma
  // and is expected to be read as 1.5.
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
    // The product costs 8 here and only the third topping is charged: 8 + 1.5. Once 11 goes, 13
    // moves into its place and the total falls back to 8.
    expect(w.totalPrice()).toBe(9.5);
    untick(w, 11);
    expect(label(w, 13)).toEqual({ kind: 'included' });
    // Both free places are now held by 12 and 13, so the unticked 11 shows what it would cost if
    // it were chosen again.
    expect(label(w, 11)).toEqual({ kind: 'amount', value: 1.5 });
    expect(entriesOf(w.onConfirmTap()).map((e) => [e.id, e.isFree])).toEqual([
      [12, true],
      [13, true],
    ]);
    expect(w.totalPrice()).toBe(8);
  });

  it('drops the options a single choice displaces from the free and overflow sets', () => {
    const toppings = single(1, { subItemFreeCount: 1 });
    // The second category gives the wizard panels instead of a flat list, as it would have when
    // radios are shown.
    const w = wizardOf([
      opt(11, { transientSubItemCategory: toppings }),
      opt(12, { transientSubItemCategory: toppings }),
      opt(21, { transientSubItemCategory: category(2) }),
    ]);
    // A tick counts 11 free; the radio then puts 12 in its place.
    tick(w, 11);
    expect(w.freeUsed(1)).toBe(1);
    // A tick can claim a free place, a radio choice does not. So 12 displaces 11 and the place is
    // released without 12 taking it.
    w.chooseSingle(row(w, 12));
    expect(w.freeUsed(1)).toBe(0);
    // Chosen back by the radio, 11 is paid: it no longer holds a free place.
    w.chooseSingle(row(w, 11));
    expect(w.isCountedFree(row(w, 11))).toBe(false);
    expect(label(w, 11)).toEqual({ kind: 'amount', value: 1 });
    expect(entriesOf(w.onConfirmTap()).map((e) => [e.id, e.isFree])).toEqual([[11, false]]);
    // 8 for the product plus 1 for 11. A stale entry in the free set would leave the total at 8.
    expect(w.totalPrice()).toBe(9);
  });

  it('never counts a default option, a multiplier or an option of another type free', () => {
    // Three free places for four options, of which only one ends up free, so the others are not
    // paid for lack of room. Option 14 has its type in capitals and still counts.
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

  describe('editing a line', () => {
    // The category and options are shared by the tests below. That works because build sorts a
    // copy of the list and fills a copy of each category, leaving these objects as they are.
    const cat = category(1, { subItemFreeCount: 1 });
    const options = [
      opt(11, { price: '1,50', transientSubItemCategory: cat }),
      opt(12, { price: '2', transientSubItemCategory: cat }),
      opt(13, { price: '0,50', transientSubItemCategory: cat }),
      opt(21, { maxChoices: 3, transientSubItemCategory: category(2) }),
    ];
    /** A line of free 11, paid 12 and two units of 21, put in a cart. */
    const lineInCart = () => {
      const first = wizardOf(options);
      // Option 11 is ticked first and takes the only free place of category 1, which leaves 12
      // paid. Ticking 21 twice gives it two units.
      tick(first, 11, 12, 21, 21);
      const cart = new CartEntryService();
      const product = first.input.product;
      const key = cart.addToCart(product, entriesOf(first.onConfirmTap()))!;
      const line = cart.configuredContainer.entries.get(key)?.selectedItems ?? [];
      // Passing the line makes build take the pre-selection from its entries and ignore the
      // options' own default and selected marks.
      return { cart, key, product, line, edit: wizardOf(options, product, line) };
    };

    it('pre-selects the line with its units and shows its formerly free topping with its price', () => {
      const { line, edit } = lineInCart();
      expect(line.map((e) => [e.id, e.isFree])).toEqual([
        [11, true],
        [12, false],
        [21, false],
      ]);
      expect(selectedIds(edit)).toEqual([11, 12, 21]);
      expect(edit.quantityOf(row(edit, 21))).toBe(2);
      // Category 1 has a free place and nobody holds it, but a pre-selected option does not claim
      // one by itself. The entry's old free flag is not read, so 11 now costs 1.5.
      expect(edit.isCountedFree(row(edit, 11))).toBe(false);
      expect(label(edit, 11)).toEqual({ kind: 'amount', value: 1.5 });
      expect(entriesOf(edit.onConfirmTap()).map((e) => [e.id, e.isFree, e.quantity])).toEqual([
        [11, false, 1],
        [12, false, 1],
        [21, false, 2],
      ]);
    });

    it('charges in the cart what the wizard showed for the edited line', () => {
      const { cart, key, edit } = lineInCart();
      const tenant = euroTenant();
      // 8 + 2 + 2 × 1 before, 1,50 more now that 11 is paid.
      expect(cart.totalConfigured(key, tenant)).toBe(12);
      expect(edit.totalPrice()).toBe(13.5);
      // The edited entries replace those of the existing line, and the same key still finds it.
      // Its total goes from 12 to 13.5, the figure the wizard showed.
      cart.editConfigured(key, entriesOf(edit.onConfirmTap()));
      expect(cart.totalConfigured(key, tenant)).toBe(edit.totalPrice());
    });

    it.each([
      { name: 'ticking it anew makes it free again', steps: [-11, 11], free: [11] },
      { name: 'a topping ticked anew takes the place first', steps: [-12, 12, -11, 11], free: [12] },
      { name: 'a new topping is free while the pre-selected stay paid', steps: [13], free: [13] },
    ])('$name', ({ steps, free }) => {
      const { edit } = lineInCart();
      // A positive step ticks the option with that id and a negative one unticks it. In the second
      // case 12 is unticked and ticked again, taking the only free place, so 11 finds it occupied
      // when its turn comes.
      for (const step of steps) edit.onItemCheckedChange(row(edit, Math.abs(step)), step > 0);
      expect([11, 12, 13].filter((id) => edit.isCountedFree(row(edit, id)))).toEqual(free);
      const confirmed = entriesOf(edit.onConfirmTap());
      expect(confirmed.filter((e) => e.isFree).map((e) => e.id)).toEqual(free);
      for (const id of free) expect(label(edit, id)).toEqual({ kind: 'included' });
    });
  });
});

describe('ConfigurationWizard prices', () => {
  // The toppings sit at positions 5 and 6, so the argument decides whether the multiplying sizes
  // come before or after them in price order.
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
      // Choosing 22 applies the factor 1.5. At position 10 it covers product and ham, (8 + 2) ×
      // 1.5 = 15; at position 0 it covers the product alone, 8 × 1.5 + 2 = 14.
      const w = wizardOf(sizes(sizePosition));
      tick(w, 11);
      w.chooseSingle(row(w, 22));
      expect(label(w, 22)).toEqual({ kind: 'factor', text: '1,5' });
      expect(label(w, 11)).toEqual({ kind: 'amount', value: ham });
      expect(label(w, 12)?.kind).toBe('amount');
      // Olives are not chosen, so this is the price they would have with the current size: 0.5 ×
      // 1.5 = 0.75 or plain 0.5.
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
    // The section lowers 8 to 7.2, and the default option's price of 3 is not added. The discount
    // reaches toppings too: 2 becomes 1.8.
    expect(w.totalPrice()).toBeCloseTo(7.2);
    tick(w, 11);
    expect((label(w, 11) as { value: number }).value).toBeCloseTo(1.8);
    const cart = new CartEntryService();
    cart.addToCart(product, entriesOf(w.onConfirmTap()));
    // Exact equality is intended although the other checks allow rounding: wizard and cart must
    // arrive at the very same number.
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
    // An option whose price is no number becomes a label just like an unbookable one, while a
    // price of 0 leaves a normal tick box without a price.
    expect(w.flatRows?.map((r) => r.kind)).toEqual(['checkbox', 'label', 'label']);
    // Undefined means only that there is no refusal to show. Ticking a label selects nothing, as
    // the next check confirms.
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
    // Category 2 comes first in the input but has the higher position, so its panel comes second.
    // Option 22 becomes a counter because it allows more than one unit.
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
    // Because 11 has a category, build groups all the options, and 12 needs a category too. It
    // gets an id of its own instead of the default one used when no option has a category.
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
    // Panel 1 is open at this point and the valid indexes are 0 to 2, so asking for 3 also closes
    // the open one.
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
    // Going back and choosing 12 replaces 11, and a changed answer moves on to the next panel just
    // as the first answer did.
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
    // Category 2 is touched first through 22, so its options precede 11 although 11 was ticked
    // before 21. The second tick on 21 adds a unit without changing its place.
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
    // The given order contradicts the positions, so sorting the caller's array in place would show
    // here. The empty list below would likewise be filled if build wrote to the given category
    // instead of its copy.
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
  // Every configuration gets a fresh wizard and fresh options, so no selection or free place leaks
  // from one into the next.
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
        // The same choices in the opposite order confirm their categories the other way round, and
        // the cart must still recognise the same configuration.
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
    // Counts units over all lines of the product: two on the merged line and one on the other.
    expect(cart.countByItemModule(product)).toBe(3);
  });
});
