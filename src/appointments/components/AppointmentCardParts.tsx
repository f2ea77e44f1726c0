/*
 * Presentational pieces for an appointment card: a section heading, a label above its value, a
 * contact row with its icon buttons, and a spacer. The pieces that show text or an icon call one
 * hook, which derives their inline styles from the layout manager, so a change in that hook
 * reaches them together. None of them keeps state: content comes in as props, and a tap on an icon
 * button goes straight to the handler it was given.
 */
import { Box, IconButton, Typography } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { ICON_CONTRAST, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { fontSize, neutral, space } from '../../ui/tokens';

/** The card's four text styles, all in the font of the layout's default text style. */
export function useCardTextStyles() {
  const manager = useTrevolaLayoutManager();
  const fontFamily = LayoutConversions.parseUITextStyle(manager.defaultTextStyle).fontFamily;
  // The card lies in a white box, whatever the page's background.
  const focusCss = HexColor.css(manager.focusColor);
  // The icon colour and the title colour both start from the focus colour but are adjusted to
  // different contrast limits, so the two can come out as different shades.
  const focus = readableCss(focusCss, neutral.white, ICON_CONTRAST);
  const title: CSSProperties = {
    fontFamily,
    color: readableCss(focusCss, neutral.white, TEXT_CONTRAST),
    fontWeight: 700,
    fontSize: fontSize.md,
  };
  // Label and value share font, size and colour; the weight alone sets the label apart.
  const label: CSSProperties = { fontFamily, color: neutral.black, fontWeight: 700, fontSize: fontSize.sm };
  const value: CSSProperties = { fontFamily, color: neutral.black, fontSize: fontSize.sm };
  const description: CSSProperties = { fontFamily, color: neutral.grey800, fontSize: fontSize.xs };
  return { title, label, value, description, focus };
}

/**
 * The default upper-casing ignores the user's locale and can lengthen a text, as "ß" becomes "SS".
 * Pass upperCase as false to show the text as written.
 */
export function SectionTitle({ text, upperCase = true }: { text: string; upperCase?: boolean }) {
  const styles = useCardTextStyles();
  return (
    <Typography component="h3" sx={{ m: 0, mb: `${space.xs}px` }} style={styles.title}>
      {upperCase ? text.toUpperCase() : text}
    </Typography>
  );
}

/** A label with its value on the next line. */
export function LabelValue({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  // The value is placed inside a paragraph element, so pass text or inline elements; a div in
  // there would be invalid nesting.
  const styles = useCardTextStyles();
  return (
    <Box sx={{ mb: `${space.xs}px` }}>
      <Typography component="p" sx={{ m: 0 }} style={styles.label}>
        {label}
      </Typography>
      <Typography component="p" data-testid={testId} sx={{ m: 0 }} style={styles.value}>
        {value}
      </Typography>
    </Box>
  );
}

/** A compact icon button of the contacts rows. */
export function ContactButton({
  glyph,
  label,
  onClick,
  testId,
}: {
  glyph: FontAwesomeGlyph;
  /**
   * Becomes the aria-label. The button shows nothing but a glyph, so this is the name a screen
   * reader announces.
   */
  label: string;
  onClick: () => void;
  testId: string;
}) {
  const styles = useCardTextStyles();
  return (
    <IconButton data-testid={testId} aria-label={label} onClick={onClick} size="small" sx={{ p: '6px' }}>
      <FaIcon glyph={glyph} size={16} color={styles.focus} />
    </IconButton>
  );
}

/** A value with its buttons on the right. */
export function ContactRow({ value, children }: { value: string; children: ReactNode }) {
  // A long value without spaces, such as an e-mail address, may break at any character, while the
  // buttons' box refuses to shrink. In a narrow card the text therefore wraps and the buttons keep
  // their width.
  const styles = useCardTextStyles();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: `${space.xs}px` }}>
      <Typography component="span" sx={{ overflowWrap: 'anywhere' }} style={styles.value}>
        {value}
      </Typography>
      <Box sx={{ display: 'flex', flexShrink: 0 }}>{children}</Box>
    </Box>
  );
}

export function Gap() {
  return <Box sx={{ height: space.lg }} />;
}

/** The red of the cancellation; dark enough for white text on it. */
export const CANCEL_RED = '#DA0210';
