/*
 * Loads the activities that can be booked and picks one of four views: a skeleton while loading,
 * an error page, the locations of a single activity, or a list of cards by position. The
 * activities come from the service the booking started from when there is one, else from the
 * tenant's merchant. The answer is kept until a pull on the list reloads it. A tap on a card
 * passes the navigator and the current route on to onBusinessActivityTap, which decides whether
 * the rules come first.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useContext, useRef } from 'react';
import { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { isBlank } from '../../core/utils/StringExtensions';
import { UiUtils } from '../../core/utils/UiUtils';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { RouteContext, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { LoadImage } from '../../ui/LoadImage';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TWO_LINE_CLAMP } from '../../ui/lineClamp';
import { PullToRefreshIndicator } from '../../ui/PullToRefreshRing';
import { SKELETON_LEAF_ATTRIBUTE } from '../../ui/Skeletonizer';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { space } from '../../ui/tokens';
import { useLoad } from '../../ui/useLoad';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { BusinessActivityFuture } from '../api/BusinessActivityFuture';
import { byPosition, locationsOf } from './ActivitiesViewRules';
import { onBusinessActivityTap } from './ActivitiesViewTap';
import { LocationsView } from './LocationsView';

export interface ActivitiesViewProps {
  trevola: Trevola;
  /** The service the booking started from; none for the tab. */
  workPerformance?: WorkPerformance | undefined;
  /**
   * Applies to the list and to the single activity's locations; the error page ignores it and
   * keeps Back visible.
   */
  hideBackButton: boolean;
}

const IMAGE_HEIGHT = 160;
const IMAGE_FALLBACK = 'img/deliver/on3.png';
const PLACEHOLDER_COUNT = 5;
/**
 * Last resort for a card's text, when neither the activity nor the on-focus style gives a usable
 * colour.
 */
const WHITE = 0xffffffff;
/**
 * Cards drawn under the skeleton, through the same component as the real ones so the layout
 * matches. Their ids run from 0 to 4 and serve as distinct React keys.
 */
const PLACEHOLDERS = Array.from(
  { length: PLACEHOLDER_COUNT },
  (_, id) => new BusinessActivity({ id, name: 'Lorem ipsum dolor', textColor: '#ffffff' }),
);

/** The activities to list; a missing entry (a service without activity) fails the page. */
async function getBusinessActivities(
  trevola: Trevola,
  workPerformance: WorkPerformance | undefined,
): Promise<BusinessActivity[] | undefined> {
  // The service takes precedence: when it is given, the merchant's list is not read at all.
  if (workPerformance) {
    const activity = await BusinessActivityFuture.getWorkPerformanceBusinessActivity(workPerformance);
    // Undefined and an empty list mean different things to the page: undefined leads to the error
    // page, an empty list to a list without cards.
    return activity ? [activity] : undefined;
  }
  const factory = trevola.factory;
  // A tenant without a merchant is no failure, so it gives an empty list and makes no request.
  if (!factory) return [];
  // The eager read brings the locations along; without them a merchant with a single activity
  // would show an empty locations page, since locationsOf turns missing locations into an empty
  // list.
  return BusinessActivityFuture.getFactoryBusinessActivities(factory, { eager: true });
}

function ActivityCard({ activity, onTap }: { activity: BusinessActivity; onTap: () => void }) {
  const manager = useTrevolaLayoutManager();
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);
  // A blank colour and one that can't be parsed both fall back to the layout's focus colour, so
  // the card has a background to measure its text against.
  const background =
    (!isBlank(activity.backgroundColor) ? UiUtils.colorFromHexOrNull(activity.backgroundColor) : null) ??
    manager.focusColor;
  // Stays null when the activity has no usable colour of its own, which lets the chain below go on
  // to the on-focus colour and then to white.
  const ownText = !isBlank(activity.textColor) ? UiUtils.colorFromHexOrNull(activity.textColor) : null;
  // The activity's text colour, else the on-focus one, kept readable on the card's colour.
  const textColour = ColorHelper.readableColor(
    ownText ?? UiUtils.colorFromHexOrNull(manager.onFocusTextStyle.color) ?? WHITE,
    background,
    { minContrast: TEXT_CONTRAST },
  );
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="activity-card"
      {...{ [SKELETON_LEAF_ATTRIBUTE]: '' }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        mb: `${space.xl}px`,
        overflow: 'hidden',
        borderRadius: '0 16px 16px 0',
        textAlign: 'center',
      }}
      style={{ background: HexColor.css(background) }}
    >
      <Box sx={{ height: IMAGE_HEIGHT, overflow: 'hidden' }} data-hero={`img${activity.id ?? ''}`}>
        {LoadImage.withinImage(activity.imagePathAsThumb, {
          assetFallback: IMAGE_FALLBACK,
          width: '100%',
          height: IMAGE_HEIGHT,
          fit: 'cover',
          alt: '',
        })}
      </Box>
      <Typography
        component="span"
        sx={{ p: `${space.sm}px`, fontWeight: 700, ...TWO_LINE_CLAMP }}
        style={{
          ...onFocus,
          color: HexColor.css(textColour),
          ...(!isBlank(activity.font) ? { fontFamily: activity.font } : {}),
        }}
      >
        {activity.name}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The activities at which a place can be booked: the merchant's, or the one of the service the
 * booking started from. Exactly one shows its locations in place.
 */
export function ActivitiesView({ trevola, workPerformance, hideBackButton }: ActivitiesViewProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // The context's null becomes undefined, the form the tap handler expects. Without a route the
  // handler skips its checks that the page is still current.
  const route = useContext(RouteContext) ?? undefined;
  // Shared by the scrolling box and the pull gesture, so both work on the same element.
  const scroller = useRef<HTMLDivElement>(null);
  // Asked when the page is created and on a pull; redraws reuse the answer.
  const activities = useLoad(() => getBusinessActivities(trevola, workPerformance), [], {
    failureMessage: 'The reservable activities could not be loaded',
  });
  const { pull, handlers } = usePullToRefresh(scroller, activities.reload);
  const title = new CustomTranslationService(trevola).getNavLabelReservationBook(l10n);

  // Undefined while loading, after a failure, and for a service without an activity, so the status
  // is needed to tell these apart.
  const list = activities.status === 'data' ? activities.data : undefined;
  // The second half catches a load that succeeded without giving a list; testing the list alone
  // would show the error during loading too. This return and the next stay below the hooks,
  // because React needs the same hooks to run on every render.
  if (activities.status === 'error' || (activities.status !== 'loading' && list === undefined)) {
    const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
    return (
      <TrevolaScaffold
        trevola={trevola}
        title={title}
        hideBackButton={false}
        showCartButton={false}
        body={
          <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <Typography
              component="p"
              role="status"
              data-testid="activities-error"
              sx={{ m: 0, textAlign: 'center', px: `${space.lg}px` }}
              style={{
                ...style,
                color: manager.readableOnPage(manager.focusColor, ICON_CONTRAST),
                fontWeight: 700,
              }}
            >
              {l10n.error_loading}
            </Typography>
          </Box>
        }
      />
    );
  }
  // During loading the list is undefined, so this can't match before the answer is there. A single
  // activity skips the cards and with them the tap handler, so its rules dialog is not shown.
  if (list?.length === 1) {
    const only = list[0]!;
    return (
      <LocationsView
        trevola={trevola}
        businessActivity={only}
        businessLocations={locationsOf(only)}
        workPerformance={workPerformance}
        hideBackButton={hideBackButton}
      />
    );
  }
  const loading = activities.status === 'loading';
  // The placeholders are already in order; the loaded list is sorted as a copy, which leaves the
  // array held by the loader unchanged. An empty list gives a page with no cards and no message.
  const shown = loading ? PLACEHOLDERS : byPosition(list ?? []);
  // The pull handlers are attached only when loading is over, so a pull on the skeleton starts no
  // second read.
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={title}
      hideBackButton={hideBackButton}
      showCartButton={false}
      body={
        <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
          <Box
            ref={scroller}
            data-testid="activities-list"
            {...(loading ? {} : handlers)}
            sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', pr: `${space.lg}px` }}
          >
            {CreativeUtils.wrapPageSkeletonizer(
              <Box sx={{ pt: `${space.lg}px` }}>
                {shown.map((activity) => (
                  <ActivityCard
                    key={activity.id}
                    activity={activity}
                    onTap={() =>
                      void onBusinessActivityTap({ navigator, route }, activity, workPerformance, trevola)
                    }
                  />
                ))}
              </Box>,
              loading,
            )}
          </Box>
          <PullToRefreshIndicator
            testId="activities-refresh-indicator"
            top={8}
            pull={pull}
            size={32}
            color={HexColor.css(manager.primaryColor)}
          />
        </Box>
      }
    />
  );
}
