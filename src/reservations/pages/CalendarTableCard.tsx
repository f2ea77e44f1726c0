/*
 * Draws a month grid with react-day-picker, one coloured button per day, and turns taps and
 * horizontal swipes into state changes and callbacks. The card holds the state: the opening day
 * and the range around it stay fixed, while the selected day and the focused day move. It resolves
 * the layout's colours and text styles on each render and passes them by context to the day cells
 * and the chevrons. A cell asks CalendarTableCardRules for its event, look and badge, and a tap
 * comes back through the picker to the card, which checks the range before it calls anyone.
 */
import 'react-day-picker/style.css';
import { Box } from '@mui/material';
import { type CSSProperties, createContext, type PointerEvent, useContext, useRef, useState } from 'react';
import { type ChevronProps, type DayButtonProps, DayPicker, type DayPickerLocale } from 'react-day-picker';
import { da, de, enUS, es, fr, it, ja, pt, ru, sq } from 'react-day-picker/locale';
import { LangService } from '../../core/LangService';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { platform } from '../../platform';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import type { CalendarDate } from '../services/TimeSlotService';
import { CalendarDays } from './CalendarDays';
import { type CalendarRange, CalendarTableCardRules, type DayLook } from './CalendarTableCardRules';
import type { CalendarTableEvent } from './CalendarTableEvent';

const LOCALES: Record<string, Partial<DayPickerLocale>> = { da, de, en: enUS, es, fr, it, ja, pt, ru, sq };
const CHEVRON_LEFT = { codePoint: 0xf053, style: 'solid' } as const;
const CHEVRON_RIGHT = { codePoint: 0xf054, style: 'solid' } as const;
const CHECK = { codePoint: 0xf00c, style: 'solid' } as const;
/** A horizontal drag this long changes the month. */
const SWIPE_PX = 48;

/**
 * This card passes the tapped day as both arguments.
 */
export type DaySelected = (selectedDay: CalendarDate, focusedDay: CalendarDate) => void;

export interface CalendarTableCardProps {
  /**
   * Besides choosing the badge, this changes the box of an inactive day that holds items from
   * disabled to primary.
   */
  showEventCount: boolean;
  onActiveDaySelected: DaySelected;
  events: readonly CalendarTableEvent[];
  /**
   * With null or nothing here, a tap on an inactive day still moves the selection but calls
   * nobody.
   */
  onInactiveDaySelected?: DaySelected | null;
}

/**
 * Tries the whole tag, then the part before the first "-" or "_", then English: "pt-BR" has no
 * entry of its own and becomes "pt", while "nl" ends at enUS. The keys are case-sensitive.
 */
function pickerLocale(tag: string): Partial<DayPickerLocale> {
  return LOCALES[tag] ?? LOCALES[tag.split(/[-_]/)[0] ?? ''] ?? enUS;
}

/**
 * Reduces a day to its month, so that comparing two results compares months only.
 */
const firstOfMonth = (day: CalendarDate): CalendarDate => ({ ...day, day: 1 });

/**
 * Counts months from year 0 so that a step can cross a year end. December 2027 plus 1 gives 2027 *
 * 12 + 11 + 1 = 24336, which is year 2028, remainder 0, so January. The day is set to 1 because
 * the old day may not exist in the new month, such as 31 February.
 */
function monthOffset(day: CalendarDate, months: number): CalendarDate {
  const index = day.year * 12 + (day.month - 1) + months;
  return { year: Math.floor(index / 12), month: (index % 12) + 1, day: 1 };
}

interface DayCellSettings {
  events: readonly CalendarTableEvent[];
  showEventCount: boolean;
  range: CalendarRange;
  selectedDate: CalendarDate;
  /**
   * Keyed by every box role of DayLook, so a new role does not compile until the card gives it a
   * colour.
   */
  colours: Record<DayLook['box'], number>;
  primary: number;
  secondary: number;
  onPrimary: CSSProperties;
  chevron: string;
}

// The component's day slot takes a component, so the card hands its settings down by context.
const DayCellContext = createContext<DayCellSettings | null>(null);

/**
 * Reads the colour from the context because the picker, not the card, renders this component. An
 * orientation other than "left" gets the right-hand glyph.
 */
function Chevron({ orientation }: ChevronProps) {
  const cell = useContext(DayCellContext);
  return (
    <FaIcon glyph={orientation === 'left' ? CHEVRON_LEFT : CHEVRON_RIGHT} size={18} color={cell?.chevron} />
  );
}

/** One day: its event's box, its number top left, and its badge. */
function DayCell({ day, modifiers: _modifiers, className: _className, style, ...button }: DayButtonProps) {
  const cell = useContext(DayCellContext);
  // Without a provider there are no settings to draw from, so a bare button remains. The hook has
  // to run before this return.
  if (!cell) return <button {...button} type="button" />;
  const { events, showEventCount, range, selectedDate, colours, primary, onPrimary, secondary } = cell;
  const primaryCss = HexColor.css(primary);
  // The picker hands out local Date objects, so the day is read in local time; reading it in UTC
  // could give the neighbouring day.
  const date = CalendarDays.localDayOf(day.date);
  const event = CalendarTableCardRules.getEvent(events, date);
  const look = CalendarTableCardRules.dayLook(event, showEventCount);
  // The range affects only the badge: a day past the range in the last month keeps its box colour
  // but shows no badge.
  const badge = CalendarTableCardRules.badge(event, showEventCount, date, range);
  // Selection is exposed only as data-selected; the colours come from the look alone.
  const selected = CalendarDays.same(date, selectedDate);
  const box = colours[look.box];
  // Tenant colours stay on the boxes; the numbers drawn on them are kept readable.
  const numberColour =
    look.number === 'primary'
      ? HexColor.css(ColorHelper.readableColor(primary, box))
      : readableCss(onPrimary.color ?? '#FFFFFF', box);
  // Joins the picker's own label with the count, for example "(3)", and leaves out whichever is
  // missing. An empty result becomes undefined on the button, so no blank aria-label is written.
  const label = [button['aria-label'], badge?.kind === 'count' ? `(${badge.count})` : undefined]
    .filter(Boolean)
    .join(' ');
  // The picker's props are spread first so that the label, type and data attributes given here win
  // over them, while its event handlers stay attached.
  return (
    <button
      {...button}
      aria-label={label || undefined}
      type="button"
      data-testid={`calendar-day-${CalendarDays.key(date)}`}
      data-look={look.box}
      data-selected={selected || undefined}
      style={{
        ...style,
        position: 'relative',
        boxSizing: 'border-box',
        width: 'calc(100% - 6px)',
        maxWidth: 100,
        height: 'calc(100% - 6px)',
        maxHeight: 100,
        margin: 3,
        padding: 0,
        borderRadius: 8,
        border: look.border ? `1px solid ${primaryCss}` : 'none',
        background: HexColor.css(box),
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        style={{
          ...onPrimary,
          position: 'absolute',
          left: 8,
          top: 8,
          lineHeight: 1,
          color: numberColour,
        }}
      >
        {day.date.getDate()}
      </span>
      {badge && (
        <Box
          component="span"
          data-testid="calendar-badge"
          data-count={badge.kind === 'count' ? badge.count : undefined}
          aria-hidden="true"
          sx={{
            position: 'absolute',
            right: 6,
            bottom: 6,
            padding: '1px 2px',
            borderRadius: '2px',
            fontSize: 10,
            lineHeight: 1.2,
            // The count is drawn, not written: the day's accessible name already says it.
            '&[data-count]::after': { content: 'attr(data-count)' },
          }}
          style={{
            background: HexColor.css(secondary),
            color: HexColor.css(ColorHelper.readableColor(primary, secondary)),
          }}
        >
          {badge.kind === 'check' && (
            <FaIcon
              glyph={CHECK}
              size={10}
              color={HexColor.css(
                ColorHelper.readableColor(primary, secondary, { minContrast: ICON_CONTRAST }),
              )}
            />
          )}
        </Box>
      )}
    </button>
  );
}

/** The month calendar with the events' day cells and badges; a picked day goes to the callbacks. */
export function CalendarTableCard({
  showEventCount,
  onActiveDaySelected,
  events,
  onInactiveDaySelected,
}: CalendarTableCardProps) {
  const manager = useTrevolaLayoutManager();
  // The initializer runs once per mount, so a card left open past midnight keeps the day it was
  // opened on.
  const [today] = useState(() => CalendarDays.localDayOf(platform().clock.now()));
  // The range stays around the day of opening, so every month within it can be reached.
  const [range] = useState(() => CalendarTableCardRules.rangeAround(today));
  const [selectedDate, setSelectedDate] = useState<CalendarDate>(today);
  // Decides which month is shown. It moves apart from the selection: changing the month leaves the
  // selected day alone.
  const [focusedDay, setFocusedDay] = useState<CalendarDate>(today);
  // Horizontal position of the press in progress, or null when there is none. A ref is enough,
  // since nothing drawn depends on it.
  const swipeStart = useRef<number | null>(null);

  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const onPrimary = LayoutConversions.parseUITextStyle(manager.onPrimaryTextStyle);
  const primary = manager.primaryColor;
  const colours: Record<DayLook['box'], number> = {
    homeBackground: manager.homeBackgroundColor,
    primary,
    disable: manager.disableColor,
  };

  // Moves the selection and the focus for a day in range even when it has no event; a callback
  // follows only when an event is found.
  const onDaySelected = (tapped: CalendarDate) => {
    // The picker is limited by whole months, so its first and last month can show days outside the
    // range. Taps on those stop here.
    if (!CalendarTableCardRules.inRange(tapped, range)) return;
    const focused = tapped;
    setSelectedDate(tapped);
    setFocusedDay(focused);
    const event = CalendarTableCardRules.getEvent(events, tapped);
    if (!event) return;
    if (event.active) onActiveDaySelected(tapped, focused);
    else onInactiveDaySelected?.(tapped, focused);
  };

  // Serves the swipes, which bypass the picker's buttons and so need their own limit.
  const changeMonth = (months: number) => {
    const next = monthOffset(focusedDay, months);
    // Both limits are cut to the first of their month because next is a first too. With a range
    // starting on 11 September 2026, 1 September would otherwise count as too early and that month
    // could not be reached by swiping.
    const lastMonth = firstOfMonth(range.last);
    const firstMonth = firstOfMonth(range.first);
    if (CalendarDays.compare(next, firstMonth) < 0 || CalendarDays.compare(next, lastMonth) > 0) return;
    setFocusedDay(next);
  };

  // Custom properties read by the picker's stylesheet. The cast is needed because CSSProperties
  // does not know names starting with "--".
  const theme = {
    '--rdp-animation_duration': '300ms',
    '--rdp-animation_timing': 'cubic-bezier(0, 0, 0.58, 1)',
    '--rdp-day-height': '52px',
    '--rdp-day-width': 'calc((100vw - 32px) / 7)',
    '--rdp-day_button-height': '52px',
    '--rdp-day_button-width': '100%',
    '--rdp-nav-height': '24px',
  } as CSSProperties;

  // Only the start is noted here. The box's touch-action of pan-y leaves vertical scrolling to the
  // browser and horizontal drags to these handlers.
  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before any check, so that a release without a new press cannot reuse an old start.
    swipeStart.current = null;
    if (start === null) return;
    const dx = e.clientX - start;
    // A drag from 200 to 140 gives -60 and shows the next month; from 200 to 160 it gives -40,
    // which is too short and changes nothing.
    if (Math.abs(dx) >= SWIPE_PX) changeMonth(dx < 0 ? 1 : -1);
  };

  // The picker's month is controlled by focusedDay, so its buttons, the swipes and the taps share
  // one state. DayCell and Chevron are passed as module-level components: functions created inside
  // this render would be new types each time and remount every cell. The bold weekend names depend
  // on weekStartsOn staying 1, whatever the locale.
  return (
    <Box
      data-testid="calendar-table-card"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      sx={{
        pl: '16px',
        pt: '8px',
        pr: '16px',
        touchAction: 'pan-y',
        '& .rdp-root': { width: '100%' },
        '& .rdp-months, & .rdp-month': { width: '100%', maxWidth: 'none' },
        '& .rdp-month_grid': { width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse' },
        '& .rdp-month_caption': {
          justifyContent: 'center',
          pl: '16px',
          pr: '16px',
          pb: '16px',
          height: 'auto',
        },
        '& .rdp-caption_label': { ...onBackground, fontWeight: 600, textTransform: 'capitalize' },
        '& .rdp-weekday': { ...onBackground, height: 24, fontWeight: 400, textTransform: 'capitalize' },
        // Weeks start on Monday: the last two names are the weekend.
        '& .rdp-weekday:nth-of-type(6), & .rdp-weekday:nth-of-type(7)': { fontWeight: 700 },
        '& .rdp-day': { height: 52, p: 0, textAlign: 'center' },
        '& .rdp-button_previous, & .rdp-button_next': { width: 40, height: 40 },
      }}
    >
      <DayCellContext.Provider
        value={{
          events,
          showEventCount,
          range,
          selectedDate,
          colours,
          primary,
          secondary: manager.secondaryColor,
          onPrimary,
          chevron: onBackground.color ?? HexColor.css(manager.defaultColor),
        }}
      >
        <DayPicker
          style={theme}
          locale={pickerLocale(LangService.getInstance().selectedLang)}
          weekStartsOn={1}
          showOutsideDays={false}
          navLayout="around"
          animate
          month={CalendarDays.toLocalDate(focusedDay)}
          onMonthChange={(month) => setFocusedDay(CalendarDays.localDayOf(month))}
          startMonth={CalendarDays.toLocalDate(range.first)}
          endMonth={CalendarDays.toLocalDate(range.last)}
          onDayClick={(date) => onDaySelected(CalendarDays.localDayOf(date))}
          components={{
            DayButton: DayCell,
            Chevron,
          }}
        />
      </DayCellContext.Provider>
    </Box>
  );
}
