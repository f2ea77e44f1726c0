/*
 * Lays out the summary as one column from ready-made props and keeps no state of its own. The
 * date, note and photo sections disappear together with their headings when their prop is
 * undefined, while the customer, product and price sections are always drawn. Taps leave through
 * `onOpenPhoto` and `onEdit`, so their effect is decided by whoever supplies the props.
 */
import { Box, Typography } from '@mui/material';
import { HexColor } from '../../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { CreativeButton } from '../../../ui/CreativeButton';
import { LayoutConversions } from '../../../ui/layoutConversions';
import { fontSize, neutral, space } from '../../../ui/tokens';
import { Entry, Header, Photos, Prices, RecapEntry } from './Step3SummaryParts';
import type { Step3SummaryViewProps } from './useStep3Summary';

export type { Step3SummaryViewProps } from './useStep3Summary';

/** The summary column: date, customer and delivery, note, products, photos, edit button, prices. */
export function Step3SummaryView({
  date,
  customer,
  note,
  lines,
  photoUrls,
  onOpenPhoto,
  showEditButton,
  onEdit,
  prices,
  tokens,
}: Step3SummaryViewProps) {
  const l = useAppLocalizations();
  // Supplies the colours of the edit button. Only the colour is taken from the layout's text
  // style; size and weight are fixed here.
  const manager = useTrevolaLayoutManager();
  // Field labels serve as React keys, so two fields in one section must not share a label. An
  // empty photo list still reaches `Photos`, which then draws nothing. `showEditButton` alone
  // decides whether the button is there: a null `onEdit` is passed on as its tap handler and does
  // not remove it.
  return (
    <Box data-testid="step3-summary">
      {date !== undefined && (
        <Box sx={{ mb: `${space.sm}px` }}>
          <Header text={l.for_the} />
          {date.map((field) => (
            <Entry key={field.label} label={field.label} value={field.value} />
          ))}
        </Box>
      )}
      <Box sx={{ mb: `${space.xs}px` }}>
        <Header text={l.on_behalf_of} />
        {customer.map((field) => (
          <Entry key={field.label} label={field.label} value={field.value} />
        ))}
      </Box>
      {note !== undefined && (
        <Box sx={{ mb: `${space.md}px` }}>
          <Header text={note.label} />
          <Box data-testid="step3-note" sx={{ border: `1px solid ${neutral.grey300}`, p: '8px 8px 4px 8px' }}>
            {note.pieces.map((piece, i) => (
              <Typography
                // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one note, in their order
                key={i}
                sx={{ fontSize: fontSize.xs, color: neutral.black, mb: '5px', whiteSpace: 'pre-wrap' }}
              >
                {piece}
              </Typography>
            ))}
          </Box>
        </Box>
      )}
      <Box sx={{ mb: `${space.sm}px` }}>
        <Header text={l.productSummary} gapBelow={false} />
        {lines.map((line) => (
          <RecapEntry key={line.key} line={line} />
        ))}
      </Box>
      {photoUrls !== undefined && <Photos urls={photoUrls} onOpen={onOpenPhoto} />}
      {showEditButton && (
        <Box sx={{ my: `${space.lg}px` }}>
          <CreativeButton
            isMini
            backgroundColor={HexColor.css(manager.secondaryColor)}
            labelTextStyle={{
              color: LayoutConversions.parseUITextStyle(manager.onSecondaryTextStyle).color,
              fontSize: fontSize.md,
              fontWeight: 700,
            }}
            label={l.editData}
            onTap={onEdit}
          />
        </Box>
      )}
      <Prices rows={prices} tokens={tokens} />
    </Box>
  );
}
