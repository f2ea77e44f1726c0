/*
 * Renders the summary view from plain props and checks what appears and which callbacks run,
 * without a checkout or a cart. `draw` supplies a complete set of props that a test changes in
 * part, and returns them so that the test can inspect the mocks it handed over. `summary`
 * restricts a query to the summary's own container.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../ui/fixtures/renderInApp';
import { Step3SummaryView, type Step3SummaryViewProps } from './Step3SummaryView';

function draw(overrides: Partial<Step3SummaryViewProps> = {}) {
  const props: Step3SummaryViewProps = {
    date: [
      { label: 'Date', value: '02/03/2026' },
      { label: 'Time', value: '19:30' },
    ],
    customer: [{ label: 'Name and surname', value: 'Ada Rossi' }],
    note: undefined,
    lines: [
      { key: 'item-1', count: 2, name: 'Margherita', amount: '€ 12,00', configured: false, blocks: [] },
    ],
    photoUrls: undefined,
    onOpenPhoto: vi.fn(),
    showEditButton: false,
    onEdit: vi.fn(),
    prices: [{ kind: 'total', label: 'Total', amount: '€ 12,00' }],
    tokens: { kind: 'none' },
    ...overrides,
  };
  // The view reads translations and the layout through hooks, so it is rendered inside the app
  // fixture and not on its own.
  renderInApp(() => <Step3SummaryView {...props} />);
  return props;
}

/**
 * This is a function because the container exists only after `draw` has run.
 */
const summary = () => within(screen.getByTestId('step3-summary'));

describe('Step3SummaryView', () => {
  it('draws the date, the customer, each line with its amount, and the total', () => {
    draw();
    expect(summary().getByRole('heading', { name: 'For the' })).toBeInTheDocument();
    expect(summary().getByLabelText('Time')).toHaveValue('19:30');
    expect(summary().getByLabelText('Name and surname')).toHaveValue('Ada Rossi');
    // Text content joins neighbouring elements without spaces, so count, name and amount run
    // together.
    expect(screen.getByTestId('step3-recap-entry')).toHaveTextContent('2Margherita€ 12,00');
    expect(screen.getByTestId('step3-total')).toHaveTextContent('Total€ 12,00');
    expect(screen.queryByTestId('step3-photos')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit data' })).toBeNull();
  });

  it('leaves out the date header for an order placed for now', () => {
    draw({ date: undefined });
    expect(summary().queryByRole('heading', { name: 'For the' })).toBeNull();
    expect(summary().getByRole('heading', { name: 'On behalf of' })).toBeInTheDocument();
  });

  it('opens a tapped photo and edits through the callbacks it is handed', async () => {
    const props = draw({ photoUrls: ['blob:a', 'blob:b'], showEditButton: true });
    // The button name is the section label plus the position from 1, so "Images 2" is the second
    // URL, "blob:b".
    fireEvent.click(screen.getByRole('button', { name: 'Images 2' }));
    expect(props.onOpenPhoto).toHaveBeenCalledWith('blob:b');
    fireEvent.click(screen.getByRole('button', { name: 'Edit data' }));
    // The check is repeated until it holds, so the callback may also arrive after the click has
    // returned.
    await waitFor(() => expect(props.onEdit).toHaveBeenCalledTimes(1));
  });

  it.each([
    [{ kind: 'none' } as const, null],
    [{ kind: 'calculating' } as const, 'Calculating cashback ...'],
  ])('under the prices, tokens %o show cashback %s', (tokens, cashback) => {
    draw({ tokens });
    const shown = screen.queryByTestId('step3-cashback');
    if (cashback === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(cashback);
    // The chooser must be missing in both cases, as neither kind carries the payment data it
    // needs.
    expect(screen.queryByTestId('step3-tokens')).toBeNull();
  });
});
