import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { AuthService } from '../../accounts';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { UiUtils } from '../../core/utils/UiUtils';
import { AppSection } from '../../layout/models/AppSection';
import type { UIHomeVisualSlot } from '../../layout/models/UIHomeVisualSlot';
import type { UIWidgetPosition } from '../../layout/models/UIWidgetPosition';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { LazyTooltip } from '../../ui/LazyTooltip';
import { LoadImage } from '../../ui/LoadImage';
import { readableCss } from '../../ui/readableCss';
import { neutral } from '../../ui/tokens';

/** The press effect's time and curve (fast out, slow in). */
const PRESS_MS = 100;
const PRESS_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A 40-px circle with a 5-px stroke. */
const SPINNER_SIZE = 40;
const SPINNER_THICKNESS = (5 * 44) / SPINNER_SIZE;

export type SlotPictureAccount = Pick<AuthService, 'currentUser' | 'isLoyaltyLoggedIn'>;

/** The wallet card's code a fidelity tile with the built-in picture shows while the user is in the wallet. */
export function visualSlotCode(
  slot: UIHomeVisualSlot,
  account: SlotPictureAccount = AuthService.instance,
): string | null {
  if (slot.hasStandardImage !== true || slot.appSection !== AppSection.fidelity) return null;
  return (account.isLoyaltyLoggedIn ? account.currentUser?.loyaltyCardQrCode : undefined) ?? null;
}

/**
 * The picture of a tile: its own thumbnail, or the built-in one it asks for: a fidelity tile shows the
 * wallet card's code while the user is in the wallet, else the tenant's logo; other tiles show none.
 */
export function visualSlotPicture(
  slot: UIHomeVisualSlot,
  trevola: Trevola,
  account: SlotPictureAccount = AuthService.instance,
): string | null {
  if (slot.hasStandardImage !== true) return slot.backgroundImagePathAsThumb;
  if (slot.appSection !== AppSection.fidelity) return null;
  return visualSlotCode(slot, account) ?? trevola.logoPath ?? null;
}

// A picture covers its box, cut to fit; a code is drawn whole, square on white at the box's right
// middle, since a cut code cannot be scanned and a code under the texts hides them.
const coverPicture = {
  position: 'absolute',
  '& > span, & img': { display: 'block', width: '100%', height: '100%' },
  '& img': { objectFit: 'cover', objectPosition: 'right center' },
} as const;
const wholeCode = {
  position: 'absolute',
  display: 'flex',
  justifyContent: 'flex-end',
  alignItems: 'center',
  '& > *': { display: 'block', height: '100%', maxWidth: '100%', aspectRatio: '1', flexShrink: 0 },
  '& > span img': { width: '100%', height: '100%' },
  '& img': { objectFit: 'contain', background: neutral.white },
} as const;

export interface VisualSlotCardProps {
  trevola: Trevola;
  visualSlot: UIHomeVisualSlot;
  /** The grid's column count; wide tiles get less side padding for their texts. */
  columns: number;
  /** The tile's height in the grid. */
  height: number;
  loading: boolean;
  onTap: () => void;
}

function TextBlock({
  text,
  style,
  position,
  bold,
  gapBelow,
}: {
  text: string;
  style: CSSProperties;
  position: UIWidgetPosition | undefined;
  bold: boolean;
  gapBelow: boolean;
}) {
  return (
    <Typography
      component="span"
      sx={{ display: 'block', lineHeight: 1.25, overflowWrap: 'anywhere' }}
      style={{
        ...style,
        fontWeight: bold ? 700 : undefined,
        textAlign: CreativeUtils.getTextAlignmentFromPosition(position),
        marginBottom: gapBelow ? 8 : 0,
      }}
    >
      {text}
    </Typography>
  );
}

function Placed({ position, children }: { position: UIWidgetPosition | undefined; children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0 }} style={CreativeUtils.parseUIWidgetPosition(position)}>
      <Box sx={{ maxWidth: '100%' }}>{children}</Box>
    </Box>
  );
}

/** The tile's name: the texts it shows, in order, so that what is read matches what is seen; else its name. */
function tileLabel(s: UIHomeVisualSlot): string | undefined {
  const shown = [s.hasText === true ? s.text : undefined, s.hasSubText === true ? s.subText : undefined]
    .map((t) => t?.trim())
    .filter((t): t is string => t !== undefined && t !== '');
  return shown.length > 0 ? shown.join(' ') : s.name;
}

/** One tile of the home grid: card, picture, veil and texts, greyed and spinning while it loads. */
export function VisualSlotCard({
  trevola,
  visualSlot: s,
  columns,
  height,
  loading,
  onTap,
}: VisualSlotCardProps) {
  const manager = useTrevolaLayoutManager();
  const background = HexColor.css(UiUtils.colorFromHexOrNull(s.backgroundColor) ?? manager.primaryColor);
  const padding = CreativeUtils.parseUIEdgeInsetsGeometry(s.widgetPadding);
  const margin = CreativeUtils.parseUIEdgeInsetsGeometry(s.widgetMargin);
  const picture = s.hasImage === true ? visualSlotPicture(s, trevola) : null;
  const code = picture !== null && picture === visualSlotCode(s);
  // A picture inset by a margin leaves card colour around it, so only a full-bleed picture is veiled.
  const veil =
    s.hasImage === true &&
    s.hasText === true &&
    (s.widgetMargin === undefined || s.widgetMargin.edgeInsetsAll === 0);
  const sidePadding = 16 / Math.max(1, columns - s.extendPositionX);
  const textInset = `${height < 50 ? 0 : 4}px ${sidePadding}px`;
  const elevation = Math.min(24, Math.max(0, Math.round(s.elevation ?? 0)));
  const p = loading ? 1 : 0;

  // Texts on the card's own colour read there (the card keeps its colour); on a veiled picture the
  // ground under them is the picture's.
  const onCard = (style: CSSProperties): CSSProperties =>
    veil ? style : { ...style, color: readableCss(style.color, background) };
  const title = s.hasText === true && (
    <TextBlock
      text={s.text ?? ''}
      style={onCard(CreativeUtils.parseUITextStyle(s.textStyle))}
      position={s.textPosition}
      bold
      gapBelow={s.hasSubText === true}
    />
  );
  const subtitle = s.hasSubText === true && (
    <TextBlock
      text={s.subText ?? ''}
      style={onCard(CreativeUtils.parseUITextStyle(s.subTextStyle))}
      position={s.subTextPosition}
      bold={false}
      gapBelow={false}
    />
  );
  const stacked = s.textPosition === s.subTextPosition;
  // A space between the two texts, so that they are read (and matched with the name) as two words.
  const gap = title && subtitle ? ' ' : null;

  return (
    <Box
      sx={{ width: '100%', height: '100%', boxSizing: 'border-box' }}
      style={{ padding: CreativeUtils.edgeInsetsCss(padding) }}
    >
      <LazyTooltip title={s.name} enterTouchDelay={500} describeChild>
        <ButtonBase
          component="div"
          data-testid="visual-slot-tile"
          data-loading={loading ? 'true' : 'false'}
          aria-label={tileLabel(s)}
          aria-busy={loading}
          disabled={loading}
          onClick={onTap}
          sx={(theme) => ({
            display: 'block',
            position: 'relative',
            width: '100%',
            height: '100%',
            overflow: 'hidden',
            borderRadius: `${s.borderRadius ?? 0}px`,
            background,
            boxShadow: theme.shadows[elevation],
            textAlign: 'inherit',
            WebkitTapHighlightColor: 'transparent',
            '& .MuiTouchRipple-child': { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
          })}
        >
          <Box
            data-testid="visual-slot-press"
            sx={{ position: 'absolute', inset: 0, transition: `filter ${PRESS_MS}ms ${PRESS_CURVE}` }}
            // The luminance grey of weights 0.2126, 0.7152, 0.0722 at press value p.
            style={{ filter: `grayscale(${p})`, background }}
          >
            {picture !== null && (
              <Box
                data-testid="visual-slot-picture"
                sx={code ? wholeCode : coverPicture}
                style={{ left: margin.left, top: margin.top, right: margin.right, bottom: margin.bottom }}
              >
                {code
                  ? LoadImage.withinImage(picture, { fit: 'contain', alt: '' })
                  : LoadImage.withinImage(picture, { fit: 'cover', width: '100%', height: '100%', alt: '' })}
              </Box>
            )}
            {veil && (
              <Box
                data-testid="visual-slot-veil"
                sx={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)' }}
              />
            )}
            <Box sx={{ position: 'absolute', inset: 0 }} style={{ padding: textInset }}>
              <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
                {stacked ? (
                  (title || subtitle) && (
                    <Placed position={s.textPosition}>
                      {title}
                      {gap}
                      {subtitle}
                    </Placed>
                  )
                ) : (
                  <>
                    {title && <Placed position={s.textPosition}>{title}</Placed>}
                    {gap}
                    {subtitle && <Placed position={s.subTextPosition}>{subtitle}</Placed>}
                  </>
                )}
              </Box>
            </Box>
          </Box>
          {loading && (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transition: `opacity ${PRESS_MS}ms ${PRESS_CURVE}`,
              }}
              style={{ opacity: p }}
            >
              <CircularProgress
                size={SPINNER_SIZE}
                thickness={SPINNER_THICKNESS}
                sx={{ color: background }}
              />
            </Box>
          )}
        </ButtonBase>
      </LazyTooltip>
    </Box>
  );
}
