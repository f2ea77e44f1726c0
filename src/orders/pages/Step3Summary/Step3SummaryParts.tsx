/*
 * Draws the building blocks of the order summary: section headings, read-only fields, a photo
 * grid, expandable product lines and the price list. What they show of the order arrives as
 * finished text, so no amount is computed here; hooks supply just the colours and the translated
 * labels. Taps travel back through the callbacks in the props: a photo through `onOpen`, a token
 * choice through `onChanged`. `PhotoDialog` is not used by the other blocks; it is the content of
 * the dialog that such a photo tap can open.
 */
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Divider,
  TextField,
  Typography,
} from '@mui/material';
import { HexColor } from '../../../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { TokenPayment } from '../../../payments';
import { FaIcon } from '../../../ui/FaIcon';
import { fontSize, neutral, radius, space } from '../../../ui/tokens';
import type { PriceRow } from '../Step3PriceRows';
import type { RecapLine, SummaryTokens } from './useStep3Summary';

const CHEVRON = { codePoint: 0xf078, style: 'solid' } as const;

/**
 * Both colours start from the layout's focus colour, adjusted for contrast against white. Text and
 * icons have separate contrast minimums, so the two results can be different shades. Use them on a
 * white background, since the adjustment is worked out for that alone.
 */
function useSummaryColours() {
  const manager = useTrevolaLayoutManager();
  const white = 0xffffffff;
  return {
    focus: HexColor.css(ColorHelper.readableColor(manager.focusColor, white, { minContrast: TEXT_CONTRAST })),
    focusIcon: HexColor.css(
      ColorHelper.readableColor(manager.focusColor, white, { minContrast: ICON_CONTRAST }),
    ),
  };
}

/**
 * The capitals come from CSS, so the DOM keeps the text as given and a lookup by heading name must
 * use "For the", not "FOR THE". Pass `gapBelow` as false when the content underneath brings its
 * own spacing, as the product lines do.
 */
export function Header({ text, gapBelow = true }: { text: string; gapBelow?: boolean }) {
  const { focus } = useSummaryColours();
  return (
    <Typography
      component="h2"
      sx={{
        color: focus,
        fontSize: fontSize.md,
        fontWeight: 700,
        textTransform: 'uppercase',
        mb: gapBelow ? `${space.xs}px` : 0,
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * A text field is used for its label and layout, not for input. The label is held in its shrunk
 * position, so it stays above the field even when the value is empty, for instance for an order
 * without an e-mail address. Without that it would drop into the empty field and look like a
 * placeholder.
 */
export function Entry({ label, value }: { label: string; value: string }) {
  return (
    <TextField
      variant="standard"
      label={label}
      value={value}
      fullWidth
      margin="dense"
      slotProps={{
        input: {
          readOnly: true,
          disableUnderline: true,
          sx: { fontSize: fontSize.sm, color: neutral.black },
        },
        inputLabel: { shrink: true },
      }}
    />
  );
}

/** One attached photo, opened over the page. */
export function PhotoDialog({ url }: { url: string }) {
  // The width limit scales a large photo down to the space available but does not enlarge a small
  // one.
  return <Box component="img" src={url} alt="" sx={{ maxWidth: '100%', m: `${space.lg}px` }} />;
}

/**
 * Each photo is a button named by the section label and its position counted from 1, such as
 * "Images 2"; the image inside has an empty alt text so that it is not announced a second time.
 * The URL is also the React key, so the list must not hold the same URL twice.
 */
export function Photos({ urls, onOpen }: { urls: readonly string[]; onOpen: (url: string) => void }) {
  const l = useAppLocalizations();
  // Returning before the markup also drops the heading, so an order without photos shows no empty
  // section.
  if (urls.length === 0) return null;
  return (
    <Box data-testid="step3-photos" sx={{ mt: `${space.sm}px` }}>
      <Header text={l.images} />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          columnGap: `${space.sm}px`,
          rowGap: `${space.sm}px`,
        }}
      >
        {urls.map((url, i) => (
          <Box
            key={url}
            component="button"
            type="button"
            aria-label={`${l.images} ${i + 1}`}
            onClick={() => onOpen(url)}
            sx={{
              p: 0,
              border: 0,
              aspectRatio: '1',
              borderRadius: `${radius.sm}px`,
              overflow: 'hidden',
              cursor: 'pointer',
            }}
          >
            <Box
              component="img"
              src={url}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Shows one product line with its options folded underneath. `line.configured` affects just the
 * chevron colour; what appears on opening depends on `line.blocks`, which may be empty.
 */
export function RecapEntry({ line }: { line: RecapLine }) {
  const { focusIcon } = useSummaryColours();
  // Only the name gives way when space is short: it takes the remaining width and is cut with an
  // ellipsis, while the amount may not shrink. A long product name therefore can't push the price
  // out of view.
  const title = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        gap: `${space.sm}px`,
        color: neutral.black,
      }}
    >
      <Typography sx={{ fontSize: fontSize.md, minWidth: 24 }}>{line.count}</Typography>
      <Typography noWrap sx={{ fontSize: fontSize.sm, flex: 1, minWidth: 0 }}>
        {line.name}
      </Typography>
      <Typography sx={{ fontSize: fontSize.md, flexShrink: 0 }}>{line.amount}</Typography>
    </Box>
  );
  // An unconfigured line is an accordion too, with its chevron painted transparent instead of left
  // out. The icon keeps its space that way, and the amounts of both sorts of line end at the same
  // edge. Inside, a block without a header starts directly with its rows, and an option whose
  // price label is blank shows no price.
  return (
    <Accordion
      data-testid="step3-recap-entry"
      disableGutters
      elevation={0}
      square
      sx={{ background: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary
        expandIcon={<FaIcon glyph={CHEVRON} size={14} color={line.configured ? focusIcon : 'transparent'} />}
        sx={{ px: 0, minHeight: 40, '& .MuiAccordionSummary-content': { my: `${space.xs}px` } }}
      >
        {title}
      </AccordionSummary>
      <AccordionDetails sx={{ px: `${space.sm}px`, py: 0 }}>
        {line.blocks.map((block, b) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of a line never reorder
          <Box key={b}>
            {block.header !== undefined && (
              <Typography sx={{ fontSize: fontSize.sm, fontWeight: 600 }}>{block.header}</Typography>
            )}
            {block.rows.map((row, r) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: options repeat by name; the order is fixed
                key={r}
                sx={{ display: 'flex', gap: `${space.sm}px`, alignItems: 'baseline', color: neutral.black }}
              >
                <Typography sx={{ fontSize: fontSize.xs, fontWeight: 600 }}>{row.quantity}</Typography>
                <Typography sx={{ fontSize: 10, flex: 1 }}>{row.title}</Typography>
                {row.priceLabel.trim() !== '' && (
                  <Typography sx={{ fontSize: fontSize.xs, fontWeight: 600 }}>{row.priceLabel}</Typography>
                )}
              </Box>
            ))}
          </Box>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Draws the rows in the order received and then, depending on `tokens.kind`, a cashback notice,
 * the token chooser or nothing. A label may be empty, as in the free shipping row, in which case
 * the amount stands alone. The chooser passes its `paymentInfo` and `onChanged` straight on to
 * TokenPayment and keeps no copy of the chosen amount.
 */
export function Prices({ rows, tokens }: { rows: readonly PriceRow[]; tokens: SummaryTokens }) {
  const l = useAppLocalizations();
  // Rows are aligned to the right, and amounts have a minimum width of 64, so labels end at a
  // common edge as long as the amounts are narrower than that. The total differs from a normal row
  // by its bold type and its own test id.
  return (
    <Box data-testid="step3-prices" sx={{ mt: `${space.sm}px`, color: neutral.black }}>
      {rows.map((row, i) =>
        row.kind === 'divider' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are rebuilt in one fixed order
          <Divider key={i} sx={{ my: `${space.xs}px` }} />
        ) : (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are rebuilt in one fixed order
            key={i}
            data-testid={row.kind === 'total' ? 'step3-total' : 'step3-price-row'}
            sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${space.md}px`, py: '2px' }}
          >
            <Typography
              sx={{ fontSize: fontSize.sm, textAlign: 'right', fontWeight: row.kind === 'total' ? 700 : 400 }}
            >
              {row.label}
            </Typography>
            <Typography
              sx={{
                fontSize: fontSize.sm,
                textAlign: 'right',
                minWidth: 64,
                fontWeight: row.kind === 'total' ? 700 : 400,
              }}
            >
              {row.amount}
            </Typography>
          </Box>
        ),
      )}
      {tokens.kind === 'calculating' && (
        <Typography
          data-testid="step3-cashback"
          sx={{ fontWeight: 700, fontSize: fontSize.sm, py: `${space.xs}px` }}
        >
          {l.calculating_cashback}
        </Typography>
      )}
      {tokens.kind === 'chooser' && (
        <Box data-testid="step3-tokens">
          <Divider sx={{ my: `${space.sm}px` }} />
          <Typography sx={{ fontSize: fontSize.xs }}>{tokens.hint}</Typography>
          <Box sx={{ my: `${space.sm}px` }}>
            <TokenPayment paymentInfo={tokens.paymentInfo} onChanged={tokens.onChanged} />
          </Box>
        </Box>
      )}
    </Box>
  );
}
