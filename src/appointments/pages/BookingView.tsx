/*
 * Draws the entry page for booking: a sideways row of operators above a scrolling list of
 * services. One effect on mount starts the requests, and each answer lands in its own Loaded
 * state, which the page hands down to the section that draws it. A section shows placeholders
 * while its request runs, then filters and sorts the answer through BookingViewRules. A failed
 * request reaches those rules as undefined, so it looks the same as an empty answer. Tapping an
 * operator leads to the details card or to the login, depending on the user read at the first
 * render.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { type CSSProperties, useEffect, useState } from 'react';
import { AuthService } from '../../accounts';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { ItemModuleBO, ItemModuleWidget, ItemModuleWidgetType } from '../../catalogue';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaBO } from '../../core/tenant/TrevolaBO';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { pushPage, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { PageKeys } from '../../navigation/PageKeys';
import { RouteNames } from '../../navigation/RouteNames';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { LoadImage } from '../../ui/LoadImage';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { space } from '../../ui/tokens';
import { searchByTrevola } from '../api/searchByTrevola';
import { searchEmployeesByFactoryNew } from '../api/searchEmployeesByFactoryNew';
import { Employee } from '../models/Employee';
import { BookingViewRules } from './BookingViewRules';

/** The calls of the page; tests hand in their own. */
export interface BookingViewDeps {
  searchEmployeesByFactoryNew: typeof searchEmployeesByFactoryNew;
  searchByTrevola: typeof searchByTrevola;
  currentUser: () => ZarvoAppUser | undefined;
}

const defaultDeps: BookingViewDeps = {
  searchEmployeesByFactoryNew,
  searchByTrevola,
  // A function rather than a value, so the signed-in user is looked up when the page asks and not
  // when this module loads.
  currentUser: () => AuthService.instance.currentUser,
};

export interface BookingViewProps {
  trevola: Trevola;
  /**
   * True leaves out the operator row and also its request, so the operators state then stays at
   * loading without being drawn.
   */
  servicesOnly: boolean;
  hideBackButton: boolean;
  deps?: BookingViewDeps;
}

/**
 * Twelve pixels wider than the circle, which gives the name a little more room before it is cut
 * with an ellipsis.
 */
const POD_WIDTH = 92;
const CIRCLE = 80;
const PLACEHOLDER_NAME = 'Loading name';
const FALLBACK_OUTLINE = '#9e9e9e';
/**
 * The ids count down from -1 (-1, -2, -3 and so on), which keeps the React keys distinct within
 * the row. These entries are drawn directly and do not pass through activeOperators, so its
 * enabled filter cannot drop them.
 */
const placeholderOperators = Array.from(
  { length: CreativeUtils.skeletonItemCount },
  (_, i) => new Employee({ id: -1 - i, firstName: PLACEHOLDER_NAME, lastName: PLACEHOLDER_NAME }),
);
const placeholderServices = Array.from(
  { length: CreativeUtils.skeletonItemCount },
  (_, i) => new WorkPerformance({ id: -1 - i, name: PLACEHOLDER_NAME, enabled: true }),
);

/** A request's state: running, failed, or its answer. */
type Loaded<T> = { state: 'loading' } | { state: 'failed' } | { state: 'done'; value: T };

/** The entry of appointment booking: the operators' pods above the tenant's bookable services. */
export function BookingView({ trevola, servicesOnly, hideBackButton, deps = defaultDeps }: BookingViewProps) {
  const l10n = useAppLocalizations();
  // The initialiser runs at the first render only, so the same user object serves the page for its
  // whole life. Its isLoggedIn flag is read later, at the moment of a tap.
  const [user] = useState(() => deps.currentUser());
  // Operators and services are kept apart so that a slow or failed request for one does not hold
  // back the other.
  const [operators, setOperators] = useState<Loaded<Employee[]>>({ state: 'loading' });
  const [services, setServices] = useState<Loaded<WorkPerformance[]>>({ state: 'loading' });
  const labels = new CustomTranslationService(trevola);
  const title = servicesOnly ? labels.getBookingServiceLabel(l10n) : labels.getNavLabelAppointmentBook(l10n);

  // Asked once, when the page is made; a redraw asks nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's values never change
  useEffect(() => {
    // Cleared when the page goes away. An answer that arrives after that sets no state, while a
    // late failure is still logged.
    let live = true;
    // Works in two calls: the first fixes the setter and the word for the log, the second takes
    // the promise. T comes from the setter, so a promise of the wrong type does not compile. The
    // comma in the type parameter keeps the TSX parser from reading it as a tag.
    const settle =
      <T,>(set: (value: Loaded<T>) => void, what: string) =>
      (future: Promise<T>) =>
        future.then(
          (value) => {
            if (live) set({ state: 'done', value });
          },
          (error: unknown) => {
            logger.warning(`The ${what} of the booking page could not be loaded`, error);
            if (live) set({ state: 'failed' });
          },
        );
    if (!servicesOnly) {
      // A tenant without a factory is turned into a rejected promise, so it takes the same path as
      // a failed request: one warning in the log and a failed state, with no call made.
      settle(
        setOperators,
        'operators',
      )(
        trevola.factory === undefined
          ? Promise.reject(new Error('The tenant has no merchant company'))
          : deps.searchEmployeesByFactoryNew(trevola.factory),
      );
    }
    settle(
      setServices,
      'services',
    )(deps.searchByTrevola(trevola, { lang: LangService.getInstance().getSelectedLangParam() }));
    return () => {
      live = false;
    };
  }, []);

  const body = (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {!servicesOnly && <OperatorPods loaded={operators} trevola={trevola} user={user} />}
      <ServiceList loaded={services} trevola={trevola} />
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar={false}
      title={title}
      hideBackButton={hideBackButton}
      automaticallyImplyLeading={false}
      showCartButton={false}
      body={body}
    />
  );
}

/**
 * Finds the text style of the pods in steps: the layout's own pod style first, then the general
 * text style for the background. If reading that second style throws, the style stays undefined
 * and the row is still drawn.
 */
function podLook(manager: ReturnType<typeof useTrevolaLayoutManager>): CSSProperties {
  let style = manager.homeLayout.functionalPodStyle;
  if (style === undefined) {
    try {
      style = manager.onBackgroundTextStyle;
    } catch {
      style = undefined;
    }
  }
  // Worked out in its own try block, so a basic colour that cannot be read costs only the fallback
  // and not the style found above.
  let fallback: string | undefined;
  try {
    fallback = HexColor.css(manager.getBasicTextColor());
  } catch {
    fallback = undefined;
  }
  return CreativeUtils.parseUITextStyle(style, fallback);
}

function OperatorPods({
  loaded,
  trevola,
  user,
}: {
  loaded: Loaded<Employee[]>;
  trevola: Trevola;
  user: ZarvoAppUser | undefined;
}) {
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const text = podLook(manager);
  // The ring takes the colour of the name below it. The grey constant steps in when the parsed
  // style holds no colour string.
  const outline = typeof text.color === 'string' ? text.color : FALLBACK_OUTLINE;
  const loading = loaded.state === 'loading';
  // A failed state passes undefined, which activeOperators turns into an empty list. Placeholders
  // skip the filter and keep their order.
  const shown = loading
    ? placeholderOperators
    : BookingViewRules.activeOperators(loaded.state === 'done' ? loaded.value : undefined);
  // With no operators to show, after an empty answer as well as a failed one, an 8 pixel gap
  // replaces the 112 pixel row.
  if (shown.length === 0) return <Box data-testid="operator-pods-gap" sx={{ height: 8, flexShrink: 0 }} />;

  // For a logged-in user the card goes on top of this page. Otherwise the login replaces the page,
  // and the tenant travels along as its argument.
  const tap = (employee: Employee) => {
    if (user?.isLoggedIn) {
      void pushPage(navigator.root, PageKeys.OperatorCardDetails, { user, employee, trevola });
    } else {
      void navigator.pushReplacementNamed(RouteNames.login, { arguments: new TrevolaBO(trevola) });
    }
  };

  const row = (
    <Box
      data-testid="operator-pods"
      sx={{ display: 'flex', height: 112, overflowX: 'auto', pr: `${space.sm}px`, flexShrink: 0 }}
    >
      {shown.map((employee) => {
        // The label may begin with a blank: no first name and the last name Rossi give " Rossi".
        // The pre white space below keeps that blank on screen, while the aria-label trims it and
        // is left out when nothing remains.
        const name = BookingViewRules.podName(employee);
        return (
          <ButtonBase
            key={employee.id}
            data-testid="operator-pod"
            aria-label={name.trim() || undefined}
            onClick={() => tap(employee)}
            sx={{
              width: POD_WIDTH,
              ml: `${space.xs}px`,
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            <Box
              sx={{ width: CIRCLE, height: CIRCLE, borderRadius: '50%', p: '4px', boxSizing: 'border-box' }}
              style={{ border: `1.5px solid ${outline}` }}
            >
              <Box sx={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
                {LoadImage.withinImage(employee.imagePathAsThumb, {
                  width: '100%',
                  height: '100%',
                  fit: 'cover',
                  alt: '',
                })}
              </Box>
            </Box>
            <Typography
              data-testid="operator-pod-name"
              noWrap
              sx={{ mt: `${space.xs}px`, width: '100%', whiteSpace: 'pre' }}
              style={{ ...text, fontSize: 10, textOverflow: 'ellipsis', overflow: 'hidden' }}
            >
              {name}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
  return <>{CreativeUtils.wrapSkeletonizer(row, loading)}</>;
}

/**
 * Mirrors the operator row with placeholders first and the filtered answer after, but an empty
 * result shows a message instead of shrinking to a gap.
 */
function ServiceList({ loaded, trevola }: { loaded: Loaded<WorkPerformance[]>; trevola: Trevola }) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const loading = loaded.state === 'loading';
  const shown = loading
    ? placeholderServices
    : BookingViewRules.bookableServices(loaded.state === 'done' ? loaded.value : undefined);
  // Reached after a failed request too, since bookableServices returns an empty list for
  // undefined.
  if (shown.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography
          data-testid="no-availability"
          sx={{ fontSize: 20, textAlign: 'center' }}
          style={CreativeUtils.parseUITextStyle(manager.onBackgroundTextStyle)}
        >
          {l10n.noAvailability}
        </Typography>
      </Box>
    );
  }
  // A service without an id gets a key from its position, such as s0, which cannot clash with a
  // numeric id. An id of 0 is kept, because only null and undefined fall back.
  const list = (
    <Box data-testid="booking-service-list" sx={{ pt: `${space.sm}px`, pb: '56px' }}>
      {shown.map((service, i) => (
        <ItemModuleWidget
          key={service.id ?? `s${i}`}
          itemModuleBO={new ItemModuleBO({ trevola, itemModule: service, description: service.desc })}
          type={ItemModuleWidgetType.standard}
        />
      ))}
    </Box>
  );
  // One scroll box for the page's life, so the position stays across redraws.
  return (
    <Box data-testid="booking-service-scroll" sx={{ flex: 1, overflow: 'auto' }}>
      {CreativeUtils.wrapSkeletonizer(list, loading)}
    </Box>
  );
}
