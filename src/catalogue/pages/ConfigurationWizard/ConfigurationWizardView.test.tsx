/*
 * Draws the card with real wizard objects but spies for callbacks, so a test sees both what a tap
 * hands on and that the card itself changes nothing. `drawLoaded` renders the loaded state and
 * answers its props, whose spies the test then inspects. The loading and failed states need no
 * wizard and are rendered directly. Queries go through `card()`, which keeps them inside the one
 * card.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../ui/fixtures/renderInApp';
import type { ConfigurationWizard } from '../../services/ConfigurationWizard';
import { category, opt, wizardOf } from '../../services/fixtures/wizardFixtures';
import { ConfigurationWizardView, type ConfigurationWizardViewProps } from './ConfigurationWizardView';

type Loaded = Extract<ConfigurationWizardViewProps, { status: 'data' }>;

const size = category(1, { title: 'Size', subItemCategoryChoice: 'single' });
const toppings = category(2, { title: 'Toppings' });
/**
 * The order matters: Size is panel 0 and Toppings is panel 1, and the tests below use these
 * places.
 */
const panelled = () =>
  wizardOf([
    opt(11, { name: 'Normal', type: 'size', price: '0', transientSubItemCategory: size }),
    opt(21, { name: 'Ham', price: '2,00', transientSubItemCategory: toppings }),
  ]);

/**
 * `overrides` is spread last, so a test's own value replaces the default; the spies it leaves
 * alone can be read from the answer.
 */
function drawLoaded(wizard: ConfigurationWizard, overrides: Partial<Loaded> = {}) {
  const props: Loaded = {
    status: 'data',
    wizard,
    symbol: '€',
    title: 'Pizza',
    showAllergens: false,
    onCheck: vi.fn(),
    onChoose: vi.fn(() => undefined),
    onTogglePanel: vi.fn(),
    onConfirm: vi.fn(),
    onCancel: vi.fn(),
    ...overrides,
  };
  renderInApp(() => <ConfigurationWizardView {...props} />);
  return props;
}

/**
 * A function rather than a constant, because the card exists only after a test has rendered; it
 * throws if there is no card.
 */
const card = () => within(screen.getByTestId('configuration-wizard'));

describe('ConfigurationWizardView', () => {
  it('waits with a progress ring named after the card', () => {
    renderInApp(() => <ConfigurationWizardView status="loading" />);
    expect(card().getByRole('progressbar', { name: 'Configure your order' })).toBeInTheDocument();
  });

  it.each([
    ['Try again', 'onRetry'],
    ['Close', 'onClose'],
  ] as const)('a failed load offers %s, handing the tap to %s', (label, callback) => {
    const props = { status: 'error' as const, onRetry: vi.fn(), onClose: vi.fn() };
    renderInApp(() => <ConfigurationWizardView {...props} />);
    expect(card().getByRole('alert')).toHaveTextContent('Loading error');
    fireEvent.click(card().getByRole('button', { name: label }));
    expect(props[callback]).toHaveBeenCalledTimes(1);
  });

  it('draws its title and one panel per category, and hands a panel tap on with its place', () => {
    const props = drawLoaded(panelled());
    expect(card().getByRole('heading', { name: 'Pizza' })).toBeInTheDocument();
    fireEvent.click(card().getByRole('button', { name: 'Toppings' }));
    // Places count from 0, so the second panel, Toppings, reports 1.
    expect(props.onTogglePanel).toHaveBeenCalledWith(1);
  });

  it('hands a radio choice in an open panel on with its option, changing nothing itself', () => {
    const wizard = panelled();
    // The panel is opened on the wizard before drawing, since a tap would only reach the
    // `onTogglePanel` spy and leave it closed.
    wizard.setExpandedIndex(0);
    const props = drawLoaded(wizard);
    fireEvent.click(card().getByRole('radio', { name: /Normal/ }));
    expect(props.onChoose).toHaveBeenCalledWith(expect.objectContaining({ id: 11 }));
    // `onChoose` is a spy, so the wizard never learns of the choice; a checked radio here would
    // mean the view keeps state of its own.
    expect(card().getByRole('radio', { name: /Normal/ })).not.toBeChecked();
  });

  it('hands a tick on with its option and the new state, changing nothing itself', () => {
    // With this single category the checkbox can be reached without opening a panel first.
    const props = drawLoaded(
      wizardOf([opt(21, { name: 'Ham', price: '2,00', transientSubItemCategory: toppings })]),
    );
    fireEvent.click(card().getByRole('checkbox', { name: /Ham/ }));
    expect(props.onCheck).toHaveBeenCalledWith(expect.objectContaining({ id: 21 }), true);
    expect(card().getByRole('checkbox', { name: /Ham/ })).not.toBeChecked();
  });

  it.each([
    ['Proceed', 'onConfirm'],
    ['Cancel', 'onCancel'],
  ] as const)('%s hands its tap to %s', (label, callback) => {
    const props = drawLoaded(panelled());
    fireEvent.click(card().getByRole('button', { name: label }));
    expect(props[callback]).toHaveBeenCalledTimes(1);
  });

  it('reads the total from the wizard in the symbol it is handed', () => {
    drawLoaded(panelled(), { symbol: '$' });
    // The `$` replaces the default `€` and follows the amount.
    expect(screen.getByTestId('wizard-total')).toHaveTextContent('Total 8.00 $');
  });
});
