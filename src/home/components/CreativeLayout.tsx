import { hexFromArgb } from '@material/material-color-utilities';
import { Box } from '@mui/material';
import { type MutableRefObject, type ReactNode, useEffect, useRef, useState } from 'react';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { TrevolaLayoutManager } from '../../layout/TrevolaLayoutManager';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { Navigator, type NavigatorState, PageRegistry, useNavigator, useWillPop } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { pushNamedRoute } from '../../navigation/namedRoutes';
import { RouteNames } from '../../navigation/RouteNames';
import { useHomeReturn } from '../../navigation/returnHome';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../navigation/useNavigationContext';
import { FirebaseService } from '../../notifications';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { BOTTOM_BAR_HEIGHT, bottomBarLook, CreativeBottomBar } from './CreativeBottomBar';
import { CreativeTabScreenView, useShellAccountState } from './CreativeTabScreens';
import { type CreativeTab, generateCreativeTabs } from './creativeTabs';

/** How many earlier tabs back can return to. */
const TAB_HISTORY_LENGTH = 10;
const TAB_SWITCH_MS = 500;
/** The emphasized ease-in-out curve, as a cubic approximation. */
const EMPHASIZED = 'cubic-bezier(0.2, 0, 0, 1)';

export interface CreativeLayoutProps {
  trevola: Trevola;
}

/** Dark when (299 R + 587 G + 114 B) / 1000 is below 128. */
export function isDarkColor(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return (299 * r + 587 * g + 114 * b) / 1000 < 128;
}

/** The status bar follows the home background: light icons on a dark one. */
function useStatusBarStyle(manager: TrevolaLayoutManager): void {
  let background: number | null = null;
  try {
    background = manager.homeBackgroundColor;
  } catch (error) {
    logger.warning('The layout has no usable home background for the status bar', error);
  }
  useEffect(() => {
    if (background === null) return;
    const root = document.documentElement;
    root.dataset.statusBarIcons = isDarkColor(background) ? 'light' : 'dark';
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = hexFromArgb(background);
  }, [background]);
}

function feedback(): void {
  void HapticFeedbackService.getInstance().lightFeedback();
}

interface TabStackProps {
  home: () => ReactNode;
  selected: boolean;
  navigatorRef: MutableRefObject<NavigatorState | null>;
  label: string;
}

/**
 * A tab's own stack. Back reaches it only while it holds more than its first page: at its first
 * page back belongs to the shell, which returns to the tab selected before.
 */
function TabStack({ home, selected, navigatorRef, label }: TabStackProps) {
  const [deep, setDeep] = useState(false);
  useEffect(() => {
    const nav = navigatorRef.current;
    if (!nav) return;
    const update = () => setDeep(nav.canPop());
    update();
    nav.addListener(update);
    return () => nav.removeListener(update);
  }, [navigatorRef]);
  return <Navigator home={home} active={selected && deep} navigatorKey={navigatorRef} label={label} />;
}

interface ShellState {
  readonly selectedKey: string | undefined;
  /** Earlier selected tabs, most recent first. */
  readonly history: readonly string[];
  /** Tabs whose screen was built once; they stay built while the shell lives. */
  readonly opened: ReadonlySet<string>;
}

/**
 * The app shell: tabs from the layout's bottom bar, each with its own stack that stays alive while
 * another tab shows. Back pops the selected tab's stack, then returns to the tabs selected before,
 * then goes to the app's navigator.
 */
export function CreativeLayout({ trevola }: CreativeLayoutProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const account = useShellAccountState();
  const context = useNavigationContext();
  const shellNavigator = useNavigator();
  useStatusBarStyle(manager);

  const bottomBar = manager.bottomBar;
  const tabs = generateCreativeTabs(trevola, bottomBar, {
    isLoggedIn: account.isLoggedIn,
    isLoyaltyLoggedIn: account.isLoyaltyLoggedIn,
    texts: {
      home: l10n.bottomBarButtonHomeHint,
      branches: l10n.bottomBarButtonBranchesHint,
      other: l10n.bottomBarButtonOtherHint,
    },
    isRegistered: (key) => PageRegistry.has(key),
  });
  const firstKey = tabs[0]?.key;
  const [state, setState] = useState<ShellState>(() => ({
    selectedKey: firstKey,
    history: [],
    opened: new Set(firstKey === undefined ? [] : [firstKey]),
  }));
  const navigators = useRef(new Map<string, MutableRefObject<NavigatorState | null>>());
  const selected = tabs.find((t) => t.key === state.selectedKey) ?? tabs.find((t) => !t.pressAction);
  const latest = useRef({ tabs, state, selected });
  latest.current = { tabs, state, selected };

  const navigatorRef = (key: string) => {
    let ref = navigators.current.get(key);
    if (!ref) {
      ref = { current: null };
      navigators.current.set(key, ref);
    }
    return ref;
  };

  const select = (tab: CreativeTab, rememberPrevious: boolean) => {
    setState((s) => {
      const previous = latest.current.selected?.key ?? s.selectedKey;
      // Each tab once, most recent first, so back never bounces between two tabs.
      const history =
        rememberPrevious && previous !== undefined
          ? [previous, ...s.history.filter((k) => k !== previous && k !== tab.key)].slice(
              0,
              TAB_HISTORY_LENGTH,
            )
          : s.history;
      return { selectedKey: tab.key, history, opened: new Set([...s.opened, tab.key]) };
    });
    feedback();
  };

  const toFirstPage = (tab: CreativeTab) => {
    const nav = navigators.current.get(tab.key)?.current;
    if (!nav) return;
    const first = nav.routes[0];
    nav.popUntil((route) => route === first);
  };

  const onTap = (tab: CreativeTab) => {
    if (tab.pressAction === 'branches') {
      const parent = trevola.parent;
      if (parent) new TrevolaNavigator().navigateToMultiVendorChoice(context, parent);
      return;
    }
    if (tab.key === latest.current.selected?.key) {
      toFirstPage(tab);
      return;
    }
    select(tab, true);
  };

  // A home button shows the home tab at its first page; the other tabs keep their stacks.
  useHomeReturn(() => {
    const { tabs: current, selected: shown } = latest.current;
    const home = current.find((t) => t.screen.kind === 'home') ?? current.find((t) => !t.pressAction);
    if (!home) return;
    toFirstPage(home);
    if (home.key !== shown?.key) select(home, true);
  });

  // At the bottom of the selected tab's stack, back returns to the tab selected before.
  useWillPop(() => {
    const { tabs: current, state: now, selected: shown } = latest.current;
    const history = [...now.history];
    while (history.length > 0) {
      const key = history.shift()!;
      const tab = current.find((t) => t.key === key && t.pressAction === undefined);
      if (tab && tab.key !== shown?.key) {
        setState((s) => ({ ...s, selectedKey: tab.key, history, opened: new Set([...s.opened, tab.key]) }));
        feedback();
        return false;
      }
    }
    if (now.history.length > 0) setState((s) => ({ ...s, history: [] }));
    return true;
  });

  // The notification whose tap started the app opens once the shell shows.
  const launched = useRef(false);
  useEffect(() => {
    if (launched.current) return;
    launched.current = true;
    FirebaseService.getInstance()
      .getInitialNotification()
      .then((notification) => {
        if (notification) return pushNamedRoute(shellNavigator, RouteNames.notification, notification);
      })
      .catch((error: unknown) =>
        logger.warning('The notification that started the app could not open', error),
      );
  }, [shellNavigator]);

  const look = bottomBarLook(bottomBar, manager);
  const body = (
    <Box
      data-testid="creative-layout"
      sx={{ position: 'relative', width: '100%', height: '100%', background: '#FFFFFF' }}
    >
      {tabs
        .filter((tab) => tab.pressAction === undefined && (state.opened.has(tab.key) || tab === selected))
        .map((tab) => {
          const isSelected = tab === selected;
          return (
            <Box
              key={tab.key}
              data-testid="tab-view"
              data-tab-key={tab.key}
              aria-hidden={!isSelected}
              inert={!isSelected}
              sx={{
                position: 'absolute',
                inset: 0,
                visibility: isSelected ? 'visible' : 'hidden',
                opacity: isSelected ? 1 : 0,
                transition: isSelected ? `opacity ${TAB_SWITCH_MS}ms ${EMPHASIZED}` : 'none',
              }}
            >
              <TabStack
                home={() => <CreativeTabScreenView trevola={trevola} screen={tab.screen} />}
                selected={isSelected}
                navigatorRef={navigatorRef(tab.key)}
                label={`tab:${tab.key}`}
              />
            </Box>
          );
        })}
    </Box>
  );

  return (
    <Box sx={{ height: '100%', '--tv-bottom-bar-height': `${BOTTOM_BAR_HEIGHT}px` }}>
      <TrevolaScaffold
        trevola={trevola}
        body={body}
        unfocusOnTap
        resizeToAvoidBottomInset={false}
        extendBodyBehindAppBar={false}
        showAppBar={false}
        automaticallyImplyLeading
        showCartButton
        bottomNavigationBar={
          tabs.length > 0 ? (
            <CreativeBottomBar tabs={tabs} selectedKey={selected?.key} look={look} onTap={onTap} />
          ) : undefined
        }
      />
    </Box>
  );
}
