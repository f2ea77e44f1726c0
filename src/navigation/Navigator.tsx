import CircularProgress from '@mui/material/CircularProgress';
import {
  Component,
  type ErrorInfo,
  type MutableRefObject,
  type ReactNode,
  type RefObject,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { logger } from '../core/Logger';
import { ModalFrameContext } from './ModalFrameContext';
import { NavigatorContext, RouteContext } from './NavigatorContext';
import { NavigatorState, type RouteFactory } from './NavigatorState';
import { type PageErrorBuilder, PageErrorContext } from './PageErrorContext';
import { Route } from './Route';

export interface NavigatorProps {
  /** The first route's page; it is named "/" like every home route. */
  home: () => ReactNode;
  onGenerateRoute?: RouteFactory;
  /** False for the stack of a tab that is not selected: back skips it. */
  active?: boolean;
  navigatorKey?: MutableRefObject<NavigatorState | null>;
  label?: string;
}

interface BoundaryProps {
  builder: PageErrorBuilder | null;
  children: ReactNode;
}

/** A page that throws while rendering shows the error page in its place, not a blank screen. */
class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.severe('A page failed to render', error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.error !== null) {
      return this.props.builder ? this.props.builder(this.state.error) : null;
    }
    return this.props.children;
  }
}

function PageLoading() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={28} aria-label="Loading" />
    </div>
  );
}

const DIALOG_TITLE = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * A dialog is named by the first heading inside it, as soon as one shows (pages load lazily), so
 * screen readers announce what opened without every dialog wiring an id to its title.
 */
function useNamedByHeading(dialog: RefObject<HTMLElement | null>, routeId: number, enabled: boolean): void {
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!enabled || !element) return;
    const name = () => {
      const heading = element.querySelector<HTMLElement>(DIALOG_TITLE);
      if (!heading) {
        element.removeAttribute('aria-labelledby');
        return;
      }
      if (!heading.id) heading.id = `tv-dialog-title-${routeId}`;
      if (element.getAttribute('aria-labelledby') !== heading.id) {
        element.setAttribute('aria-labelledby', heading.id);
      }
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [dialog, routeId, enabled]);
}

function RouteView({
  route,
  nav,
  hidden,
  covered,
}: {
  route: Route;
  nav: NavigatorState;
  hidden: boolean;
  covered: boolean;
}) {
  const errorBuilder = useContext(PageErrorContext);
  const modal = !route.opaque;
  const dialog = useRef<HTMLDivElement>(null);
  useNamedByHeading(dialog, route.id, modal);
  // Pages load lazily: until a page's code has arrived the route shows a quiet spinner.
  const content = (
    <RouteErrorBoundary builder={errorBuilder}>
      <Suspense fallback={<PageLoading />}>{route.build()}</Suspense>
    </RouteErrorBoundary>
  );
  return (
    <RouteContext.Provider value={route}>
      <div
        className={`tv-route tv-route-${route.kind}`}
        data-route-name={route.name ?? ''}
        data-route-id={route.id}
        hidden={hidden}
        inert={covered || hidden}
        // An inline display would beat the hidden attribute, so a hidden dialog says it itself.
        style={hidden ? hiddenStyle : modal ? modalStyle : pageStyle}
      >
        {modal ? (
          <>
            <div
              aria-hidden="true"
              className="tv-barrier"
              data-testid="dialog-barrier"
              style={barrierStyle}
              onClick={() => {
                if (route.barrierDismissible && route.isActive) nav.removeRoute(route);
              }}
            />
            <div
              ref={dialog}
              role="dialog"
              aria-modal="true"
              style={route.kind === 'sheet' ? sheetStyle : dialogStyle}
            >
              {content}
            </div>
          </>
        ) : (
          content
        )}
      </div>
    </RouteContext.Provider>
  );
}

const hiddenStyle = { display: 'none' } as const;
const pageStyle = { position: 'absolute', inset: 0, overflow: 'auto' } as const;
const modalStyle = { position: 'absolute', inset: 0, display: 'flex', zIndex: 10 } as const;
const barrierStyle = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0,0,0,0.35)',
  backdropFilter: 'blur(10px)',
} as const;
const dialogStyle = {
  position: 'relative',
  margin: 'auto',
  maxWidth: '92%',
  maxHeight: '92%',
  overflow: 'auto',
} as const;
const sheetStyle = {
  position: 'relative',
  marginTop: 'auto',
  width: '100%',
  maxHeight: '92%',
  overflow: 'auto',
} as const;

/** Draws a stack of routes; pages below the topmost opaque one stay mounted but hidden. */
export function Navigator({ home, onGenerateRoute, active = true, navigatorKey, label }: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const hostRoute = useContext(RouteContext);
  const modalFrame = useContext(ModalFrameContext);
  const [nav] = useState(() => {
    const state = new NavigatorState(onGenerateRoute ?? parent?.routeFactory ?? null, parent, label);
    state.push(new Route(home, { settings: { name: '/' } }));
    return state;
  });
  // The stack is replaced on every change, so it is its own snapshot; subscribing this way also
  // catches a push made by a child page while it mounts, before an effect could have subscribed.
  const subscribe = useCallback(
    (onChange: () => void) => {
      nav.addListener(onChange);
      return () => nav.removeListener(onChange);
    },
    [nav],
  );
  const routes = useSyncExternalStore(subscribe, () => nav.routes);

  useLayoutEffect(() => {
    nav.active = active;
  }, [nav, active]);

  useLayoutEffect(() => {
    nav.modalFrame = modalFrame;
  }, [nav, modalFrame]);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = nav;
    return () => {
      if (navigatorKey.current === nav) navigatorKey.current = null;
    };
  }, [nav, navigatorKey]);

  useEffect(() => (hostRoute ? hostRoute.attachChild(nav) : undefined), [hostRoute, nav]);

  let firstVisible = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]!.opaque) {
      firstVisible = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={nav}>
      <div
        className="tv-navigator"
        data-navigator={label ?? 'navigator'}
        style={{ position: 'relative', width: '100%', height: '100%' }}
      >
        {routes.map((route, i) => (
          <RouteView
            key={route.id}
            route={route}
            nav={nav}
            hidden={i < firstVisible}
            covered={i < routes.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
