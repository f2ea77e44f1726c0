import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type ComponentType, useState } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePartner } from '../../models/fixtures/partnerCard';
import type { ZarvoPartner } from '../../models/ZarvoPartner';
import { phoneLayout, renderCircuit } from './fixtures/circuitHarness';
import { MobileAsymmetricView } from './MobileAsymmetricView';
import { MobileListView } from './MobileListView';

// Every card and tile asks for its picture once per render: counting the asks per partner counts
// the renders of its row.
const renders = vi.hoisted(() => new Map<string, number>());
vi.mock('../../../ui/useImageSource', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../ui/useImageSource')>();
  return {
    useImageSource: (source: Parameters<typeof real.useImageSource>[0]) => {
      const key = source?.kind === 'network' ? source.cacheKey : undefined;
      if (key) renders.set(key, (renders.get(key) ?? 0) + 1);
      return real.useImageSource(source);
    },
  };
});

const PARTNERS = Array.from({ length: 40 }, (_, i) =>
  fakePartner({ id: i + 1, name: `Partner ${i + 1}`, cashBack: 5 }),
);

let restore: () => void;
beforeAll(() => {
  restore = phoneLayout();
});
afterAll(() => restore());
beforeEach(() => renders.clear());

let setList: (partners: readonly ZarvoPartner[]) => void = () => undefined;
let redraw: () => void = () => undefined;
/** A view as the backdrop draws it: a new copy of the list at every redraw. */
function Host({ View }: { View: ComponentType<{ partners: readonly ZarvoPartner[] }> }) {
  const [partners, setPartners] = useState<readonly ZarvoPartner[]>(PARTNERS);
  const [, setTick] = useState(0);
  setList = setPartners;
  redraw = () => setTick((t) => t + 1);
  return <View partners={[...partners]} />;
}

const rendered = () => new Map(renders);
/** The partners whose rows are mounted, by id. */
const mountedIds = (rowTestId: string) =>
  screen.getAllByTestId(rowTestId).map((row) => Number(row.dataset.partner));

describe.each([
  {
    view: 'grid',
    View: MobileAsymmetricView,
    scroller: 'circuit-grid',
    row: 'partner-card',
    axis: 'scrollLeft',
    // The picture is on once its image element is there.
    pictured: (row: HTMLElement) => within(row).queryByTestId('card-picture') !== null,
  },
  {
    view: 'list',
    View: MobileListView,
    scroller: 'circuit-list',
    row: 'partner-tile',
    axis: 'scrollTop',
    pictured: (row: HTMLElement) => within(row).getByRole('img').style.backgroundImage !== '',
  },
] as const)('the circuit $view', ({ View, scroller, row, axis, pictured }) => {
  async function open() {
    renderCircuit(() => <Host View={View} />);
    // Each row draws again once when its picture comes: that is new data for it.
    await waitFor(() => expect(screen.getAllByTestId(row).every(pictured)).toBe(true));
  }

  it('does not draw a row again when the list is drawn again with the same partners', async () => {
    await open();
    const before = rendered();
    expect(before.size).toBeGreaterThan(0);
    for (let i = 0; i < 5; i++) act(() => redraw());
    expect(rendered()).toEqual(before);
  });

  it('draws only the rows that come in when it scrolls, not those that stay', async () => {
    await open();
    const before = rendered();
    const stayed = new Set(mountedIds(row));
    const element = screen.getByTestId(scroller);
    // jsdom does not scroll: the offset is set where the views read it.
    Object.defineProperty(element, axis, { configurable: true, value: 3000, writable: true });
    act(() => {
      fireEvent.scroll(element);
    });
    await waitFor(() => expect(mountedIds(row).some((id) => !stayed.has(id))).toBe(true));
    const after = rendered();
    const kept = mountedIds(row).filter((id) => stayed.has(id));
    expect(kept.length).toBeGreaterThan(0);
    for (const id of kept) expect(after.get(`partner_${id}`)).toBe(before.get(`partner_${id}`));
  });

  it('draws a row again when its partner changes, and only that row', async () => {
    await open();
    const before = rendered();
    const changed = fakePartner({ id: 2, name: 'Partner 2', cashBack: 9 });
    act(() => setList(PARTNERS.map((p) => (p.id === 2 ? changed : p))));
    const after = rendered();
    expect(after.get('partner_2')).toBeGreaterThan(before.get('partner_2') ?? 0);
    for (const [key, count] of before) if (key !== 'partner_2') expect(after.get(key)).toBe(count);
    const card = screen.getAllByTestId(row).find((r) => r.dataset.partner === '2')!;
    expect(within(card).getByTestId('cash-back-figure').textContent).toBe('9.0%');
  });
});
