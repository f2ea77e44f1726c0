/*
 * Walks a customer through booking a chosen hour on up to three swipeable pages: arrival time,
 * number of persons and guest data. The list from reservationTabs fixes which pages exist and
 * their order, and one index into it drives both the tab bar and the swiper. A choice is stored
 * twice, in state for redrawing the grids and in a ref that the guest page reads through getters,
 * and then turns to the next page. The guest page can send the customer back when a choice is
 * missing.
 */
import { Box, Tab, Tabs } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import type { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import type { AppLocalizations } from '../../l10n';
import { ColorHelper } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { FaIcon } from '../../ui/FaIcon';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import type { BusinessActivityHour } from '../models/BusinessActivityHour';
import type { CalendarDate } from '../services/TimeSlotService';
import { GridNumbersView } from './GridNumbersView';
import { GridSlotView } from './GridSlotView';
import {
  arrivalSlots,
  initialPersons,
  personsRange,
  type ReservationTab,
  reservationTabs,
} from './ReservationDialogRules';
import { ReservationPerson } from './ReservationPerson/ReservationPerson';
import type { ReservationPersonDeps } from './ReservationPerson/ReservationPersonState';

export interface ReservationDialogProps {
  trevola: Trevola;
  businessLocation: BusinessLocation;
  businessActivity: BusinessActivity;
  /**
   * Sets the limits of both grids: the arrival times come from its opening hours, the numbers of
   * persons from its reservation limits and places left.
   */
  currentHour: BusinessActivityHour;
  /** One reservation's amount, as the location card worked it out. */
  amount: number;
  /** The chosen day. */
  date: CalendarDate;
  /** Test seams of the guest-data tab. */
  personDeps?: ReservationPersonDeps;
}

/**
 * Typed as a full record, so adding a kind of tab without an icon fails to compile.
 */
const TAB_ICONS: Readonly<Record<ReservationTab, FontAwesomeGlyph>> = {
  arrival: { codePoint: 0xf017, style: 'solid' },
  persons: { codePoint: 0xf234, style: 'solid' },
  guest: { codePoint: 0xf27a, style: 'solid' },
};

/**
 * Functions rather than texts, so the label is looked up at render time in the current language.
 * The tabs show icons only, which makes these their accessible names.
 */
const TAB_LABELS: Readonly<Record<ReservationTab, (l: AppLocalizations) => string>> = {
  arrival: (l) => l.arrival_hour,
  persons: (l) => l.select_number_people,
  guest: (l) => l.your_data,
};

const TAB_BAR_HEIGHT = 48;

/**
 * The full-screen "New Reservation" page of a chosen hour: the arrival time when the activity asks
 * for one, the number of persons when the location takes more than one, then the guest data, which
 * builds and sends the booking with the choices made here.
 */
export function ReservationDialog({
  trevola,
  businessLocation,
  businessActivity,
  currentHour,
  amount,
  date,
  personDeps,
}: ReservationDialogProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // Positions in this list are what index, goTo and the swiper count in, so the tabs and the pages
  // below must both be drawn from it in the same order.
  const tabs = useMemo(
    () => reservationTabs(businessActivity, businessLocation),
    [businessActivity, businessLocation],
  );
  const [index, setIndex] = useState(0);
  // Worked out once, on the first render; a later change of the location does not reset the
  // number.
  const [persons, setPersons] = useState(() => initialPersons(businessLocation));
  // Stays undefined until a time is tapped, and for good when the activity has no arrival times.
  const [slotIndex, setSlotIndex] = useState<number | undefined>(undefined);
  // What the getters hand the guest-data tab: set with the choice, before any redraw.
  const choices = useRef({ persons, slotIndex });
  const [viewport, api] = useEmblaCarousel({ loop: false, watchDrag: true });

  useEffect(() => {
    // The api is undefined until the swiper has its viewport element; the effect runs again once
    // it exists.
    if (!api) return;
    // Brings the tab bar along after a drag. The same function goes to off in the cleanup, as
    // another one would leave the listener registered.
    const follow = () => setIndex(api.selectedScrollSnap());
    api.on('select', follow);
    return () => {
      api.off('select', follow);
    };
  }, [api]);

  const goTo = useCallback(
    (next: number) => {
      // Keeps the target inside the list: with three tabs a step to 3 becomes 2, and the -1 that
      // indexOf gives for a tab not present becomes 0.
      const bounded = Math.max(0, Math.min(next, tabs.length - 1));
      // Set here and not left to the select event, so the tab bar and the shown page change at
      // once, even before the swiper is ready.
      setIndex(bounded);
      api?.scrollTo(bounded);
    },
    [api, tabs.length],
  );
  const next = (tab: ReservationTab) => goTo(tabs.indexOf(tab) + 1);

  // Recomputed when the activity, day or hour changes, not as time passes. A time that begins
  // while the page is open therefore stays in the grid and has to be checked again when the
  // booking is sent.
  const slots = useMemo(
    () => (businessActivity.timeSlotRequired ? arrivalSlots(date, currentHour) : []),
    [businessActivity.timeSlotRequired, date, currentHour],
  );
  const range = personsRange(currentHour);
  // Adjusted to stay readable on the page background, which is what the tab icons are drawn on.
  const focus = HexColor.css(ColorHelper.readableColor(manager.focusColor, manager.homeBackgroundColor));
  const primary = HexColor.css(manager.primaryColor);

  const page = (tab: ReservationTab) => {
    switch (tab) {
      case 'arrival':
        return (
          <GridSlotView
            slots={slots}
            selectedIndex={slotIndex}
            onSelected={(row) => {
              // Written before the state is set: the ref changes at once, while slotIndex in this
              // render keeps its old value until the redraw. A tap on 19:30 makes getSlotIndex
              // answer 234 immediately.
              choices.current.slotIndex = row;
              setSlotIndex(row);
              next('arrival');
            }}
          />
        );
      case 'persons':
        return (
          <GridNumbersView
            min={range.min}
            max={range.max}
            selected={persons}
            onSelected={(n) => {
              // Same order as for the arrival time, so getPersons answers the new number even if
              // it is asked before the redraw.
              choices.current.persons = n;
              setPersons(n);
              next('persons');
            }}
          />
        );
      case 'guest':
        // Gets functions instead of values, so it reads the choices at the moment it needs them.
        // onMissingChoice names a tab, which is turned into a position here because the order
        // depends on the activity and location.
        return (
          <ReservationPerson
            businessActivityHour={currentHour}
            amount={amount}
            trevola={trevola}
            businessActivity={businessActivity}
            businessLocation={businessLocation}
            getPersons={() => choices.current.persons}
            getSlotIndex={() => choices.current.slotIndex}
            date={date}
            onMissingChoice={(tab) => goTo(tabs.indexOf(tab))}
            deps={personDeps}
          />
        );
    }
  };

  // The pages stay mounted side by side, each as wide as the viewport, so typed guest data
  // survives a page turn. Those not shown are inert and hidden from assistive technology, which
  // keeps focus from landing off screen. The pan-y setting leaves vertical scrolling to the
  // browser and horizontal drags to the swiper.
  const body = (
    <Box
      data-testid="reservation-dialog"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: HexColor.css(manager.homeBackgroundColor),
      }}
    >
      <Tabs
        value={index}
        onChange={(_event, value: number) => goTo(value)}
        variant="fullWidth"
        aria-label={l.new_booking}
        slotProps={{ indicator: { sx: { backgroundColor: primary } } }}
        sx={{
          minHeight: TAB_BAR_HEIGHT,
          height: TAB_BAR_HEIGHT,
          flexShrink: 0,
          borderBottom: `2px solid ${primary}`,
        }}
      >
        {tabs.map((tab) => (
          <Tab
            key={tab}
            aria-label={TAB_LABELS[tab](l)}
            icon={<FaIcon glyph={TAB_ICONS[tab]} size={24} color={focus} />}
            sx={{ minHeight: TAB_BAR_HEIGHT, height: TAB_BAR_HEIGHT }}
          />
        ))}
      </Tabs>
      <Box ref={viewport} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
          {tabs.map((tab, i) => (
            <Box
              key={tab}
              role="tabpanel"
              data-testid={`reservation-tab-${tab}`}
              aria-hidden={i !== index}
              inert={i !== index}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              {page(tab)}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      title={l.new_booking}
      body={body}
      resizeToAvoidBottomInset
      unfocusOnTap
      showCartButton={false}
    />
  );
}
