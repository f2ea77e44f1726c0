/*
 * Draws the stored lines of an order, either as a short block for a card or in full with the
 * options of each line. MyOrderDetails takes the lines from the history context when they are
 * known there and loads them otherwise; MyOrderDetailsRules then decides which lines show and how
 * names and amounts read. In the full form a line flagged as having options gets a SubLines, which
 * makes its own request and groups the result by category. Both loads need a signed-in user, whose
 * token requireToken supplies.
 */
import { Box, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import { type CSSProperties, useContext } from 'react';
import { AuthService } from '../../accounts';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { AmountFormat } from '../../core/utils/AmountFormat';
import { countedText } from '../../l10n/AppLocalizations';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TWO_LINE_CLAMP } from '../../ui/lineClamp';
import { readableCss } from '../../ui/readableCss';
import { fontSize, space } from '../../ui/tokens';
import { useLoad } from '../../ui/useLoad';
import { OrderDetailItemFuture } from '../api/OrderDetailItemFuture';
import { OrderItemFuture } from '../api/OrderItemFuture';
import type { OrderDetailItem } from '../models/OrderDetailItem';
import type { OrderDetailSubItem } from '../models/OrderDetailSubItem';
import { MyOrderDetailsRules, type SubLineTexts } from './MyOrderDetailsRules';
import { OrderHistoryContext } from './OrderHistoryMemory';

/** The compact block's fixed height, in px. */
const COMPACT_HEIGHT = 60;

// The lines' boxes, styled once; colours go inline.
const Lines = styled('div')({
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  paddingLeft: space.sm,
  paddingRight: space.sm,
});
/**
 * Set only in the compact form: the block keeps its height whatever the number of lines, and what
 * does not fit is cut off.
 */
const COMPACT = { height: COMPACT_HEIGHT, overflow: 'hidden' } as const;
const Line = styled('div')({ width: '100%' });
const Row = styled('div')({ display: 'flex', alignItems: 'baseline', gap: space.sm });
/**
 * styled() drops the typing of the component prop; the cast brings it back, so component="span"
 * compiles. The same goes for Name and Price.
 */
const Quantity = styled(Typography)({ flexShrink: 0 }) as typeof Typography;
/**
 * A flex item does not shrink below its content by default; minWidth 0 lets a long name give way
 * and be clamped, while quantity and price keep their width.
 */
const Name = styled(Typography)({ ...TWO_LINE_CLAMP, flex: 1, minWidth: 0 }) as typeof Typography;
const Price = styled(Typography)({ fontStyle: 'italic', flexShrink: 0 }) as typeof Typography;
const More = styled(Typography)({ fontStyle: 'italic' });

export interface MyOrderDetailsProps {
  trevola: Trevola;
  orderItemId: number;
  /** The history card's form: at most three lines and no options. */
  compact: boolean;
}

function requireToken(): string {
  // Read at each call, so a token renewed since the last load is picked up. No user, no token and
  // an empty token all end in the error below.
  const token = AuthService.instance.currentUser?.accessToken;
  if (!token) throw new Error('The order lines need a signed-in user');
  return token;
}

/**
 * The stored lines of an order; empty (taking no room) while loading, after a failure or without
 * lines. In the history they are read once per order: a card drawn again shows them at once.
 */
export function MyOrderDetails({ trevola, orderItemId, compact }: MyOrderDetailsProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // Without a history around it the component reads the lines directly.
  const history = useContext(OrderHistoryContext);
  const known = history?.linesOf(orderItemId);
  // With known lines there is nothing to load. An empty list is truthy and so counts as known: an
  // order without lines is not read again. The last dependency changes when the lines become known
  // or are forgotten, which makes the hook look again.
  const lines = useLoad(
    known
      ? undefined
      : () => {
          // Wrapped in a function, so the token is asked for only when the read takes place.
          const read = () =>
            OrderItemFuture.getOrderItemDetailsByOrderItemId(
              orderItemId,
              requireToken(),
              TrevolaHelper.hasTaxBrackets(trevola),
            );
          // The history gets the order id along with the read, so it can keep the lines for
          // linesOf.
          return history ? history.readLines(orderItemId, read) : read();
        },
    [orderItemId, trevola, history, known === undefined],
    { failureMessage: `The lines of order ${orderItemId} could not be loaded` },
  );
  // Lines from the history win, which lets a card drawn again show them on its first render.
  const data = known ?? (lines.status === 'data' ? lines.data : undefined);
  // Has to stay below all hooks: React needs the same hooks on every render, and an early return
  // above one would break that.
  if (data === undefined || data.length === 0) return null;

  const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // The style's colour is adjusted to the page background, and the result is handed down to lines,
  // options and the count.
  const textColor = readableCss(style.color, manager.homeBackgroundColor);
  const symbol = AmountFormat.currencySign(trevola.factory);
  // more is the number of lines left out. With four lines in the compact form two are shown and
  // more is 2, so the count takes the third row.
  const { shown, more } = MyOrderDetailsRules.visibleLines(data, compact);
  const texts: SubLineTexts = { included: l10n.included, symbol };

  // A line without an id gets its index as key. Its options are not drawn either, as the request
  // for them needs the id.
  return (
    <Lines data-testid="order-lines" style={compact ? COMPACT : undefined}>
      {shown.map((line, index) => (
        <Line key={line.id ?? `line-${index}`}>
          <LineRow line={line} trevola={trevola} symbol={symbol} style={style} color={textColor} />
          {!compact && line.hasOrderDetailSubItems && line.id !== undefined && (
            <SubLines lineId={line.id} texts={texts} color={textColor} />
          )}
        </Line>
      ))}
      {more > 0 && (
        <More data-testid="order-lines-more" style={{ color: textColor }}>
          {`+${more} ${countedText(l10n, 'x_more_products', more)}`}
        </More>
      )}
    </Lines>
  );
}

interface LineRowProps {
  line: OrderDetailItem;
  trevola: Trevola;
  symbol: string;
  style: CSSProperties;
  color: string | undefined;
}

function LineRow({ line, trevola, symbol, style, color }: LineRowProps) {
  // undefined means that the line has no price to show, and the price element is then left out
  // altogether.
  const price = MyOrderDetailsRules.linePriceText(line, symbol);
  // color comes after the spread style, so the adjusted colour replaces the one in the style.
  return (
    <Row data-testid="order-line">
      <Quantity component="span" style={{ ...style, color, fontWeight: 700 }}>
        {`x${line.quantity}`}
      </Quantity>
      <Name component="span" data-testid="order-line-name" style={{ ...style, color }}>
        {MyOrderDetailsRules.lineName(line, trevola)}
      </Name>
      {price !== undefined && (
        <Price component="span" data-testid="order-line-price" style={{ ...style, color }}>
          {price}
        </Price>
      )}
    </Row>
  );
}

interface SubLinesProps {
  lineId: number;
  texts: SubLineTexts;
  color: string | undefined;
}

/** A line's options by category, each with its amount. */
function SubLines({ lineId, texts, color }: SubLinesProps) {
  const l10n = useAppLocalizations();
  // Runs once the line is drawn and again for another line id. It does not go through the history
  // memory, which holds the lines and not their options.
  const subLines = useLoad(
    () => OrderDetailItemFuture.getOrderDetailSubItems(lineId, requireToken()),
    [lineId],
    { failureMessage: `The options of order line ${lineId} could not be loaded` },
  );
  // Unlike the list of lines, a failure is shown here, since the line above it stays visible. A
  // thrown value that is not an Error is turned into a string.
  if (subLines.status === 'error') {
    return (
      <Typography data-testid="order-sub-lines-error" sx={{ pl: `${space.lg}px`, fontSize: fontSize.xs }}>
        {`Error: ${subLines.error instanceof Error ? subLines.error.message : String(subLines.error)}`}
      </Typography>
    );
  }
  // While loading nothing is drawn under the line.
  if (subLines.status !== 'data') return null;
  // Grouped first, then the groups are sorted; rows within a group are sorted later by
  // SubLineRows. Two categories at the same position go by name, so "a-dough" comes before
  // "b-sauces".
  const groups = MyOrderDetailsRules.sortCategories(
    MyOrderDetailsRules.group(subLines.data, l10n.composition),
  );
  const faded = { color, opacity: 0.8 };
  // A single group needs no heading, so its rows are drawn directly. Without any options the other
  // branch maps an empty list and the box stays empty.
  return (
    <Box data-testid="order-sub-lines" sx={{ pl: `${space.lg}px` }}>
      {groups.length === 1 ? (
        <SubLineRows lines={subLines.data} texts={texts} faded={faded} />
      ) : (
        groups.map((group) => (
          <Box key={group.id} data-testid="order-sub-line-group">
            <Typography sx={{ fontSize: fontSize.xs, fontWeight: 700 }} style={faded}>
              {group.title}
            </Typography>
            <Box sx={{ pl: `${space.sm}px` }}>
              <SubLineRows lines={group.lines} texts={texts} faded={faded} />
            </Box>
          </Box>
        ))
      )}
    </Box>
  );
}

interface SubLineRowsProps {
  lines: readonly OrderDetailSubItem[];
  texts: SubLineTexts;
  faded: CSSProperties;
}

/**
 * Draws the rows for one group or for the whole list. The rows are sorted here, so callers may
 * pass them in any order.
 */
function SubLineRows({ lines, texts, faded }: SubLineRowsProps) {
  // An option without a module is still drawn: its name is empty and its key starts with "option",
  // as in "option-0" for the first row.
  return (
    <>
      {MyOrderDetailsRules.sortSubLines(lines).map((sub, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: options repeat by id across lines; the order is fixed
          key={`${sub.subItemModule?.id ?? 'option'}-${index}`}
          data-testid="order-sub-line"
          sx={{ display: 'flex', justifyContent: 'space-between', gap: `${space.sm}px` }}
        >
          <Typography component="span" sx={{ fontSize: fontSize.xs }} style={faded}>
            {sub.subItemModule?.name ?? ''}
          </Typography>
          <Typography component="span" sx={{ fontSize: fontSize.xs, fontStyle: 'italic' }} style={faded}>
            {MyOrderDetailsRules.subLineAmount(sub, texts)}
          </Typography>
        </Box>
      ))}
    </>
  );
}
