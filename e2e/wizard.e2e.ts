/*
 * Configures product 2002 in the harness's wizard scenario and follows the outcome into the cart's
 * lines, badge and total. The helpers build on each other: openWizard presses Add and waits for
 * the rows, then panelHeader and waitOpen work the panels, and configure strings them into one
 * full set of choices. Opening the wizard is what requests the options, so the tests that change
 * or fail that answer install their route before pressing Add. Locators, not elements, are passed
 * around, which lets a test close the wizard and open it again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';

/**
 * Both titles must equal the header's accessible name in full, since panelHeader matches exactly.
 */
const FORMAT = 'Scegli il formato';
const TOPPINGS = 'Aggiungi una farcitura';
/**
 * The leading stars match any host and path prefix, the trailing ones any query string.
 */
const OPTIONS = '**/products/2002/customizableAndConfigurableSubItemModules**';

/**
 * A locator looks its element up at each use, so one kept in a variable also finds the wizard
 * opened later.
 */
const wizardOf = (p: Page) => p.getByTestId('configuration-wizard');
const panelHeader = (p: Page, title: string) => wizardOf(p).getByRole('button', { name: title, exact: true });

/**
 * Waits for the option rows, so it suits only a load that succeeds; the failure test presses Add
 * itself.
 */
async function openWizard(p: Page) {
  await p.getByTestId('product-2002').getByRole('button', { name: 'Add' }).click();
  await wizardOf(p).getByTestId('wizard-rows').waitFor();
}

async function waitOpen(p: Page, title: string) {
  // The function runs inside the browser and cannot see this file's variables, which is why the
  // title is passed as an argument. It is polled until a header containing the title reports
  // itself expanded.
  await p.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[aria-expanded]')].some(
        (b) => b.textContent?.includes(name) && b.getAttribute('aria-expanded') === 'true',
      ),
    title,
  );
}

/** Format, then the free squacquerone and the paid ham; the product opens the toppings by itself. */
async function configure(p: Page) {
  const wizard = wizardOf(p);
  // Expects a wizard just opened, with its panels still closed.
  await panelHeader(p, FORMAT).click();
  await waitOpen(p, FORMAT);
  await wizard.getByText('Integrale').click();
  // No click on the toppings header is needed, but their rows can be used only once the panel has
  // opened.
  await waitOpen(p, TOPPINGS);
  // Squacquerone comes before the ham because the first topping chosen is the free one.
  await wizard.getByText('Squacquerone').click();
  await wizard.getByText('Prosciutto crudo').click();
}

describe('configuration wizard in the browser', () => {
  const { page, url } = usePage();

  it('configures the demo piadina in its category panels and moves the cart count', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=wizard'));
    await p.getByTestId('product-2002').waitFor();
    await openWizard(p);
    const wizard = wizardOf(p);

    // Every panel starts closed.
    expect(await panelHeader(p, FORMAT).getAttribute('aria-expanded')).toBe('false');
    expect(await panelHeader(p, TOPPINGS).getAttribute('aria-expanded')).toBe('false');
    await snapshot(p, 'wizard-panels-closed');
    await expectAccessible(p, 'wizard-panels-closed');

    await panelHeader(p, FORMAT).click();
    await waitOpen(p, FORMAT);
    // The default format is chosen already.
    expect(await wizard.getByRole('radio', { name: /Classica/ }).isChecked()).toBe(true);
    await snapshot(p, 'wizard-panel-format');
    await expectAccessible(p, 'wizard-panel-format');

    await wizard.getByText('Integrale').click();
    await waitOpen(p, TOPPINGS);
    // Choosing a format closes its own panel as it opens the next.
    expect(await panelHeader(p, FORMAT).getAttribute('aria-expanded')).toBe('false');
    await wizard.getByText('Squacquerone').click();
    await wizard.getByText('Prosciutto crudo').click();
    expect(await wizard.getByTestId('option-6003').textContent()).toContain('Included');
    expect(await wizard.getByTestId('option-6004').textContent()).toContain('+2,00 €');
    // The ham adds 2,00 and the squacquerone nothing, so 7,30 of the 9,30 is the piadina in its
    // chosen format.
    expect(await wizard.getByTestId('wizard-total').textContent()).toBe('Total 9,30 €');
    await snapshot(p, 'wizard-panel-toppings');
    await expectAccessible(p, 'wizard-panel-toppings');

    await wizard.getByRole('button', { name: 'Proceed' }).click();
    await wizard.waitFor({ state: 'detached' });
    // Filtering by text waits for the badge to change, where reading it at once could still find
    // the old count.
    await p.getByTestId('cart-counter-badge').filter({ hasText: '1' }).waitFor();
    expect(await p.getByTestId('cart-line').allTextContents()).toEqual([
      // A line keeps its options by position.
      '1 × Piadina romagnola: Squacquerone, Integrale, Prosciutto crudo',
    ]);
    expect(await p.getByTestId('cart-total').textContent()).toBe('9,30 €');

    // The same configuration again is the same line.
    await openWizard(p);
    // Repeats the three choices made above, so the cart has to recognise an equal configuration.
    await configure(p);
    await wizard.getByRole('button', { name: 'Proceed' }).click();
    await wizard.waitFor({ state: 'detached' });
    await p.getByTestId('cart-counter-badge').filter({ hasText: '2' }).waitFor();
    // The badge counts units and the list counts lines: two equal piadine make 2 on the badge and
    // one line.
    expect(await p.getByTestId('cart-line').count()).toBe(1);
    await snapshot(p, 'wizard-cart');
    await expectAccessible(p, 'wizard-cart');
  });

  it('cancel closes the wizard and adds nothing', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=wizard'));
    await p.getByTestId('product-2002').waitFor();
    await openWizard(p);
    // Everything is chosen before Cancel, so there is a complete configuration to throw away.
    await configure(p);
    await wizardOf(p).getByRole('button', { name: 'Cancel' }).click();
    await wizardOf(p).waitFor({ state: 'detached' });
    expect(await p.getByTestId('cart-line').count()).toBe(0);
    expect(await p.getByTestId('cart-counter-badge').textContent()).toBe('0');
  });

  it('shows counters, labels and long allergen lists in a panel', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=wizard'));
    await p.getByTestId('product-2002').waitFor();
    // The demo options with an egg counter, a sold-out topping and a topping with eight allergens.
    await p.route(OPTIONS, async (route) => {
      // Fetches the real answer and edits it, so the other options stay as the sandbox serves
      // them.
      const response = await route.fetch();
      const json = await response.json();
      const options: Record<string, unknown>[] = json._embedded.subItemModules;
      // This is the object inside the array, so the changes below reach the answer without putting
      // it back.
      const topping = options.find((o) => o.id === 6005)!;
      topping.allergens = [101, 102, 103, 104, 105, 106, 107, 108];
      topping.description = 'Fresh from the garden';
      // The copies are spread after those changes and take over the new description, but bring
      // allergens of their own. Up to three choices turn the egg into a counter, and bookable
      // false turns the truffle into a plain label.
      options.push(
        { ...topping, id: 6006, name: 'Uovo', price: '0,80', position: 4, maxChoices: 3, allergens: [104] },
        { ...topping, id: 6007, name: 'Tartufo', price: '4,00', position: 5, bookable: false, allergens: [] },
      );
      // Passing the response along keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, json });
    });
    await openWizard(p);
    const wizard = wizardOf(p);
    await panelHeader(p, TOPPINGS).click();
    await waitOpen(p, TOPPINGS);

    const rucola = wizard.getByTestId('option-6005');
    // Of eight allergens four appear as icons, and a single ellipsis stands for the rest.
    expect(await rucola.getByTestId('allergen-icon').count()).toBe(4);
    expect(await rucola.getByTestId('allergen-ellipsis').count()).toBe(1);
    // The first topping is the free one.
    await wizard.getByText('Squacquerone').click();
    const egg = wizard.getByTestId('option-6006');
    // At quantity zero the only button is the one that adds.
    expect(await egg.getByRole('button').count()).toBe(1);
    await egg.getByRole('button', { name: 'Add Uovo' }).click();
    expect(await egg.getByTestId('counter-quantity').textContent()).toBe('1');
    await egg.getByRole('button', { name: 'Add Uovo' }).click();
    expect(await egg.getByTestId('counter-quantity').textContent()).toBe('2');
    // Squacquerone has used up the free choice, so both eggs are charged: 2 × 0,80 = 1,60.
    expect(await egg.textContent()).toContain('+1,60 €');
    const truffle = wizard.getByTestId('option-6007');
    expect(await truffle.getAttribute('data-kind')).toBe('label');
    // A label offers nothing to tick, so the sold-out topping cannot be chosen.
    expect(await truffle.getByRole('checkbox').count()).toBe(0);
    await snapshot(p, 'wizard-panel-rows');
    await expectAccessible(p, 'wizard-panel-rows');

    await wizard.getByRole('button', { name: 'Proceed' }).click();
    await wizard.waitFor({ state: 'detached' });
    await p.getByTestId('cart-counter-badge').filter({ hasText: '1' }).waitFor();
    // The format panel was never touched, so the default Classica goes into the line. Uovo is
    // named once despite its two units, and the badge shows 1 because it counts piadine, not
    // toppings.
    expect(await p.getByTestId('cart-line').allTextContents()).toEqual([
      '1 × Piadina romagnola: Classica, Squacquerone, Uovo',
    ]);
  });

  it('a failed option load shows the error and adds nothing', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=wizard'));
    await p.getByTestId('product-2002').waitFor();
    await p.route(OPTIONS, (route) => route.fulfill({ status: 500, body: 'down' }));
    // openWizard would wait here for rows that never come, so Add is pressed directly.
    await p.getByTestId('product-2002').getByRole('button', { name: 'Add' }).click();
    const wizard = wizardOf(p);
    await wizard.getByRole('alert').waitFor({ timeout: 15_000 });
    await snapshot(p, 'wizard-error');
    await expectAccessible(p, 'wizard-error');
    await wizard.getByRole('button', { name: 'Close' }).click();
    await wizard.waitFor({ state: 'detached' });
    expect(await p.getByTestId('cart-line').count()).toBe(0);
    expect(await p.getByTestId('cart-counter-badge').textContent()).toBe('0');
  });
});
