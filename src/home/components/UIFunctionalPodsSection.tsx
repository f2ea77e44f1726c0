/*
 * Draws the home page's row of pods and turns a tap into the matching navigation. The section
 * loads the pods for the kind named in the layout, then draws a skeleton, nothing, a fitted row or
 * a scrolling row, depending on the load state and the number of pods. Text style and outline are
 * worked out once and handed down, and both rows use the same button with a different shape. Taps
 * travel back up to one handler, which also receives the whole loaded list because a section page
 * needs its siblings.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { AuthService } from '../../accounts';
import type { ModuleMenu } from '../../catalogue/models/ModuleMenu';
import { LogLevel } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import type { UIHomePage } from '../../layout/models/UIHomePage';
import type { TrevolaLayoutManager } from '../../layout/TrevolaLayoutManager';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { type NavigatorState, pushPage, Route, useNavigator } from '../../navigation';
import type {
  ModuleMenuScreenArgs,
  OperatorCardDetailsArgs,
  ServiceCardDetailsArgs,
} from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import { type NavigationContext, TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../navigation/useNavigationContext';
import { onBusinessActivityTap } from '../../reservations';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { useLoad } from '../../ui/useLoad';
import { FunctionalPods, type Pod } from './FunctionalPods';
import { useLoadedPicture } from './useLoadedPicture';
import { SHOP_TITLE } from './VisualSlotTap';

/**
 * Holds the 72px picture frame and a one-line label. With a 12px label at line height 1.3
 * (15.6px), 24.4px remain, which `space-evenly` splits into three gaps of about 8px.
 */
const ROW_HEIGHT = 112;
/**
 * Written out with 'px' where it is used, because MUI multiplies a bare number in `mb` by the
 * theme spacing: 16 would become 128px with the default step of 8.
 */
const ROW_GAP_BELOW = 16;
const CIRCLE = 72;
/**
 * Includes the item's 4px left padding, so the button is 80px wide and the 72px circle has 4px
 * free on either side.
 */
const SCROLL_ITEM_WIDTH = 84;
/**
 * The frame is sized with its border included, so the picture inside is 72 - 2 × (1.5 + 4) = 61px
 * high.
 */
const OUTLINE = 1.5;
/** The outline when neither the pod style nor the layout names a text colour. */
const FALLBACK_OUTLINE = '#9e9e9e';

export interface UIFunctionalPodsSectionProps {
  trevola: Trevola;
}

/** The pods' text style and the outline colour, whatever the layout leaves out. */
function podLook(
  manager: TrevolaLayoutManager,
  homePage: UIHomePage,
): { text: CSSProperties; outline: string } {
  // The home page's own pod style comes first; the manager's style for text on the background is
  // asked for only when there is none.
  let style = homePage.functionalPodStyle;
  if (style === undefined) {
    try {
      style = manager.onBackgroundTextStyle;
    } catch {
      // A custom layout without a default text colour: the row still draws.
      style = undefined;
    }
  }
  // Finding the basic text colour can throw as well. The fallback then stays undefined, and the
  // text style is parsed without one.
  let fallback: string | undefined;
  try {
    fallback = HexColor.css(manager.getBasicTextColor());
  } catch {
    fallback = undefined;
  }
  const text = CreativeUtils.parseUITextStyle(style, fallback);
  // The outline follows the text colour, so a pod style with #8C1C13 colours both. The grey is
  // used only when parsing yields no colour string.
  return { text, outline: typeof text.color === 'string' ? text.color : FALLBACK_OUTLINE };
}

/**
 * Decides by pod kind what a tap opens. Sections and activities open for guests too, while
 * operators and services first need a signed-in user.
 */
function tapPod(
  pod: Pod,
  pods: readonly Pod[],
  trevola: Trevola,
  context: NavigationContext,
  navigator: NavigatorState,
): void {
  // The account is read on each tap and not while drawing, so a login or logout since the row was
  // drawn is taken into account.
  const user = AuthService.instance.currentUser;
  // Undefined when there is no user at all, which the checks below treat the same as a user who is
  // not logged in.
  const loggedIn = user?.isLoggedIn;
  const login = () => new TrevolaNavigator().navigateToLoginPath(context, trevola);
  switch (pod.kind) {
    case 'module': {
      // Keeps the module pods in row order and includes the tapped one: a tap on the second of
      // sections 1 and 2 passes siblings 1, 2 with section 2 as the one to show.
      const siblings: ModuleMenu[] = pods.flatMap((p) => (p.kind === 'module' ? [p.value] : []));
      const args: ModuleMenuScreenArgs = {
        title: SHOP_TITLE,
        moduleMenu: pod.value,
        trevola,
        siblings,
        hideBack: false,
        isPromoLike: false,
      };
      void pushPage(navigator, PageKeys.ModuleMenuScreen, args);
      return;
    }
    case 'activity': {
      // The activity's rules dialog, when it has one, shows over the home page before any push.
      const route = context.route instanceof Route ? context.route : undefined;
      // The undefined argument stands in the place of a service, as the activity is opened on its
      // own here. There is no login check in this branch.
      void onBusinessActivityTap({ navigator, route }, pod.value, undefined, trevola);
      return;
    }
    case 'employee': {
      if (!loggedIn) {
        login();
        return;
      }
      // Past the check above, `user` is present: a missing user would have left `loggedIn`
      // undefined and gone to the login.
      const args: OperatorCardDetailsArgs = { user, employee: pod.value, trevola };
      void pushPage(navigator, PageKeys.OperatorCardDetails, args);
      return;
    }
    case 'workPerformance': {
      if (!loggedIn) {
        login();
        return;
      }
      const args: ServiceCardDetailsArgs = { workPerformance: pod.value, trevola, user };
      void pushPage(navigator, PageKeys.ServiceCardDetails, args);
      return;
    }
    // A tap on either of these kinds does nothing.
    case 'location':
    case 'bookingModuleType':
      return;
  }
}

/** The pod's picture scaled to cover; nothing while it loads or when its download fails. */
function PodPicture({ url, radius }: { url: string | null; radius: string }) {
  const src = useLoadedPicture(url);
  // The box keeps its full size without a picture, so the outline and the label stay in place when
  // the image appears. The image has an empty alt text because the button around it already
  // carries the pod's label.
  return (
    <Box sx={{ width: '100%', height: '100%', borderRadius: radius, overflow: 'hidden' }}>
      {src !== null && (
        <img
          src={src}
          alt=""
          data-testid="pod-picture"
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            borderRadius: radius,
          }}
        />
      )}
    </Box>
  );
}

/**
 * Keeps the label on one line and cuts a long one with an ellipsis. The layout's style goes in as
 * an inline style, so it wins over the same property in `sx`, such as the line height.
 */
function PodLabel({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <Typography
      component="span"
      data-testid="pod-label"
      sx={{
        display: 'block',
        width: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        textAlign: 'center',
        lineHeight: 1.3,
      }}
      style={style}
    >
      {text}
    </Typography>
  );
}

interface RowProps {
  pods: readonly Pod[];
  text: CSSProperties;
  outline: string;
  onTap: (pod: Pod) => void;
}

/** How a pod is drawn: a circle in the scrolling row, a rounded box in the fitted one. */
interface PodShape {
  /**
   * A number is taken as pixels and a string as it stands, so 72 gives a fixed width and '100%'
   * fills the button.
   */
  pictureWidth: string | number;
  frameRadius: string;
  pictureRadius: string;
  buttonRadius: string;
}

/**
 * The frame's width equals its fixed height of 72, which is what makes the 50% radius a circle and
 * not an ellipse.
 */
const CIRCLE_SHAPE: PodShape = {
  pictureWidth: CIRCLE,
  frameRadius: '50%',
  pictureRadius: '50%',
  buttonRadius: '12px',
};
/**
 * Here the width follows the button while the height stays 72. The frame's 16px corner less 4px
 * padding and 1.5px border leaves 10.5px, so the picture's 10px radius runs alongside it.
 */
const BOX_SHAPE: PodShape = {
  pictureWidth: '100%',
  frameRadius: '16px',
  pictureRadius: '10px',
  buttonRadius: '16px',
};

function PodButton({
  pod,
  shape,
  text,
  outline,
  onTap,
}: { pod: Pod; shape: PodShape } & Omit<RowProps, 'pods'>) {
  // The same text is both the visible label and the button's accessible name, so the two cannot
  // drift apart.
  const label = FunctionalPods.labelOf(pod);
  return (
    <ButtonBase
      data-testid="pod"
      aria-label={label}
      onClick={() => onTap(pod)}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        borderRadius: shape.buttonRadius,
      }}
    >
      <Box
        sx={{
          width: shape.pictureWidth,
          height: CIRCLE,
          borderRadius: shape.frameRadius,
          boxSizing: 'border-box',
          p: '4px',
          flex: 'none',
        }}
        style={{ border: `${OUTLINE}px solid ${outline}` }}
      >
        <PodPicture url={FunctionalPods.pictureOf(pod)} radius={shape.pictureRadius} />
      </Box>
      <PodLabel text={label} style={text} />
    </ButtonBase>
  );
}

// The list is drawn whole, in the order given, so the index keeps keys apart.
const podKey = (pod: Pod, i: number) => `${pod.kind}-${pod.value.id ?? 'pod'}-${i}`;

/** Four pods or more: circles in a row that scrolls sideways. */
function ScrollingRow({ pods, text, outline, onTap }: RowProps) {
  // Items neither shrink nor grow, which is what lets the row overflow and scroll. Four items take
  // 4 × 84 = 336px, so a wider row shows them all without scrolling. The scrollbar is hidden,
  // though scrolling still works.
  return (
    <Box
      data-testid="pods-scrolling-row"
      sx={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pods.map((pod, i) => (
        <Box
          key={podKey(pod, i)}
          sx={{
            flex: 'none',
            width: SCROLL_ITEM_WIDTH,
            pl: '4px',
            boxSizing: 'border-box',
            height: '100%',
          }}
        >
          <PodButton pod={pod} shape={CIRCLE_SHAPE} text={text} outline={outline} onTap={onTap} />
        </Box>
      ))}
    </Box>
  );
}

/** One to three pods: boxes sharing the row's width. */
function FittedRow({ pods, text, outline, onTap }: RowProps) {
  // A zero flex basis gives the boxes equal widths whatever their labels, and `minWidth: 0` lets a
  // long label be cut instead of widening its box. The left padding of each item and the row's
  // right padding make even 8px gaps: in a 320px row, three items get 104px each, of which 96px is
  // the box.
  return (
    <Box
      data-testid="pods-fitted-row"
      sx={{ display: 'flex', height: '100%', pr: '8px', boxSizing: 'border-box' }}
    >
      {pods.map((pod, i) => (
        <Box key={podKey(pod, i)} sx={{ flex: '1 1 0', minWidth: 0, pl: '8px', height: '100%' }}>
          <PodButton pod={pod} shape={BOX_SHAPE} text={text} outline={outline} onTap={onTap} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The row of pods the layout asks for (sections, operators, services or activities). It asks the
 * server each time it is made, shows shimmering placeholders meanwhile, and nothing when the answer
 * fails or is empty.
 */
export function UIFunctionalPodsSection({ trevola }: UIFunctionalPodsSectionProps) {
  // The hooks from here to `useLoad` must stay above the early return, because React needs them to
  // run in the same order on each render.
  const manager = useTrevolaLayoutManager();
  const homePage = manager.homeLayout;
  const functionalPod = homePage.functionalPod;
  const context = useNavigationContext();
  const navigator = useNavigator();
  // The kind and the tenant are the load's dependencies, as the fetch is built from both.
  const state = useLoad(
    functionalPod === undefined ? undefined : () => FunctionalPods.fetchPods(trevola, functionalPod),
    [trevola, functionalPod],
    {
      // An empty list is reported as its own status, so the code that draws loaded pods has at
      // least one to draw.
      isEmpty: (pods) => pods.length === 0,
      failureMessage: `The ${functionalPod} pods could not be loaded`,
      failureLevel: LogLevel.debug,
    },
  );

  // No pod kind, no pods or a failed answer: the row is left out.
  if (state.status === 'empty' || state.status === 'error') return null;
  const { text, outline } = podLook(manager, homePage);
  // Loading and loaded rows share this frame, so the space taken stays at 112px plus the 16px
  // margin when the pods replace the placeholders. It is given up only when the section returns
  // nothing.
  const frame = (row: ReactNode) => (
    <Box data-testid="functional-pods" sx={{ height: ROW_HEIGHT, mb: `${ROW_GAP_BELOW}px` }}>
      {row}
    </Box>
  );

  if (state.status === 'loading') {
    // The number of pods is not known yet, so the placeholders use the scrolling row whichever row
    // follows, and their taps do nothing.
    const pods = FunctionalPods.placeholders();
    return frame(
      CreativeUtils.wrapSkeletonizer(
        <ScrollingRow pods={pods} text={text} outline={outline} onTap={() => undefined} />,
        true,
      ),
    );
  }
  const pods = state.data;
  // The loaded list goes along with the tapped pod because a section page receives the whole row
  // as siblings.
  const onTap = (pod: Pod) => tapPod(pod, pods, trevola, context, navigator);
  return frame(
    pods.length >= 4 ? (
      <ScrollingRow pods={pods} text={text} outline={outline} onTap={onTap} />
    ) : (
      <FittedRow pods={pods} text={text} outline={outline} onTap={onTap} />
    ),
  );
}
