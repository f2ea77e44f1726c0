/*
 * Draws an operator's card that unfolds into swipeable pages of bookable slots and, where the
 * tenant offers it, lets the user ask for a notice of freed slots. The slot count decides whether
 * the header can open the card and which label the footer shows. A tap on a slot is handled by the
 * grid drawn into each page, while a tap on the label runs the dialog, then the request, then the
 * release of the label. The card holds the expanded and busy flags; SlotPages follows the swipe
 * position.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useId, useState } from 'react';
import { AuthService } from '../../accounts';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { ImageUtils } from '../../core/utils/ImageUtils';
import { UiUtils } from '../../core/utils/UiUtils';
import { countedText } from '../../l10n/AppLocalizations';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import type { CalendarDate, GridSlotsConfig } from '../../reservations';
import { DeviceClientFuture } from '../../reservations/api/DeviceClientFuture';
import type { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LoadImage } from '../../ui/LoadImage';
import { LayoutConversions } from '../../ui/layoutConversions';
import { fontSize, radius, space } from '../../ui/tokens';
import { useCarouselIndex } from '../../ui/useCarouselIndex';
import { useGuardedState } from '../../ui/useGuardedState';
import type { Employee } from '../models/Employee';
import { showNotifyMeDialog } from './NotifyMeDialog';
import { requestNotifyMe } from './requestNotifyMe';
import { TimeSlotGrid } from './TimeSlotGrid';

export interface OperatorCardGridProps {
  user: ZarvoAppUser;
  day: CalendarDate;
  trevola: Trevola;
  employee: Employee;
  gridSlotsConfig: GridSlotsConfig;
  /** The tenant offers notices of freed slots. */
  notifyMe: boolean;
  workPerformance: WorkPerformance;
  /**
   * Read on the first render only; a later change of the prop does not open or close a mounted
   * card.
   */
  initialExpanded?: boolean;
}

const CHEVRON_DOWN = { codePoint: 0xf078, style: 'solid' } as const;
const CHEVRON_UP = { codePoint: 0xf077, style: 'solid' } as const;
const PHOTO = 72;
/**
 * Fallback when the tenant's own text colour yields none; the readability step still runs on it.
 */
const WHITE = 0xffffffff;

/** One operator's card: the name and picture, the day's free slots in pages, and what is left. */
export function OperatorCardGrid({
  user,
  day,
  trevola,
  employee,
  gridSlotsConfig,
  notifyMe,
  workPerformance,
  initialExpanded = false,
}: OperatorCardGridProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // Header, label and count text all follow this one number.
  const count = gridSlotsConfig.countBookableSlots();
  const hasSlots = count >= 1;
  const [expanded, setExpanded] = useState(initialExpanded);
  // Two ways to read one flag: value drives how the label is drawn, while latest() is asked inside
  // the async handler, whose closure still holds the render it was created in.
  const notifying = useGuardedState(false);
  // Ties the header's aria-controls to the unfolded content, with an id of its own for each card
  // on the page.
  const contentId = useId();

  const primary = manager.primaryColor;
  const onPrimaryStyle = LayoutConversions.parseUITextStyle(manager.onPrimaryTextStyle);
  // The tenant's text colour is adjusted against the card's fill, as the two could lie too close.
  // It is spread after onPrimaryStyle wherever both are used, since a colour in that style would
  // win otherwise.
  const onPrimary = HexColor.css(
    ColorHelper.readableColor(
      UiUtils.colorFromHexOrNull(manager.onPrimaryTextStyle.color) ?? WHITE,
      primary,
      {
        minContrast: TEXT_CONTRAST,
      },
    ),
  );
  // The focus colour is adapted twice because icons and text are held to different contrast
  // limits: this one is for the chevron, the next for the count and the current page number.
  const focusIcon = HexColor.css(
    ColorHelper.readableColor(manager.focusColor, primary, { minContrast: ICON_CONTRAST }),
  );
  const focusText = HexColor.css(
    ColorHelper.readableColor(manager.focusColor, primary, { minContrast: TEXT_CONTRAST }),
  );
  // A missing part becomes an empty string, and the trim drops the blank it leaves: a last name
  // alone gives "Rossi", and " Anna" with "Rossi " gives "Anna Rossi". With both missing the name
  // is empty.
  const name = `${employee.firstName ?? ''} ${employee.lastName ?? ''}`.trim();

  // A closed card without slots stays closed, but an open one can still be closed, for instance
  // when initialExpanded was set on a day without slots. The header reports the first case through
  // aria-disabled, which leaves it focusable.
  const toggle = () => {
    if (!expanded && !hasSlots) return;
    setExpanded(!expanded);
  };

  // Runs one notice request from tap to answer. The dialog comes first, and without a choice
  // nothing is sent. With one, the label is locked, requestNotifyMe gets the data along with the
  // API, toast and text entries it works with, and the lock is released at the end.
  const openNotifyMe = async () => {
    if (notifying.latest()) return;
    const option = await showNotifyMeDialog(navigator);
    // The lock is checked again because time has passed while the dialog was open: two dialogs
    // opened before either was answered could otherwise lead to two requests at once. The option
    // is compared with undefined, so one with the number 0 would pass.
    if (option === undefined || notifying.latest()) return;
    // One notice request at a time: the label is inert until it has answered.
    notifying.set(true);
    try {
      // The auth values are read here, after the dialog has closed, so they reflect the session at
      // the time of sending.
      await requestNotifyMe(
        {
          option,
          clientId: AuthService.instance.clientId,
          accessToken: AuthService.instance.currentUser?.accessToken,
          day,
          linkId: trevola.linkId,
          workPerformanceId: workPerformance.id,
        },
        {
          createAppointmentTopic: DeviceClientFuture.createAppointmentTopic,
          info: CreativeUtils.showSnackBar,
          error: CreativeUtils.showErrorSnackBar,
          texts: {
            operationNotAvailable: l10n.operation_not_available,
            loading: l10n.loading,
            thanks: l10n.thanks_for_your_choice,
            topicError: l10n.error_topic_assignment,
          },
        },
      );
    } finally {
      // Runs on failure as well; otherwise a throwing request would leave the label disabled.
      notifying.set(false);
    }
  };

  // Slots win over the notice offer: 3 slots read available with or without notifyMe, 0 slots read
  // book yourself with it and not available without.
  const label = hasSlots ? l10n.available : notifyMe ? l10n.book_yourself : l10n.not_available;
  // Hidden only while slots are on view. An expanded card with 0 slots keeps the footer and, with
  // notifyMe, the way to ask for a notice.
  const showFooter = !(hasSlots && expanded);

  return (
    <Box
      component="section"
      aria-label={name}
      data-testid="operator-card"
      data-expanded={expanded}
      sx={{ mb: `${space.lg}px`, borderRadius: `${radius.lg}px`, overflow: 'hidden' }}
      style={{ background: HexColor.css(primary) }}
    >
      <ButtonBase
        data-testid="operator-card-header"
        aria-expanded={expanded}
        aria-controls={contentId}
        aria-disabled={!expanded && !hasSlots}
        onClick={toggle}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', p: `${space.lg}px`, textAlign: 'left' }}
      >
        <FaIcon glyph={expanded ? CHEVRON_UP : CHEVRON_DOWN} size={24} color={focusIcon} />
        <Typography
          component="h3"
          sx={{ flex: 1, ml: `${space.sm}px`, fontSize: fontSize.md }}
          style={{ ...onPrimaryStyle, color: onPrimary }}
        >
          {name}
        </Typography>
        <Box
          sx={{
            width: PHOTO,
            height: PHOTO,
            borderRadius: `${radius.sm}px`,
            overflow: 'hidden',
            background: '#ffffff',
          }}
        >
          {LoadImage.withinImage(ImageUtils.addThumbConnection(employee.imagePath), {
            width: PHOTO,
            height: PHOTO,
            fit: 'cover',
            alt: '',
          })}
        </Box>
      </ButtonBase>
      {expanded && (
        <Box id={contentId}>
          <SlotPages
            pages={[...gridSlotsConfig.bookableChunks.entries()].sort(([a], [b]) => a - b).map(([, s]) => s)}
            render={(slots) => (
              <TimeSlotGrid
                slots={slots}
                workPerformance={workPerformance}
                user={user}
                employee={employee}
                trevola={trevola}
                day={day}
              />
            )}
            focus={focusText}
            disable={HexColor.css(
              ColorHelper.readableColor(manager.disableColor, primary, { minContrast: TEXT_CONTRAST }),
            )}
          />
        </Box>
      )}
      {showFooter && (
        <Box
          data-testid="operator-card-footer"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: `${space.lg}px`,
            pb: `${space.sm}px`,
          }}
        >
          {notifyMe ? (
            <ButtonBase
              data-testid="notify-me"
              disabled={notifying.value}
              aria-busy={notifying.value}
              onClick={() => void openNotifyMe()}
              sx={{ borderRadius: `${radius.sm}px` }}
            >
              <Typography style={{ ...onPrimaryStyle, color: onPrimary }}>{label}</Typography>
            </ButtonBase>
          ) : (
            <Typography style={{ ...onPrimaryStyle, color: onPrimary }}>{label}</Typography>
          )}
          <Typography data-testid="operator-card-count" sx={{ fontWeight: 700 }} style={{ color: focusText }}>
            {`${count} ${countedText(l10n, 'options', count)}`}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

interface SlotPagesProps {
  /**
   * In swipe order. The card sorts the chunk map by its numeric page keys first, as a Map yields
   * its entries in insertion order.
   */
  pages: readonly (readonly AppointmentTimeSlot[])[];
  /**
   * Draws one page's slots; called for each page on every render, not just for the one in view.
   */
  render: (slots: readonly AppointmentTimeSlot[]) => ReactNode;
  focus: string;
  disable: string;
}

/** The pages side by side, swiped one at a time without wrapping, with "current/count" below. */
function SlotPages({ pages, render, focus, disable }: SlotPagesProps) {
  const [viewport, api] = useEmblaCarousel({ loop: false });
  // Zero-based, so the fraction shows index + 1: the first of 2 pages reads 1/2, and without pages
  // it reads 0/0. The same index marks the pages out of view as aria-hidden.
  const index = useCarouselIndex(api);
  return (
    <Box sx={{ height: '33.3vh', px: `${space.sm}px`, display: 'flex', flexDirection: 'column' }}>
      <Box ref={viewport} sx={{ overflow: 'hidden', flex: 1 }} data-testid="slot-pages">
        <Box sx={{ display: 'flex', height: '100%' }}>
          {pages.map((slots, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are numbered, never reordered
              key={i}
              data-testid="slot-page"
              aria-hidden={i !== index}
              sx={{ flex: '0 0 100%', minWidth: 0, px: `${space.xs}px`, overflow: 'auto' }}
            >
              {render(slots)}
            </Box>
          ))}
        </Box>
      </Box>
      <Box data-testid="slot-pages-fraction" sx={{ m: '10px', textAlign: 'center' }}>
        <Box component="span" sx={{ fontSize: 18 }} style={{ color: focus }}>
          {pages.length === 0 ? 0 : index + 1}
        </Box>
        <Box component="span" sx={{ fontSize: fontSize.sm }} style={{ color: disable }}>
          {`/${pages.length}`}
        </Box>
      </Box>
    </Box>
  );
}
