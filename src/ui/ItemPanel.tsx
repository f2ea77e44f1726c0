/*
 * Draws the content of a sliding panel: a handle, a heading, an optional duration and a scrolling
 * description. The panel's open state stays with the controller passed in, and the handle only
 * asks it to open or close. The description is trimmed once and then goes either to the
 * link-detecting component or into a plain span.
 */
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import type { Ref } from 'react';
import { useTrevolaLayoutManager } from '../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../navigation/AppModels';
import { CompactCommons } from './CompactCommons';
import { LinkifiedText } from './LinkifiedText';

/** The sliding panel that holds the view. */
export interface PanelController {
  /**
   * Asked again on each press of the handle, so it must give the state at that moment.
   */
  isPanelOpen(): boolean;
  open(): void;
  close(): void;
}

export interface ItemPanelProps {
  /** The element of the panel's scrolling content. */
  scrollController?: Ref<HTMLDivElement>;
  panelController: PanelController;
  /**
   * White space at both ends is cut before drawing; without link detection, inner line breaks are
   * kept by the pre-line style.
   */
  description: string;
  /** The duration text of a bookable service; none for other items. */
  duration?: string;
  /**
   * When false, addresses in the description stay plain text.
   */
  linkifyDescription: boolean;
}

/** The item's description in its sliding panel: the drag handle, the header and the text. */
export function ItemPanel({
  scrollController,
  panelController,
  description,
  duration,
  linkifyDescription,
}: ItemPanelProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const blackAndWhite = new CompactCommons(useTrevolaLayoutManager(), theme).blackAndWhiteColor();
  const text = description.trim();
  // Shared by both ways of drawing the text, so switching link detection on or off keeps the same
  // type and alignment.
  const textStyle = { display: 'block', fontSize: 14, fontWeight: 300, textAlign: 'justify' } as const;
  // No copy of the open state is kept here, so the handle still goes the right way after the panel
  // was moved by other means.
  const toggle = () => (panelController.isPanelOpen() ? panelController.close() : panelController.open());

  // The text box takes the height left over by the parts above it. Its zero minimum height lets it
  // shrink below its content, so a long description scrolls inside it and does not stretch the
  // panel.
  return (
    <Box
      data-testid="item-panel"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', minHeight: 0 }}
    >
      <Box sx={{ height: 7, flexShrink: 0 }} />
      <ButtonBase
        aria-label={l10n.description}
        onClick={toggle}
        sx={{ width: 120, height: 20, px: '20px', py: '8px', boxSizing: 'border-box', borderRadius: '50px' }}
      >
        <Box sx={{ width: '100%', height: '100%', borderRadius: '50px', background: '#9E9E9E' }} />
      </ButtonBase>
      <Typography
        component="h2"
        sx={{ alignSelf: 'stretch', m: 0, px: '15px', pt: '7px', pb: '10px', fontSize: 16, fontWeight: 500 }}
      >
        {l10n.description}
      </Typography>
      <Box sx={{ width: 150, height: 1.5, background: blackAndWhite, flexShrink: 0 }} />
      {duration !== undefined && (
        <Typography
          component="p"
          sx={{
            alignSelf: 'stretch',
            m: 0,
            px: '15px',
            mt: '10px',
            fontSize: 16,
            fontWeight: 600,
            fontStyle: 'italic',
          }}
        >
          {duration}
        </Typography>
      )}
      <Box
        ref={scrollController}
        data-testid="item-panel-text"
        sx={{ alignSelf: 'stretch', flex: 1, overflowY: 'auto', px: '15px', py: '10px', minHeight: 0 }}
      >
        {linkifyDescription ? (
          <LinkifiedText text={text} errorText={l10n.internal_error} style={textStyle} />
        ) : (
          <span style={{ ...textStyle, whiteSpace: 'pre-line' }}>{text}</span>
        )}
      </Box>
    </Box>
  );
}
