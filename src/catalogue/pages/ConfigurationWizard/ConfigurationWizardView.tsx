/*
 * Draws the wizard's card in one of three states: options, failed load or wait.
 * `ConfigurationWizardView` resolves texts and colours, picks the state by `status`, and each
 * state fills the same `Frame`. A loaded wizard is only read while rendering, and taps leave
 * through callbacks, so the caller has to render again after the wizard changes. The one thing
 * kept here is the running scroll animation, held in a ref so that a newer scroll or an unmount
 * can stop it.
 */
import { Box, Button, CircularProgress, Paper, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { FaIcon } from '../../../ui/FaIcon';
import type { ConfigurationItem } from '../../models/ConfigurationItem';
import { ItemPrice } from '../../models/ItemPrice';
import type { ConfigurationWizard, WizardRow } from '../../services/ConfigurationWizard';
import { CategoryPanel, PANEL_SCROLL_STEP } from './CategoryPanel';
import { OptionRow } from './ConfigurationWizardRows';
import { faded, type Palette, usePalette } from './wizardPalette';

const WARNING = { codePoint: 0xf071, style: 'solid' } as const;
const PANEL_SCROLL_MS = 250;

/** The material standard curve, cubic-bezier(0.4, 0, 0.2, 1), at `t` in [0, 1]. */
function standardEasing(t: number): number {
  // One coordinate of a cubic Bézier curve that runs from 0 to 1, with `a` and `b` as that
  // coordinate of the two inner control points. The same formula therefore gives the time with
  // (0.4, 0.2) and the progress with (0, 1).
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  // The curve is given by `u`, not by time, so the `u` belonging to `t` is searched for by
  // halving. This works because the time coordinate rises steadily with `u`; 20 halvings narrow
  // the range to less than a millionth.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i += 1) {
    const mid = (lo + hi) / 2;
    // For `t` = 0.5 the first `mid` of 0.5 gives 0.35, which is too early, so `lo` becomes 0.5;
    // the next `mid` of 0.75 gives 0.5625, so `hi` becomes 0.75.
    if (bezier(mid, 0.4, 0.2) < t) lo = mid;
    else hi = mid;
  }
  // At `t` = 1 this stays below 1 by far less than a millionth, which is too little to show as a
  // scroll offset.
  return bezier((lo + hi) / 2, 0, 1);
}

/** Scrolls `element` to `top` over `duration` ms; answers a function that stops it. */
function animateScrollTop(element: HTMLElement, top: number, duration: number): () => void {
  // Read once, because every frame interpolates from the starting offset; reading it anew in each
  // frame would bend the curve.
  const from = element.scrollTop;
  // Where there are no animation frames the offset is set at once, and the function answered has
  // nothing left to stop.
  if (typeof requestAnimationFrame !== 'function') {
    element.scrollTop = top;
    return () => undefined;
  }
  let frame = 0;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so a late frame can't overshoot: with a duration of 250, a frame 300 ms after
    // the start counts as 1, lands on the target and asks for no further frame.
    const t = Math.min(1, (now - start) / duration);
    element.scrollTop = from + (top - from) * standardEasing(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // `frame` is read when the stop is called, not now, so it cancels the latest requested frame
  // rather than the first.
  return () => cancelAnimationFrame(frame);
}

/**
 * Shared by all three states, so the card keeps its size, region role and test id when the state
 * changes. It is a column of fixed height with hidden overflow: the child with `flex: 1` takes the
 * space left over, and scrolling has to happen inside that child.
 */
function Frame({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Paper
      elevation={0}
      role="region"
      aria-label={label}
      data-testid="configuration-wizard"
      sx={{
        // The whole screen, within the dialog route's margins.
        width: 'min(480px, 91vw)',
        height: 'min(820px, 91dvh)',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '16px',
        overflow: 'hidden',
        background: '#fff',
        boxShadow: 'none',
      }}
    >
      {children}
    </Paper>
  );
}

/**
 * The capitals come from the style alone; the text in the document stays as it was passed, which
 * is how the tests find the heading "Pizza".
 */
function DialogTitle({ title, palette }: { title: string; palette: Palette }) {
  return (
    <Typography
      component="h2"
      sx={{
        fontSize: 20,
        fontWeight: 700,
        textAlign: 'center',
        textTransform: 'uppercase',
        color: palette.secondaryText,
        px: 3,
        pt: 5,
        pb: 2,
        lineHeight: 1.25,
      }}
    >
      {title}
    </Typography>
  );
}

/** The options of a loaded wizard, the total and the two buttons. */
function WizardOptions({
  wizard,
  symbol,
  palette,
  title,
  showAllergens,
  onCheck,
  onChoose,
  onTogglePanel,
  onConfirm,
  onCancel,
}: Omit<Extract<ConfigurationWizardViewProps, { status: 'data' }>, 'status'> & { palette: Palette }) {
  const l10n = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  // Starts as a function that does nothing, so it can be called before any scroll has run. A ref
  // fits because replacing it need not redraw the card.
  const stopScroll = useRef<() => void>(() => undefined);
  // The ref is read inside the cleanup, so an unmount stops whichever scroll is running by then
  // instead of the initial no-op.
  useEffect(() => () => stopScroll.current(), []);
  const scrollToPanel = (index: number) => {
    const element = scroller.current;
    if (element === null) return;
    // The earlier scroll must end first; otherwise two animations would write `scrollTop` in turn
    // and pull towards different targets.
    stopScroll.current();
    // The target is calculated, not measured: index 0 scrolls to the top and index 2 to twice
    // `PANEL_SCROLL_STEP`. It meets the panel's top only while each panel above takes up exactly
    // one step, so the constant has to follow the panels' layout.
    stopScroll.current = animateScrollTop(element, PANEL_SCROLL_STEP * index, PANEL_SCROLL_MS);
  };
  const rowProps = { wizard, palette, symbol, showAllergens, onCheck, onChoose, onOpened: scrollToPanel };
  // Serves both the flat list and the content of each panel; a defined `flatRows` takes precedence
  // over the panels. The key joins category and option ids, so the same option id under two
  // categories doesn't clash in one list.
  const rowsOf = (rows: readonly WizardRow[]) =>
    rows.map((row) => <OptionRow key={`${row.item.categoryId}:${row.item.id}`} row={row} {...rowProps} />);

  return (
    <Frame label={title}>
      <DialogTitle title={title} palette={palette} />
      <Box
        ref={scroller}
        data-testid="wizard-rows"
        sx={{ flex: 1, overflowY: 'auto', px: 2, overscrollBehavior: 'contain' }}
      >
        {wizard.flatRows !== undefined
          ? rowsOf(wizard.flatRows)
          : wizard.panels.map((panel, index) => (
              <CategoryPanel
                key={panel.categoryId}
                panel={panel}
                index={index}
                open={wizard.expandedIndex === index}
                onToggle={onTogglePanel}
                palette={palette}
              >
                {rowsOf(panel.rows)}
              </CategoryPanel>
            ))}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, py: 1 }}>
        <Typography
          data-testid="wizard-total"
          sx={{ fontSize: 13, fontWeight: 600, color: 'grey.700', mb: 1 }}
        >
          {`${l10n.total} ${ItemPrice.formatCurrency(symbol, wizard.totalPrice()).trim()}`}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={onConfirm}
          sx={{
            borderRadius: '8px',
            background: palette.secondary,
            color: palette.onSecondary,
            '&:hover': { background: palette.secondary },
            fontWeight: 700,
            textTransform: 'uppercase',
            px: 4,
            py: '4px',
            minHeight: 40,
          }}
        >
          {l10n.proceed}
        </Button>
        <Box sx={{ height: 4 }} />
        <Button
          variant="text"
          onClick={onCancel}
          sx={{
            color: palette.secondaryText,
            fontWeight: 700,
            textTransform: 'uppercase',
            minHeight: 32,
            py: 0,
          }}
        >
          {l10n.cancel}
        </Button>
      </Box>
    </Frame>
  );
}

/**
 * Uses the general order text as its title, because this state carries no product title. Only the
 * messages sit inside the alert; the two buttons stay outside it and simply pass their taps on.
 */
function LoadFailure({
  palette,
  onRetry,
  onClose,
}: {
  palette: Palette;
  onRetry: () => void;
  onClose: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <Frame label={l10n.configureOrder}>
      <DialogTitle title={l10n.configureOrder} palette={palette} />
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 4,
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            background: faded(palette.secondaryArgb, 10),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FaIcon glyph={WARNING} size={30} color={palette.secondaryText} />
        </Box>
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: '#000' }}>{l10n.loadingError}</Typography>
        <Typography sx={{ fontSize: 14, color: 'grey.700' }}>{l10n.serviceNotAvailable}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, py: 1 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={onRetry}
          sx={{
            borderRadius: '8px',
            background: palette.secondary,
            '&:hover': { background: palette.secondary },
            color: palette.onSecondary,
            fontWeight: 700,
            textTransform: 'uppercase',
            px: 4,
            minHeight: 40,
          }}
        >
          {l10n.wizardTryAgain}
        </Button>
        <Box sx={{ height: 4 }} />
        <Button
          variant="text"
          onClick={onClose}
          sx={{
            color: palette.secondaryText,
            fontWeight: 700,
            textTransform: 'uppercase',
            minHeight: 32,
            py: 0,
          }}
        >
          {l10n.close_label}
        </Button>
      </Box>
    </Frame>
  );
}

/** What the wizard shows: its options once loaded, the failed load with a retry, or the wait. */
export type ConfigurationWizardViewProps =
  | {
      /**
       * Selects the arm of the union: the wizard and its callbacks can be reached only after
       * `status` has been checked.
       */
      status: 'data';
      /** Read for the rows' state; every change goes through the callbacks. */
      wizard: ConfigurationWizard;
      symbol: string;
      title: string;
      showAllergens: boolean;
      /**
       * `checked` is the state asked for, not the one reached: the wizard may refuse it, and the
       * row follows the wizard.
       */
      onCheck: (item: ConfigurationItem, checked: boolean) => void;
      /**
       * The hook answers with the `opened` value of the wizard's choice; undefined means there is
       * none.
       */
      onChoose: (item: ConfigurationItem) => number | undefined;
      /**
       * The panel's place in `wizard.panels`, counted from 0, not its category id.
       */
      onTogglePanel: (index: number) => void;
      /**
       * A tap doesn't have to close the page, since the wizard can refuse to confirm.
       */
      onConfirm: () => void;
      onCancel: () => void;
    }
  | { status: 'error'; onRetry: () => void; onClose: () => void }
  | { status: 'loading' };

/** Draws the configuration wizard's card from plain props. */
export function ConfigurationWizardView(props: ConfigurationWizardViewProps) {
  // Both hooks run before the switch, so their order stays the same whichever state is drawn.
  const l10n = useAppLocalizations();
  const palette = usePalette();
  switch (props.status) {
    case 'data': {
      // `status` is taken out because `WizardOptions` doesn't accept it; everything else is passed
      // on unchanged.
      const { status: _status, ...options } = props;
      return <WizardOptions {...options} palette={palette} />;
    }
    case 'error':
      return <LoadFailure palette={palette} onRetry={props.onRetry} onClose={props.onClose} />;
    case 'loading':
      // The ring shows no text, so it carries the order text as its accessible name.
      return (
        <Frame label={l10n.configureOrder}>
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label={l10n.configureOrder} sx={{ color: palette.secondaryText }} />
          </Box>
        </Frame>
      );
  }
}
