import { act, fireEvent, screen } from '@testing-library/react';
import { type ReactElement, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTenant } from '../../../core/tenant/models/fixtures/fakeTenant';
import { KIT_LAYOUT, renderInApp } from '../../../ui/fixtures/renderInApp';
import type { ItemModuleWidgetProps } from '../../components/ItemModuleWidget/ItemModuleWidget';
import type { StickyHeaderSlotProps } from '../../components/SliverStickyHeader';
import { ItemModule } from '../../models/ItemModule';
import { ModuleMenu } from '../../models/ModuleMenu';
import { buildCatalogueRows } from './catalogueRows';
import { stubPhoneLayout } from './fixtures/phoneLayout';
import {
  IndexedSectionList,
  type IndexedSectionListHandle,
  type IndexedSectionListProps,
} from './IndexedSectionList';

// Every drawing of a card and of a header, by name: a row drawn again draws these again. And how
// often a row's extent was estimated, which the list does when it lays all its rows out.
const drawn = vi.hoisted(() => ({ cards: [] as string[], headers: [] as string[], estimates: 0 }));

vi.mock('./catalogueRows', async (original) => {
  const actual = await original<typeof import('./catalogueRows')>();
  return {
    ...actual,
    estimatedExtent: (row: Parameters<typeof actual.estimatedExtent>[0]) => {
      drawn.estimates++;
      return actual.estimatedExtent(row);
    },
  };
});

vi.mock('../../components/ItemModuleWidget/ItemModuleWidget', () => ({
  ItemModuleWidget: ({ itemModuleBO }: ItemModuleWidgetProps) => {
    const name = itemModuleBO.itemModule.name ?? '';
    drawn.cards.push(name);
    return <div data-testid="item-card">{name}</div>;
  },
}));

vi.mock('../../components/SliverStickyHeader', async (original) => {
  const actual = await original<typeof import('../../components/SliverStickyHeader')>();
  return {
    ...actual,
    StickyHeaderSlot: (props: StickyHeaderSlotProps) => {
      drawn.headers.push((props.children as ReactElement<{ menu: ModuleMenu }>).props.menu.name ?? '');
      return actual.StickyHeaderSlot(props);
    },
  };
});

const items = (section: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => new ItemModule({ id: section * 100 + i, name: `S${section} #${i}` }),
  );
const SECTIONS = [
  new ModuleMenu({ id: 1, name: 'Antipasti', itemModules: items(1, 12) }),
  new ModuleMenu({
    id: 2,
    name: 'Primi',
    children: [
      new ModuleMenu({ id: 21, name: 'Pasta', itemModules: items(21, 10) }),
      new ModuleMenu({ id: 22, name: 'Riso', itemModules: items(22, 10) }),
    ],
  }),
  new ModuleMenu({ id: 3, name: 'Dolci', itemModules: items(3, 12) }),
];
const TREVOLA = fakeTenant();
const noVeil = () => false;

type Changes = Pick<IndexedSectionListProps, 'model' | 'veiled' | 'onChipTap'>;
const page: { change: (next: Partial<Changes>) => void; top: number } = { change: () => {}, top: 0 };

/** The page's scroll view with the list in it below a pinned strip of 124; the test scrolls it. */
function Page({ initial }: { initial: Changes }) {
  const [props, setProps] = useState(initial);
  page.change = (next) => setProps((current) => ({ ...current, ...next }));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const handle = useRef<IndexedSectionListHandle>(null);
  return (
    <div
      data-testid="indexed-scroll"
      ref={(element) => {
        if (element !== null && element !== scroller) {
          Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => page.top });
          setScroller(element);
        }
      }}
    >
      <div style={{ height: 124 }} />
      <IndexedSectionList
        trevola={TREVOLA}
        scroller={scroller}
        pinnedExtent={124}
        handle={handle}
        {...props}
      />
    </div>
  );
}

let restoreLayout: () => void;
beforeEach(() => {
  restoreLayout = stubPhoneLayout();
  drawn.cards.length = 0;
  drawn.headers.length = 0;
  drawn.estimates = 0;
  page.top = 0;
});
afterEach(() => restoreLayout());

function openList(initial: Partial<Changes> = {}) {
  renderInApp(
    () => (
      <Page
        initial={{ model: buildCatalogueRows(SECTIONS), veiled: noVeil, onChipTap: () => {}, ...initial }}
      />
    ),
    KIT_LAYOUT,
  );
}

const count = (list: string[], name: string) => list.filter((n) => n === name).length;
const builtCards = () => screen.getAllByTestId('item-card').map((c) => c.textContent ?? '');
/** Scrolls the page to `top` in steps of a row, as a finger would, each step drawn. */
async function scrollTo(top: number) {
  const element = screen.getByTestId('indexed-scroll');
  while (page.top !== top) {
    page.top = page.top < top ? Math.min(top, page.top + 92) : Math.max(top, page.top - 92);
    fireEvent.scroll(element);
    await act(async () => {});
  }
}

describe('IndexedSectionList: rows drawn once', () => {
  it('a card that stays built is drawn once, however far the list scrolls around it', async () => {
    openList();
    await act(async () => {});
    const first = builtCards();
    expect(first).toContain('S1 #5');
    // Far enough for rows to come and go at both ends, and back up a little.
    await scrollTo(92 * 5);
    await scrollTo(92 * 3);
    const still = builtCards().filter((name) => first.includes(name));
    expect(still.length).toBeGreaterThan(3);
    for (const name of still) expect(count(drawn.cards, name)).toBe(1);
    // Rows that came in are drawn once too.
    for (const name of builtCards()) expect(count(drawn.cards, name)).toBe(1);
  });

  it('lays its rows out once per catalogue, not each time the list draws again', async () => {
    openList();
    await act(async () => {});
    const rows = buildCatalogueRows(SECTIONS).rows.length;
    const laidOut = drawn.estimates;
    await scrollTo(92 * 10);
    // Ten draws: each estimate at most once more for the rows that came in, never the whole list again.
    expect(drawn.estimates - laidOut).toBeLessThan(rows);
    // A new catalogue of as many rows is laid out again: the rows not measured yet are estimated.
    const scrolled = drawn.estimates;
    act(() => page.change({ model: buildCatalogueRows(SECTIONS) }));
    expect(drawn.estimates).toBeGreaterThan(scrolled);
  });

  it('the page drawing again with the same catalogue, or with a new chip callback, draws no row', async () => {
    const taps: string[] = [];
    openList();
    await act(async () => {});
    const cards = drawn.cards.length;
    const headers = drawn.headers.length;
    act(() => page.change({ veiled: () => false, onChipTap: (s, c) => taps.push(`new ${s}/${c}`) }));
    expect(drawn.cards.length).toBe(cards);
    expect(drawn.headers.length).toBe(headers);
    // The header kept its callback, which reaches the page's latest one.
    await scrollTo(92 * 12);
    fireEvent.click(screen.getAllByTestId('indexed-chip')[1]!);
    expect(taps).toEqual(['new 1/1']);
  });

  it.each([
    [
      'its veil comes',
      (): Partial<Changes> => ({ veiled: (item: ItemModule) => item.name === 'S1 #2' }),
      ['S1 #2'],
    ],
    [
      'its item is a new record',
      (): Partial<Changes> => {
        const [antipasti, ...rest] = SECTIONS;
        const changed = antipasti!.itemModules.map((item, i) =>
          i === 4 ? new ItemModule({ id: item.id, name: 'S1 #4' }) : item,
        );
        return {
          model: buildCatalogueRows([new ModuleMenu({ ...antipasti, itemModules: changed }), ...rest]),
        };
      },
      ['S1 #4'],
    ],
  ])('a card is drawn again when %s, and only that card', async (_, change, again) => {
    openList();
    await act(async () => {});
    const built = builtCards();
    act(() => page.change(change()));
    for (const name of built) expect(count(drawn.cards, name)).toBe(again.includes(name) ? 2 : 1);
  });

  it('a header is drawn again only while it is stuck and moves; the headers at rest are not', async () => {
    openList();
    await act(async () => {});
    // Antipasti's header starts at the list's top: scrolled past the strip, it sticks below it.
    await scrollTo(124);
    const atRest = count(drawn.headers, 'Antipasti');
    await scrollTo(124 + 92 * 4);
    expect(screen.getAllByTestId('indexed-section-header')[0]).toHaveAttribute('data-stuck', 'true');
    // Once per step it moved down in its slot.
    expect(count(drawn.headers, 'Antipasti')).toBe(atRest + 4);
    // Primi's header came into the built rows as the list scrolled, and has not moved since.
    expect(count(drawn.headers, 'Primi')).toBe(1);
  });

  it('a stuck header keeps just below the strip at every scroll event, also between draws of the list', async () => {
    openList();
    await act(async () => {});
    const element = screen.getByTestId('indexed-scroll');
    const header = () => screen.getAllByTestId('indexed-section-header')[0]!;
    const transforms: string[] = [];
    // Steps of 10: the built range changes only now and then.
    for (let top = 300; top <= 400; top += 10) {
      page.top = top;
      fireEvent.scroll(element);
      await act(async () => {});
      transforms.push(header().style.transform);
    }
    // Antipasti's slot is the list's top, 124 down the page: stuck, its header is moved down by the
    // page's offset, which puts it at the strip's bottom edge on screen.
    expect(transforms).toEqual(Array.from({ length: 11 }, (_, i) => `translateY(${300 + i * 10}px)`));
  });

  it('a header is drawn again when its section changes, and the others are not', async () => {
    openList();
    await act(async () => {});
    await scrollTo(92 * 12);
    const [antipasti, primi, dolci] = SECTIONS;
    const before = drawn.headers.length;
    const renamed = new ModuleMenu({ ...primi, name: 'Primi piatti' });
    act(() => page.change({ model: buildCatalogueRows([antipasti!, renamed, dolci!]) }));
    expect(screen.getByText('PRIMI PIATTI')).toBeInTheDocument();
    // Antipasti's header and Primi's child headers keep their records: not drawn again.
    expect(screen.getAllByTestId('indexed-section-header')[0]).toHaveTextContent(/^ANTIPASTI$/);
    expect(screen.getByText('PASTA')).toBeInTheDocument();
    expect(drawn.headers.slice(before)).toEqual(['Primi piatti']);
  });
});
