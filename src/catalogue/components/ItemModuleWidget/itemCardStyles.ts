import { css, type SerializedStyles } from '@emotion/react';
import { styled } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { TWO_LINE_CLAMP } from '../../../ui/lineClamp';
import { ItemModuleWidgetType } from '../../models/ItemModuleWidgetType';
import { themeBodyText } from '../themeBodyText';

const COMPACT_HEIGHT = 80;
export const JUMBO_HEIGHT = 184;
export const THUMB_COLUMN = 80;
export const BUTTON_COLUMN = 32;
const NOT_COMPLIANT_RED = '#DA0210';

const fadeOut = 'linear-gradient(to bottom, #000 calc(100% - 1.4em), transparent)';
export const OPENER_CLASS = 'item-card-opener';

// The pieces of a card are plain elements named by these classes; the card's root styles them all,
// so that a card costs one style computation when it mounts, and none when a list draws again. The
// rules name the pieces inside `:where()`, so that they weigh as one class on the piece itself: a
// skeleton's bones still win over them.
export const C = {
  text: 'imw-text',
  body: 'imw-body',
  name: 'imw-name',
  lines: 'imw-lines',
  description: 'imw-description',
  summary: 'imw-summary',
  fill: 'imw-fill',
  bottom: 'imw-bottom',
  sign: 'imw-sign',
  duration: 'imw-duration',
  price: 'imw-price',
  right: 'imw-right',
  picture: 'imw-picture',
  inner: 'imw-inner',
  action: 'imw-action',
  radio: 'imw-radio',
  allergens: 'imw-allergens',
  jumboPicture: 'imw-jumbo-picture',
  panel: 'imw-panel',
  jumboName: 'imw-jumbo-name',
  jumboLines: 'imw-jumbo-lines',
  jumboBottom: 'imw-jumbo-bottom',
  jumboPrice: 'imw-jumbo-price',
} as const;
export const cx = (...names: string[]) => names.join(' ');

/** The name as a plain-looking button that fills its line; the card draws the focus ring. */
const OPENER_STYLE = {
  display: 'block',
  width: '100%',
  margin: 0,
  padding: 0,
  border: '0px solid',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'inherit',
  outline: 'none',
} as const;

const themeText = themeBodyText(C.text);

interface CardColors {
  /** The card's fill. */
  cardFill: string;
  /** The focus ring around the card while its name has the keyboard focus. */
  ring: string;
}
const notColor = (prop: string) => prop !== 'cardFill' && prop !== 'ring';
const focusRing = (ring: string) => ({
  [`&:has(.${OPENER_CLASS}:focus-visible)`]: { boxShadow: `0 0 0 3px ${ring}` },
});
// The jumbo card's fill is its panel's; the card itself has none.
const jumboColors = ({ ring }: CardColors) => focusRing(ring);

/** A compact card's fill, focus ring and the colour and font of its texts on that fill. */
interface CardLook {
  look: SerializedStyles;
}

// Every card of a list has the same fill and texts: their rules are made once a look and sit on the
// card's class, so that a card sets no style of its own as it mounts. An item with its own style
// colours its name and description itself.
const looks = new Map<string, SerializedStyles>();
const LOOKS_KEPT = 64;
export function compactLook(
  fill: string,
  ring: string,
  text: CSSProperties,
  ownStyle: boolean,
): SerializedStyles {
  const key = `${fill}|${ring}|${text.color}|${text.fontFamily}|${ownStyle}`;
  let look = looks.get(key);
  if (look === undefined) {
    const sized = (fontSize: number) => ({ color: text.color, fontFamily: text.fontFamily, fontSize });
    look = css({
      background: fill,
      ...focusRing(ring),
      ...(ownStyle
        ? {}
        : {
            [`& :where(.${C.name})`]: sized(14),
            [`& :where(.${C.description})`]: { ...sized(10), opacity: 0.85 },
          }),
      [`& :where(.${C.summary})`]: sized(10),
      [`& :where(.${C.duration})`]: sized(12),
      [`& :where(.${C.price})`]: sized(14),
    });
    if (looks.size >= LOOKS_KEPT) looks.clear();
    looks.set(key, look);
  }
  return look;
}

export const CompactCard = styled('div', {
  shouldForwardProp: (prop) => prop !== 'look',
  skipSx: true,
})<CardLook>(
  themeText,
  {
    position: 'relative',
    margin: '6px 12px',
    height: COMPACT_HEIGHT,
    display: 'flex',
    borderRadius: '14px',
    border: 'none',
    boxSizing: 'border-box',
    boxShadow: '0 3px 10px rgba(0, 0, 0, 0.16)',
    cursor: 'pointer',
    overflow: 'hidden',
    outline: 'none',
    [`&:where([data-type="${ItemModuleWidgetType.cart}"])`]: { marginBottom: '2px' },
    '&:where([data-not-compliant="true"])': { border: `2px solid ${NOT_COMPLIANT_RED}` },
    [`& :where(.${OPENER_CLASS})`]: OPENER_STYLE,
    [`& :where(.${C.body})`]: {
      flex: 1,
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      padding: '9px 10px 7px 14px',
    },
    [`& :where(.${C.name})`]: {
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      fontWeight: 700,
      lineHeight: 1.3,
    },
    [`& :where(.${C.lines})`]: { marginTop: '2px', lineHeight: 1.3, ...TWO_LINE_CLAMP },
    [`& :where(.${C.fill})`]: { flex: 1 },
    [`& :where(.${C.bottom})`]: { display: 'flex', alignItems: 'center', minHeight: 18 },
    [`& :where(.${C.sign})`]: { display: 'inline-flex', marginRight: '6px' },
    [`& :where(.${C.duration})`]: { fontStyle: 'italic' },
    [`& :where(.${C.price})`]: { fontWeight: 700, whiteSpace: 'nowrap' },
    [`& :where(.${C.right})`]: { position: 'relative', flexShrink: 0, height: '100%' },
    [`& :where(.${C.right}[data-width="${THUMB_COLUMN}"])`]: { width: THUMB_COLUMN },
    [`& :where(.${C.right}[data-width="${BUTTON_COLUMN}"])`]: { width: BUTTON_COLUMN },
    [`& :where(.${C.picture})`]: {
      position: 'absolute',
      top: 8,
      left: 8,
      width: 64,
      height: 64,
      borderRadius: '10px',
      overflow: 'hidden',
      background: '#FFFFFF',
      lineHeight: 0,
    },
    [`& :where(.${C.inner})`]: { position: 'absolute', right: 2, bottom: 2 },
    [`& :where(.${C.action})`]: { lineHeight: 0 },
    [`& :where(.${C.radio})`]: { display: 'flex', alignItems: 'center', paddingRight: '4px' },
    [`& :where(.${C.allergens})`]: {
      position: 'absolute',
      bottom: 4,
      display: 'flex',
      gap: '4px',
      pointerEvents: 'none',
    },
  },
  ({ look }: CardLook) => look,
);

export const JumboCard = styled('div', { shouldForwardProp: notColor, skipSx: true })<CardColors>(
  themeText,
  {
    margin: '8px 12px',
    height: JUMBO_HEIGHT,
    display: 'flex',
    borderRadius: '24px',
    overflow: 'hidden',
    cursor: 'pointer',
    boxShadow: '0 4px 14px rgba(0, 0, 0, 0.18)',
    outline: 'none',
    [`& :where(.${OPENER_CLASS})`]: OPENER_STYLE,
    [`& :where(.${C.jumboPicture})`]: { width: '50%', height: '100%', flexShrink: 0, lineHeight: 0 },
    [`& :where(.${C.panel})`]: {
      flex: 1,
      minWidth: 0,
      borderRadius: '0 24px 24px 0',
      display: 'flex',
      flexDirection: 'column',
      padding: '14px 14px 12px',
      boxSizing: 'border-box',
    },
    [`& :where(.${C.jumboName})`]: {
      fontSize: '18px !important',
      fontWeight: 700,
      lineHeight: 1.2,
      textAlign: 'center',
      // Two lines show whole; a third is cut and fades out.
      maxHeight: '3em',
      overflow: 'hidden',
      maskImage: 'linear-gradient(to bottom, #000 2.4em, transparent 3em)',
    },
    [`& :where(.${C.jumboLines})`]: {
      marginTop: '6px',
      flex: 1,
      minHeight: 0,
      overflow: 'hidden',
      fontSize: 12,
      lineHeight: 1.35,
      maskImage: fadeOut,
      whiteSpace: 'pre-line',
    },
    [`& :where(.${C.fill})`]: { flex: 1 },
    [`& :where(.${C.jumboBottom})`]: {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'flex-end',
      minHeight: 32,
    },
    [`& :where(.${C.sign})`]: { display: 'inline-flex', marginRight: '6px' },
    [`& :where(.${C.jumboPrice})`]: {
      flex: 1,
      textAlign: 'center',
      fontWeight: 700,
      fontSize: '24px !important',
    },
    [`& :where(.${C.action})`]: { lineHeight: 0 },
  },
  jumboColors,
);

export const LineActions = styled('div', { skipSx: true })({
  display: 'flex',
  justifyContent: 'flex-end',
  margin: '0 12px 8px',
});
