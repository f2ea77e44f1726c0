/*
 * Draws the page for booking with one operator: a header with photo, calendar button and day
 * arrows, a row of slot sizes, and a carousel of slot pages. The operator's calendar is asked
 * once, when the page opens, and kept as state beside the current day and the slot size. From
 * these three each render derives the working day, then the grid, then the pages, so arrows,
 * calendar and size buttons only change state and the rest follows. Date limits and grid building
 * are left to the Rules object, while OperatorCardSlots fills the single pages.
 */
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import type { SlotConfig } from '../../catalogue';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { ImageUtils } from '../../core/utils/ImageUtils';
import { UiUtils } from '../../core/utils/UiUtils';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { type Clock, platform } from '../../platform';
import {
  type CalendarDate,
  CalendarDays,
  CalendarTransitions,
  openCalendarTablePage,
} from '../../reservations';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LoadImage } from '../../ui/LoadImage';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { fontSize, radius, space } from '../../ui/tokens';
import { useCarouselIndex } from '../../ui/useCarouselIndex';
import { employeeCalendar } from '../api/employeeCalendar';
import type { Employee } from '../models/Employee';
import type { EmployeeDay } from '../models/EmployeeDay';
import { OperatorCardDetailsRules as Rules } from './OperatorCardDetailsRules';
import { OperatorCardSlots, type OperatorCardSlotsDeps } from './OperatorCardSlots';

/** The calls of the page; tests hand in their own. */
export interface OperatorCardDetailsDeps {
  /**
   * Typed after the real function, so a replacement must keep its parameters and its result.
   */
  employeeCalendar: typeof employeeCalendar;
  /**
   * A function and not a clock, so the platform is asked when the page renders and not when the
   * module loads. A clock port replaced before rendering is therefore the one used.
   */
  clock: () => Clock;
  /** The calls of the slot pages. */
  slots?: OperatorCardSlotsDeps;
}

/**
 * The slots entry is left out, so the slot pages receive undefined as their deps.
 */
const defaultDeps: OperatorCardDetailsDeps = { employeeCalendar, clock: () => platform().clock };

export interface OperatorCardDetailsProps {
  user: ZarvoAppUser;
  employee: Employee;
  trevola: Trevola;
  deps?: OperatorCardDetailsDeps;
}

const PHOTO = 104;
/**
 * The text colour used when the layout's style holds no readable colour; it is still adjusted for
 * contrast afterwards.
 */
const WHITE = 0xffffffff;
const SIZE_BUTTON = 72;
const CHEVRON_LEFT = { codePoint: 0xf053, style: 'solid' } as const;
const CHEVRON_RIGHT = { codePoint: 0xf054, style: 'solid' } as const;

/**
 * Intl throws a RangeError on a malformed language tag, and the text is then written in English,
 * as in "Jun 5, 2025". The day is turned into a local date and formatted in the same local zone,
 * so it keeps its number.
 */
function dayText(day: CalendarDate, language: string): string {
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
  try {
    return new Intl.DateTimeFormat(language, options).format(CalendarDays.toLocalDate(day));
  } catch {
    return new Intl.DateTimeFormat('en', options).format(CalendarDays.toLocalDate(day));
  }
}

/** Booking by operator: the operator's days up to 90 ahead, the slot size and the day's slot pages. */
export function OperatorCardDetails({
  user,
  employee,
  trevola,
  deps = defaultDeps,
}: OperatorCardDetailsProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const clock = deps.clock();
  // Computed on the first render only. A page left open past midnight keeps its day until the user
  // moves, while the limits for the arrows are given the clock on each render.
  const [currentDate, setCurrentDate] = useState<CalendarDate>(() => Rules.today(clock));
  // Undefined means the calendar has not answered yet; an empty list means it answered without
  // days or failed. The skeleton and the "wait" message depend on this difference.
  const [days, setDays] = useState<EmployeeDay[] | undefined>(undefined);
  // The operator or the tenant gives the starting size; from then on it changes through the size
  // buttons alone.
  const [slotConfig, setSlotConfig] = useState<SlotConfig>(() => Rules.initialSlotConfig(employee, trevola));
  // Tells late answers whether the page is still mounted. It is a ref because a promise callback
  // must read the present value, not the one from the render that started it.
  const open = useRef(true);
  const [viewport, swiper] = useEmblaCarousel({ loop: false });
  const page = useCarouselIndex(swiper);
  const language = LangService.getInstance().selectedLang;
  const loading = days === undefined;
  const name = Rules.operatorName(employee);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the calendar is asked once, when the page opens
  useEffect(() => {
    // Set again here and not just at creation: React's strict mode runs an effect, its cleanup and
    // the effect once more in development. Without this line the flag would stay false and the
    // calendar answer would be dropped.
    open.current = true;
    // Shared by a rejected call and a missing id. The error goes to the log and the user sees the
    // text for ended availability, without a snack bar.
    const failed = (error: unknown) => {
      logger.warning('The calendar of the operator could not be loaded', error);
      if (open.current) setDays([]);
    };
    // Without an id no call is made, and the page leaves its loading state at once.
    if (employee.id === undefined) failed(new Error('The operator has no id'));
    else
      deps
        .employeeCalendar(
          employee.id,
          Rules.today(clock),
          Rules.lastDay(clock),
          user.accessToken,
          trevola.factory,
        )
        .then((answer) => {
          // The failure handler is the second argument of then, so it covers a rejected call but
          // not an error thrown inside this callback.
          if (open.current) setDays(answer.employeeDays);
        }, failed);
    return () => {
      open.current = false;
    };
  }, []);

  // Memoized so that renders with the same days and date hand the grid the same working day
  // object.
  const workingDay = useMemo(() => Rules.workingDayOf(days, currentDate), [days, currentDate]);
  // Day objects are created anew on each move, so comparing them by identity would rebuild the
  // grid even for an equal day. The key compares by value.
  const dayKey = CalendarDays.key(currentDate);
  const jump = slotConfig.slotJump;
  // Kept until the day, its hours or the jump change: the pages mark the grid's own slots.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the day is followed by its key
  const grid = useMemo(
    () => Rules.buildGrid(currentDate, workingDay, jump, employee.id, clock),
    [dayKey, workingDay, jump, employee.id],
  );
  // Chunk numbers are sorted as numbers. The default sort compares text and would put page 10
  // before page 2, which matters for small slot sizes with many pages.
  const pages = grid === undefined ? [] : [...grid.bookableChunks.keys()].sort((a, b) => a - b);
  // A grid can exist with nothing left to book, for example when today's hours are over. The page
  // then shows the text instead of an empty carousel.
  const hasSlots = grid !== undefined && grid.countBookableSlots() >= 1;

  // Both the arrows and the calendar come through here, so each new day starts on its first page.
  // The second argument of scrollTo makes the carousel jump without animation, and the optional
  // call covers renders before the carousel exists.
  const showDay = (day: CalendarDate) => {
    setCurrentDate(day);
    swiper?.scrollTo(0, true);
  };
  const allowPrevious = Rules.allowPrevious(currentDate, days, clock);
  const allowNext = Rules.allowNext(currentDate, days, clock);

  // Before the calendar has answered there are no events to show, so the user gets a message and
  // nothing opens. An empty list does open the calendar.
  const openCalendar = async () => {
    if (days === undefined) {
      CreativeUtils.showSnackBar(l10n.wait_loading);
      return;
    }
    const picked = await openCalendarTablePage(
      navigator,
      {
        events: Rules.calendarEvents(days),
        showEventCount: false,
        title: name,
        inactiveDaysSelectable: false,
      },
      CalendarTransitions.dimmed,
    );
    // Nothing picked leaves the day as it was. The mounted flag is checked again because the page
    // may have closed while the calendar was open.
    if (picked && open.current) showDay({ ...picked });
  };

  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);
  const onSecondary = LayoutConversions.parseUITextStyle(manager.onSecondaryTextStyle);
  // The focus colour adjusted for contrast with the page. It fills the calendar button and also
  // colours the allowed arrows and the current page number.
  const focusFill = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const arrowColour = (allowed: boolean) =>
    allowed ? focusFill : manager.readableOnPage(manager.disableColor, ICON_CONTRAST);

  // The arrows carry aria-disabled instead of disabled, which keeps them focusable but also
  // clickable, so each handler checks its own limit again. The photo's view transition name
  // contains the operator's id, because the browser pairs elements of two views by equal names;
  // without an id it gets no name.
  const header = (
    <Box
      data-testid="operator-header"
      sx={{
        display: 'flex',
        gap: `${space.lg}px`,
        px: `${space.lg}px`,
        pt: `${space.sm}px`,
        pb: `${space.lg}px`,
      }}
    >
      <Box
        sx={{
          width: PHOTO,
          height: PHOTO,
          borderRadius: `${radius.lg}px`,
          overflow: 'hidden',
          flexShrink: 0,
        }}
        style={{
          background: '#ffffff',
          viewTransitionName: employee.id === undefined ? undefined : `emp_${employee.id}`,
        }}
      >
        {LoadImage.withinImage(ImageUtils.addThumbConnection(employee.imagePath), {
          width: PHOTO,
          height: PHOTO,
          fit: 'cover',
          alt: '',
        })}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          justifyContent: 'center',
          gap: `${space.sm}px`,
        }}
      >
        <Button
          variant="contained"
          disableElevation
          data-testid="calendar-button"
          onClick={() => void openCalendar()}
          sx={{ height: 32, minWidth: 0, px: `${space.sm}px`, borderRadius: `${radius.sm}px` }}
          style={{ background: focusFill }}
        >
          <Box component="span" style={{ ...onFocus, fontSize: 12 }}>
            {l10n.calendar}
          </Box>
        </Button>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' }}>
          <IconButton
            aria-label={l10n.previousDay}
            aria-disabled={!allowPrevious}
            data-testid="previous-day"
            onClick={() => (allowPrevious ? showDay(CalendarDays.addDays(currentDate, -1)) : undefined)}
          >
            <FaIcon glyph={CHEVRON_LEFT} size={20} color={arrowColour(allowPrevious)} />
          </IconButton>
          <Typography data-testid="current-day" sx={{ fontSize: 18 }} style={onBackground}>
            {dayText(currentDate, language)}
          </Typography>
          <IconButton
            aria-label={l10n.nextDay}
            aria-disabled={!allowNext}
            data-testid="next-day"
            onClick={() => (allowNext ? showDay(CalendarDays.addDays(currentDate, 1)) : undefined)}
          >
            <FaIcon glyph={CHEVRON_RIGHT} size={20} color={arrowColour(allowNext)} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );

  // Drawn only when the tenant has slot sizes switched on; otherwise the starting size stays in
  // force. A press replaces the whole configuration, and its slotJump is what makes the grid
  // rebuild.
  const sizeRow = trevola.slotConfigEnabled ? (
    <Box data-testid="slot-size-row" sx={{ display: 'flex', justifyContent: 'center' }}>
      {Rules.SLOT_VALUES.map((value, i) => {
        // Compares the button's minutes with the current configuration. A size outside the row,
        // such as 20, leaves all buttons unpressed.
        const selected = Rules.isSelected(value, slotConfig);
        const last = i === Rules.SLOT_VALUES.length - 1;
        // Fill and text style are chosen as a pair, so the contrast is worked out against the
        // button's real background and not the page's.
        const fill = selected ? manager.focusColor : manager.secondaryColor;
        const style = selected ? manager.onFocusTextStyle : manager.onSecondaryTextStyle;
        // The layout's text colour, darkened or lightened until it reads on the button.
        const colour = ColorHelper.readableColor(UiUtils.colorFromHexOrNull(style.color) ?? WHITE, fill, {
          minContrast: TEXT_CONTRAST,
        });
        // The adjusted colour comes after the spread, as it has to replace the one in the layout's
        // style.
        const text = {
          ...(selected ? onFocus : onSecondary),
          fontSize: selected ? 16 : 14,
          color: HexColor.css(colour),
        };
        // Only the outer corners of the first and last button are rounded, and an 8-pixel strip in
        // the page colour separates neighbours. The last button has no strip, which keeps the row
        // centred.
        return (
          <Box key={value} sx={{ display: 'flex' }}>
            <ButtonBase
              data-testid="slot-size"
              aria-pressed={selected}
              onClick={() => setSlotConfig(Rules.slotConfigFor(value))}
              sx={{
                width: SIZE_BUTTON,
                height: 40,
                borderTopLeftRadius: i === 0 ? 8 : 0,
                borderBottomLeftRadius: i === 0 ? 8 : 0,
                borderTopRightRadius: last ? 8 : 0,
                borderBottomRightRadius: last ? 8 : 0,
              }}
              style={{ background: HexColor.css(fill) }}
            >
              <Box component="span" style={text}>{`${value}'`}</Box>
            </ButtonBase>
            {!last && (
              <Box
                aria-hidden
                sx={{ width: 8 }}
                style={{ background: HexColor.css(manager.homeBackgroundColor) }}
              />
            )}
          </Box>
        );
      })}
    </Box>
  ) : null;

  // Each page has its box, since the carousel needs the full row of widths, but slots are mounted
  // for the shown page and one on either side: on index 4 these are 3, 4 and 5. The fraction is
  // capped because a larger slot size can shrink the row under the swiper. With index 8 of nine
  // pages and two pages left, min(8, 1) + 1 gives 2, not "9/2".
  const slotPages = hasSlots ? (
    <Box
      data-testid="slot-pages"
      sx={{ height: 'calc(100vh / 2.3)', px: `${space.lg}px`, display: 'flex', flexDirection: 'column' }}
    >
      <Box ref={viewport} sx={{ overflow: 'hidden', flex: 1 }}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          {pages.map((i) => (
            <Box
              key={i}
              data-testid="slot-page"
              aria-hidden={i !== page}
              sx={{ flex: '0 0 100%', minWidth: 0, px: `${space.xs}px`, overflow: 'auto' }}
            >
              {/* The shown page and its neighbours ask for their day; the others wait to be shown. */}
              {Math.abs(i - page) <= 1 && (
                <OperatorCardSlots
                  pageIndex={i}
                  gridSlotsConfig={grid}
                  employee={employee}
                  user={user}
                  trevola={trevola}
                  dayActive={workingDay?.active ?? false}
                  currentDate={currentDate}
                  deps={deps.slots}
                />
              )}
            </Box>
          ))}
        </Box>
      </Box>
      <Box data-testid="slot-pages-fraction" sx={{ m: '10px', textAlign: 'center' }}>
        <Box component="span" sx={{ fontSize: 18 }} style={{ color: focusFill }}>
          {Math.min(page, pages.length - 1) + 1}
        </Box>
        <Box
          component="span"
          sx={{ fontSize: fontSize.sm }}
          style={{ color: manager.readableOnPage(manager.disableColor) }}
        >
          {`/${pages.length}`}
        </Box>
      </Box>
    </Box>
  ) : (
    CreativeUtils.wrapSkeletonizer(
      <Typography
        data-testid="availability-ended"
        sx={{ mt: '40px', textAlign: 'center', fontSize: 22 }}
        style={{ color: manager.readableOnPage(manager.focusColor) }}
      >
        {l10n.availability_terminated}
      </Typography>,
      loading,
    )
  );

  // The header stays outside the scrolling box, so the day and its arrows remain in view while
  // sizes and slots scroll. Header and size row are wrapped separately for loading and keep their
  // real layout under the skeleton.
  const body = (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      style={{ background: HexColor.css(manager.homeBackgroundColor) }}
    >
      {CreativeUtils.wrapSkeletonizer(header, loading)}
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        {sizeRow && CreativeUtils.wrapSkeletonizer(sizeRow, loading)}
        <Box sx={{ height: 24 }} />
        {slotPages}
      </Box>
    </Box>
  );

  // The bar shows the same operator name that titles the month calendar.
  return <TrevolaScaffold trevola={trevola} title={name} showCartButton={false} body={body} />;
}
