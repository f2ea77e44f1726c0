// The floor the benchmarks hold the app's long lists against: the least a page can do to show the
// same rows. One scroll view of cards of the app's shapes and sizes, virtualised as the app's are,
// with plain elements, class names and memoised rows; its data is fetched on the tap that opens it.
//   /floor/index.html?view=catalogue&data=/floor-data/catalogue-2000.json
//   /floor/index.html?view=circuit&data=/floor-data/circuit-1000.json
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  asymmetricColumns,
  type CircuitColumn,
  COLUMN_SIDE_SPACE,
  GRID_END_SPACE,
  GRID_TOP_SPACE,
} from '../../src/loyalty/pages/circuit/asymmetricColumns';
import './floor.css';

/**
 * One row of the catalogue data. The price is shown as it comes, after the euro sign, so it must
 * already be formatted.
 */
interface Item {
  name: string;
  desc: string;
  price: string;
  /**
   * null means the item has no picture: the row then leaves out the image and its class, and keeps
   * the add button.
   */
  picture: string | null;
}

/**
 * One partner of the circuit data, drawn as a card in the grid and as a tile in the list; both
 * show cashBack as a percentage.
 */
interface Partner {
  id: number;
  name: string;
  location: string;
  address: string;
  cashBack: number;
  picture: string;
}

const query = new URLSearchParams(window.location.search);
/**
 * Any value other than circuit, or none, opens the catalogue.
 */
const VIEW = query.get('view') === 'circuit' ? 'circuit' : 'catalogue';
const DATA = query.get('data') ?? '';
/** The app's card: 80 high with 6 above and below. */
const CARD_ROW = 92;
/** The list's tile: 99 with its margins, as the app's estimate. */
const TILE_ROW = 99;
/**
 * Rows kept rendered beyond each edge of the visible range. More of them hide blank gaps in fast
 * scrolling but add elements to every range, which shifts what the benchmark measures.
 */
const CARD_OVERSCAN = 6;
const TILE_OVERSCAN = 4;

/**
 * Rows are placed by transform from the top of a track as high as the whole list, so scrolling
 * moves no other row.
 */
const translateY = (top: number) => ({ transform: `translateY(${top}px)` });

/**
 * While scrolling, a row that stays in range gets the same item object and the same number for
 * top, so memo skips it and only rows that enter are rendered. Passing top as a number rather than
 * a style object is what keeps this working.
 */
const ItemRow = memo(function ItemRow({ item, top }: { item: Item; top: number }) {
  return (
    <div className="floor-row" data-row-kind="item" style={translateY(top)}>
      <div className="floor-card">
        <div className="floor-body">
          <button type="button" className="floor-name">
            {item.name}
          </button>
          <div className="floor-lines">{item.desc}</div>
          <div className="floor-fill" />
          <div className="floor-bottom">
            <span className="floor-price">€ {item.price}</span>
          </div>
        </div>
        <div className={item.picture === null ? 'floor-right' : 'floor-right floor-right-pictured'}>
          {item.picture !== null && (
            <div className="floor-picture">
              <img src={item.picture} alt="" width={64} height={64} decoding="async" />
            </div>
          )}
          <button type="button" className="floor-add" aria-label="Aggiungi">
            +
          </button>
        </div>
      </div>
    </div>
  );
});

function Catalogue({ items }: { items: Item[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    // Passed as a function because the ref is still null during the first render; the virtualizer
    // asks for the element later.
    getScrollElement: () => scroller.current,
    // The rows are never measured, so this height is final and has to agree with the styles. Row
    // 10 starts at 920, and 2000 items make a track of 184000 pixels; a different real height
    // would make rows overlap or leave gaps.
    estimateSize: () => CARD_ROW,
    overscan: CARD_OVERSCAN,
  });
  return (
    <div ref={scroller} className="floor-scroll" data-testid="floor-scroll">
      <div className="floor-track" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <ItemRow key={row.key} item={items[row.index]!} top={row.start} />
        ))}
      </div>
    </div>
  );
}

const PartnerCard = memo(function PartnerCard({
  partner,
  width,
  ratio,
}: {
  partner: Partner;
  width: number;
  ratio: number;
}) {
  // The ratio is width over height: a width of 150 at a ratio of 1.5 gives a height of 100. The
  // frame takes the exact value, while the image attributes take whole numbers.
  const height = width / ratio;
  return (
    <button type="button" className="floor-partner-card" data-testid="floor-partner-card">
      <span className="floor-partner-picture" style={{ height }}>
        <img src={partner.picture} alt="" width={Math.round(width)} height={Math.round(height)} />
      </span>
      <span className="floor-partner-text">
        Fino a <b>{partner.cashBack}%</b>
      </span>
    </button>
  );
});

/**
 * Draws one column of the grid, which holds either a single card or an upper and a lower one. The
 * column carries indexes into partners rather than the records, so the array must be the one whose
 * length the columns were made from.
 */
const GridColumn = memo(function GridColumn({
  column,
  start,
  partners,
}: {
  column: CircuitColumn;
  start: number;
  partners: Partner[];
}) {
  const style = { top: GRID_TOP_SPACE, width: column.width, transform: `translateX(${start}px)` };
  // The side space is taken off on both sides, so that the cards' widths, and through the ratio
  // their heights, come from the room inside the column.
  const inner = column.width - 2 * COLUMN_SIDE_SPACE;
  // The check also narrows the type: past this branch the column has lower and perhaps upper, but
  // no partner.
  if (column.kind === 'one')
    return (
      <div className="floor-column" style={style}>
        <div className="floor-one-column">
          <div className="floor-space floor-space-wide" />
          <PartnerCard partner={partners[column.partner]!} width={inner} ratio={column.ratio} />
        </div>
      </div>
    );
  // upper may be missing, and the column then shows a spacer in its place. The test is against
  // undefined because index 0 is a valid partner.
  const upper = column.upper === undefined ? undefined : partners[column.upper];
  return (
    <div className="floor-column" style={style}>
      <div className="floor-two-column">
        {upper ? (
          <div className="floor-upper">
            <PartnerCard partner={upper} width={inner - 14} ratio={column.ratio} />
          </div>
        ) : (
          <div className="floor-space" />
        )}
        <div className="floor-space" />
        <div className="floor-lower">
          <PartnerCard partner={partners[column.lower]!} width={inner - 14} ratio={column.ratio} />
        </div>
      </div>
    </div>
  );
});

function Grid({ partners }: { partners: Partner[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  // null until the element has been measured; the columns depend on its size and cannot be worked
  // out before that.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A layout effect runs before the browser paints, so the first pass without columns is not seen.
  // The size is read once, when the grid is mounted.
  useLayoutEffect(() => {
    const el = scroller.current!;
    setSize({ width: el.clientWidth, height: el.clientHeight });
  }, []);
  // Memoised so that the column objects stay the same between scroll renders; new ones each time
  // would defeat the memo on GridColumn.
  const columns = useMemo(
    () =>
      size
        ? asymmetricColumns({ ...size, screenWidth: window.innerWidth, textScale: 1 }, partners.length)
        : [],
    [size, partners.length],
  );
  // Runs along the horizontal axis, so start is a distance from the left edge and the total size
  // is the track's width, with the end space included.
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: columns.length,
    getScrollElement: () => scroller.current,
    // Column widths differ, so each is looked up by its index; the fallback covers an index for
    // which there is no column.
    estimateSize: (index) => columns[index]?.width ?? 0,
    paddingEnd: GRID_END_SPACE,
    overscan: 2,
  });
  return (
    <div ref={scroller} className="floor-grid" data-testid="floor-grid">
      <div className="floor-grid-track" style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((c) => (
          <GridColumn key={c.key} column={columns[c.index]!} start={c.start} partners={partners} />
        ))}
      </div>
    </div>
  );
}

/**
 * The list's counterpart of ItemRow, with the same split: a stable partner object and a number for
 * the offset, so that memo can skip rows already shown.
 */
const TileRow = memo(function TileRow({ partner, top }: { partner: Partner; top: number }) {
  return (
    <li className="floor-tile-row" style={translateY(top)}>
      <div className="floor-tile-card">
        <button type="button" className="floor-tile" data-testid="floor-partner-tile">
          <span className="floor-avatar" style={{ backgroundImage: `url(${partner.picture})` }} />
          <span className="floor-tile-text">
            <span className="floor-tile-name">{partner.name}</span>
            <span className="floor-tile-place">
              {partner.address}, {partner.location}
            </span>
            <span className="floor-tile-cash-back">
              Fino a <b>{partner.cashBack}%</b>
            </span>
          </span>
        </button>
      </div>
    </li>
  );
});

function List({ partners }: { partners: Partner[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: partners.length,
    getScrollElement: () => scroller.current,
    // As in the catalogue, the estimate is final: 1000 partners make a track of 99000 pixels, and
    // the tile's real height with its margins must agree.
    estimateSize: () => TILE_ROW,
    overscan: TILE_OVERSCAN,
  });
  return (
    <div ref={scroller} className="floor-scroll" data-testid="floor-list">
      <ul className="floor-list-track" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <TileRow key={row.key} partner={partners[row.index]!} top={row.start} />
        ))}
      </ul>
    </div>
  );
}

function Circuit({ partners }: { partners: Partner[] }) {
  // The switch replaces one view with the other instead of hiding it. Going back to the grid
  // therefore mounts it anew: it measures itself again, makes its columns and starts from the
  // beginning.
  const [list, setList] = useState(false);
  // The app's frame around its views: a title bar and a strip above, a bar of buttons below.
  return (
    <>
      <div className="floor-bar">Circuito</div>
      <div className="floor-strip" />
      <div className="floor-view">{list ? <List partners={partners} /> : <Grid partners={partners} />}</div>
      <div className="floor-bar">
        <button
          type="button"
          className="floor-bar-button"
          data-testid="floor-list-switch"
          onClick={() => setList((on) => !on)}
        >
          {list ? 'Griglia' : 'Lista'}
        </button>
      </div>
    </>
  );
}

function Floor() {
  // null stands for "not opened yet" and keeps the start button on screen; an empty array counts
  // as loaded and shows an empty view.
  const [rows, setRows] = useState<Item[] | Partner[] | null>(null);
  // The request starts on the tap, so the time from tap to rows includes the fetch and the
  // parsing. The button stays until the whole answer is read.
  const open = async () => {
    const answer = await fetch(DATA);
    setRows(await answer.json());
  };
  if (rows === null)
    return (
      <div className="floor-home">
        <button type="button" className="floor-open" data-testid="floor-open" onClick={() => void open()}>
          {VIEW === 'circuit' ? 'Circuito' : 'Menù'}
        </button>
      </div>
    );
  // The casts rest on the page's address alone: the data file has to fit the chosen view, as the
  // shape of the JSON is not checked.
  return (
    <div className="floor-page">
      {VIEW === 'circuit' ? <Circuit partners={rows as Partner[]} /> : <Catalogue items={rows as Item[]} />}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
