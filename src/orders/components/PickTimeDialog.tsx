/*
 * Asks for a time of day with two scrolling columns, hours and minutes, and answers through the
 * navigator. The dialog holds the chosen time; a column reports a number after a scroll, a tap or
 * an arrow key, and the dialog merges it into its half of the time. After its first placement a
 * column does not follow the value it is given, so the tap and key handlers also move the list
 * themselves. Save pops the held time, Cancel pops without a value.
 */
import { Box, Button, Paper, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { FaIcon } from '../../ui/FaIcon';
import { fontSize, radius, space } from '../../ui/tokens';

/** A time of day, 24-hour. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const CLOCK = { codePoint: 0xf017, style: 'regular' } as const;
const WHEEL_HEIGHT = 152;
/**
 * Row height in pixels, and also the scroll distance between neighbouring values; the row style,
 * the scroll targets and the rounding must all use the same number.
 */
const ROW = 38;
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
/**
 * Pads for display only, so 7 is shown as 07 while the value stays the number 7.
 */
const two = (n: number) => String(n).padStart(2, '0');

function Wheel({
  label,
  values,
  value,
  onChange,
}: {
  label: string;
  values: readonly number[];
  value: number;
  onChange: (value: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Kept in a ref because it must survive renders without causing one.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Starts on the initial value; afterwards the wheel is where the user turned it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first position is set here
  useEffect(() => {
    // Row n is centred at a scroll offset of n * ROW, so hour 9 starts at 9 * 38 = 342. The
    // optional call on scrollTo covers environments whose elements lack it.
    list.current?.scrollTo?.({ top: values.indexOf(value) * ROW });
    // Cancels a pending report, so a column that has gone no longer calls onChange.
    return () => clearTimeout(settle.current);
  }, []);
  const scrolled = () => {
    // Each scroll event restarts the 80 ms wait, so a value is reported once the column has come
    // to rest and not for the rows it passes.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const top = list.current?.scrollTop ?? 0;
      // Rounds to the nearest row: an offset of 350 gives 9.2 and picks index 9, while 365 gives
      // 9.6 and picks index 10. An index outside the list yields undefined and is ignored below.
      const picked = values[Math.round(top / ROW)];
      if (picked !== undefined && picked !== value) onChange(picked);
    }, 80);
  };
  // Space above and below the rows, (152 - 38) / 2 = 57, which lets the first and last values
  // reach the middle and makes offset 0 match index 0.
  const pad = (WHEEL_HEIGHT - ROW) / 2;
  return (
    <Box
      ref={list}
      role="listbox"
      aria-label={label}
      onScroll={scrolled}
      sx={{
        height: WHEEL_HEIGHT,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        py: `${pad}px`,
        boxSizing: 'border-box',
        width: 64,
      }}
    >
      {values.map((v) => (
        <Box
          key={v}
          role="option"
          aria-selected={v === value}
          tabIndex={v === value ? 0 : -1}
          onClick={(event) => {
            // Reports at once rather than waiting for the scroll; when the list settles on this
            // row the value already matches, so it is not reported again.
            onChange(v);
            event.currentTarget.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
          }}
          onKeyDown={(event) => {
            const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
            // There is no wrap-around: ArrowUp on 0 looks up index -1 and ArrowDown on the last
            // value looks one past the end, both undefined, so nothing changes.
            const next = values[values.indexOf(v) + step];
            if (step !== 0 && next !== undefined) {
              // Stops the browser's own arrow-key scrolling, which would compete with the scrollTo
              // below.
              event.preventDefault();
              onChange(next);
              list.current?.scrollTo?.({ top: values.indexOf(next) * ROW });
            }
          }}
          sx={{
            height: ROW,
            lineHeight: `${ROW}px`,
            textAlign: 'center',
            scrollSnapAlign: 'center',
            fontSize: v === value ? fontSize._2xl : fontSize.lg,
            fontWeight: v === value ? 700 : 400,
            opacity: v === value ? 1 : 0.45,
            cursor: 'pointer',
          }}
        >
          {two(v)}
        </Box>
      ))}
    </Box>
  );
}

/** The time wheel in a dialog: Save answers the time on the wheel, Cancel nothing. */
export function PickTimeDialog({ title, initialTime }: { title: string; initialTime: TimeOfDay }) {
  const nav = useNavigator();
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // initialTime only seeds this state. The columns update it from the previous value, so a delayed
  // report keeps the other half: 09:30 with a new hour of 10 becomes 10:30.
  const [selected, setSelected] = useState<TimeOfDay>(initialTime);
  const background = manager.homeBackgroundColor;
  // The focus colour is adapted twice because the icon and the Cancel text are held to different
  // contrast levels.
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const focusText = manager.readableOnPage(manager.focusColor, TEXT_CONTRAST);
  const onFocus = HexColor.css(ColorHelper.readableColor(background, manager.focusColor));
  return (
    <Paper
      elevation={0}
      data-testid="pick-time-dialog"
      sx={{
        background: HexColor.css(background),
        borderRadius: `${radius._2xl}px`,
        p: `${space.xl}px`,
        width: 'min(320px, calc(100vw - 32px))',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <FaIcon glyph={CLOCK} size={36} color={focus} />
      <Typography component="h2" sx={{ fontSize: fontSize.xl, fontWeight: 700, my: `${space.md}px` }}>
        {title}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: `${space.sm}px`,
          position: 'relative',
          '&::before': {
            content: '""',
            position: 'absolute',
            left: 0,
            right: 0,
            top: (WHEEL_HEIGHT - ROW) / 2,
            height: ROW,
            borderRadius: `${radius.sm}px`,
            background: 'rgba(0, 0, 0, 0.06)',
            pointerEvents: 'none',
          },
        }}
      >
        <Wheel
          label={`${title} hh`}
          values={HOURS}
          value={selected.hour}
          onChange={(hour) => setSelected((t) => ({ ...t, hour }))}
        />
        <Typography sx={{ fontSize: fontSize._2xl, fontWeight: 700 }}>:</Typography>
        <Wheel
          label={`${title} mm`}
          values={MINUTES}
          value={selected.minute}
          onChange={(minute) => setSelected((t) => ({ ...t, minute }))}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${space.sm}px`, mt: `${space.lg}px` }}>
        <Button onClick={() => nav.pop()} sx={{ color: focusText }}>
          {l10n.cancel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => nav.pop(selected)}
          sx={{
            background: HexColor.css(manager.focusColor),
            color: onFocus,
            borderRadius: `${radius.md}px`,
            fontWeight: 500,
          }}
        >
          {l10n.save}
        </Button>
      </Box>
    </Paper>
  );
}
