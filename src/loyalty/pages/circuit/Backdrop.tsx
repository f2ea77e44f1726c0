/*
 * Draws the partner circuit as two stacked layers: the category menu behind, and a sliding sheet
 * that holds the partners as a map, a list or a grid. The menu controller passed in drives the
 * sheet: its value runs from 0 (menu showing) to 1 (partners covering it), and its status says
 * which way it is heading. The filters live in the shared model, while the choice between map,
 * list and grid is state of the `Backdrop` component. Taps on the app bar button, the strip or a
 * category change the controller, and the next draw turns its value into the sheet's place through
 * `layerRect`.
 */
import { Box, ButtonBase, Fab, IconButton, Paper, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { HexColor } from '../../../core/utils/HexColor';
import { parseMaterialIconName } from '../../../core/utils/MaterialIconName';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { useListenable } from '../../../ui/useListenable';
import { menuPageIsVisible, useCircuitStatus } from '../../components/CircuitStatus';
import { MenuAnimationController } from '../../components/MenuAnimationController';
import { openSearchTagsDialog } from '../../components/openSearchTagsDialog';
import { useElementSize } from '../../components/useElementSize';
import { TrevolaAreaAppHelper } from '../../models/TrevolaAreaAppHelper';
import { TrevolaTopicsHelper } from '../../models/TrevolaTopicsHelper';
import { useAppStateModel } from './AppStateModelScope';
import { CategoryMenuPage } from './CategoryMenuPage';
import { layerRect } from './layerAnimation';
import { MapsView } from './MapsView';
import { MobileAsymmetricView } from './MobileAsymmetricView';
import { MobileListView } from './MobileListView';

const icon = (name: string) => parseMaterialIconName(name);
/**
 * Takes a wanted colour and a background, and gives the CSS of the colour `readableColor` settles
 * on for that pair. The icon contrast is the default, so a caller that also colours text has to
 * pass `TEXT_CONTRAST`, as `onPrimary` does for the title.
 */
const on = (color: number, background: number, minContrast = ICON_CONTRAST) =>
  HexColor.css(ColorHelper.readableColor(color, background, { minContrast }));
const WHITE = '#FFFFFF';
const STRIP_HEIGHT = 50;
/**
 * Shared by the app bar and the bottom bar.
 */
const BAR_HEIGHT = 56;
/**
 * This is the default diameter of MUI's `Fab`, which is given no size of its own below. The
 * button's offset and the notch are both worked out from this number, so changing it alone would
 * move them without resizing the button.
 */
const FAB_SIZE = 56;
/**
 * Distance of the map button from the right edge. Its centre is then 16 + 56 / 2 = 44 px from that
 * edge, and a top of -28 px puts it on the bar's upper edge. The mask cuts its circle around the
 * same point: transparent up to 33 px, opaque from 34 px, which leaves a gap of about 5 px around
 * the button.
 */
const FAB_END = 16;

/** Two icons crossing over as `progress` runs from 0 (the first) to 1 (the second). */
function AnimatedIcon({
  from,
  to,
  progress,
  color,
}: {
  from: string;
  to: string;
  /**
   * Expected between 0 and 1, since it is used directly as an opacity.
   */
  progress: number;
  color: string;
}) {
  // Both icons stay mounted on top of each other. At a progress of 0.25 the first has opacity 0.75
  // and is turned by 45°, the second has opacity 0.25 and is turned by -135°, so both turn the
  // same way and the second ends upright. The changing values go through `style`, because `sx`
  // would produce a new CSS class for every step of the animation.
  return (
    <Box component="span" sx={{ position: 'relative', width: 24, height: 24, display: 'inline-block' }}>
      <Box
        component="span"
        sx={{ position: 'absolute', inset: 0 }}
        style={{ opacity: 1 - progress, transform: `rotate(${progress * 180}deg)` }}
      >
        <MaterialIcon icon={icon(from)} color={color} />
      </Box>
      <Box
        component="span"
        sx={{ position: 'absolute', inset: 0 }}
        style={{ opacity: progress, transform: `rotate(${(progress - 1) * 180}deg)` }}
      >
        <MaterialIcon icon={icon(to)} color={color} />
      </Box>
    </Box>
  );
}

/** Rising or up: the partners cover the menu. */
const frontLayerVisible = (c: MenuAnimationController) => c.status === 'completed' || c.status === 'forward';

/** Runs the menu controller down (the menu shows) or up. */
function toggleLayer(c: MenuAnimationController): void {
  // The direction counts, not the position: a tap while the layer is still rising sends it back
  // down from where it is.
  if (frontLayerVisible(c)) c.reverse();
  else c.forward();
}

interface FrontLayerProps {
  /**
   * Undefined leaves the strip a plain box, so that the texts in the header can take their own
   * clicks.
   */
  onTap: (() => void) | undefined;
  /** What a tap on the strip does, for a strip that shows nothing. */
  label: string;
  /**
   * False empties the strip but keeps its height, so the view below does not jump.
   */
  visible: boolean;
  header: ReactNode;
  children: ReactNode;
}

/** The partners' layer: the strip naming the filters and the chosen view below it. */
function FrontLayer({ onTap, label, visible, header, children }: FrontLayerProps) {
  const strip = (
    <Box sx={{ height: STRIP_HEIGHT, display: 'flex', alignItems: 'center', px: '16px', flex: 'none' }}>
      {visible ? header : null}
    </Box>
  );
  // Switching between button and plain box mounts the strip anew, but the box with the view keeps
  // its place among the children. The map or list inside therefore keeps its state when the menu
  // opens or closes.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {onTap ? (
        <ButtonBase
          data-testid="front-strip"
          aria-label={label}
          onClick={onTap}
          sx={{ display: 'block', textAlign: 'start' }}
        >
          {strip}
        </ButtonBase>
      ) : (
        <Box data-testid="front-strip">{strip}</Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
    </Box>
  );
}

/** The circuit's two layers with the app bar, the bottom bar and the map button. */
export function Backdrop({ controller }: { controller: MenuAnimationController }) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const model = useAppStateModel();
  const menu = useCircuitStatus();
  // The menu controller is not subscribed to here directly; this component listens to the circuit
  // status and reads the controller's value and status while drawing.
  useListenable(menu);
  // Drives only the crossing of the list and grid icons, over 400 ms. It starts at 0, the list
  // icon, because the grid is the first view and the button names what a tap leads to. The
  // initialiser function keeps one controller for the life of the component.
  const [asList] = useState(() => new MenuAnimationController(400, 0));
  useListenable(asList);
  useEffect(() => () => asList.dispose(), [asList]);
  // Kept apart from `showMap`, which wins when the view is chosen. Closing the map therefore
  // returns to the list or grid that was there before.
  const [showList, setShowList] = useState(false);
  const [showMap, setShowMap] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  // The height of the area between the two bars, which `layerRect` needs to place the sheet.
  const size = useElementSize(body);

  // Follows the status, so it flips when a run starts, not when it ends. On the way down the
  // header, the shadow and the bar's gradient go while the value is still near 1.
  const visible = frontLayerVisible(controller);
  const primary = HexColor.css(manager.primaryColor);
  // Used for the title as well as the icons, hence the stricter contrast for text.
  const onPrimary = on(0xffffffff, manager.primaryColor, TEXT_CONTRAST);
  const rect = layerRect(controller.value, visible, size.height);

  // The view changes at once, and the icon follows over 400 ms. Both must go the same way, so the
  // direction is taken from the same `next` value that is stored.
  const toggleList = () => {
    const next = !showList;
    setShowList(next);
    if (next) asList.forward();
    else asList.reverse();
  };
  const openTags = () => void openSearchTagsDialog(navigator, model, l10n);

  const topics = model.topicsList.map((t) => TrevolaTopicsHelper.getTrevolaTopicValue(l10n, t)).join(', ');
  const area = model.selectedCategory.selected
    ? ''
    : TrevolaAreaAppHelper.getTrevolaAreaValue(l10n, model.selectedCategory.area);
  const stripText = { fontSize: 12, fontWeight: 600, m: 0 } as const;
  // While this holds, the whole strip is one button that toggles the layer, and the texts inside
  // it give up their own handlers. If they kept them, one click on the area would bubble up and
  // toggle twice, sending the layer back where it came from.
  const menuShown = menuPageIsVisible(controller);
  const header = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        gap: '8px',
      }}
    >
      <Typography
        component="p"
        noWrap
        data-testid="strip-topics"
        onClick={model.hasTopics && !menuShown ? openTags : undefined}
        sx={{ ...stripText, flex: 1, cursor: model.hasTopics ? 'pointer' : undefined }}
      >
        {topics}
      </Typography>
      <Typography
        component="p"
        data-testid="strip-area"
        onClick={model.hasCategorySelected && !menuShown ? () => toggleLayer(controller) : undefined}
        sx={{ ...stripText, cursor: model.hasCategorySelected ? 'pointer' : undefined }}
      >
        {area}
      </Typography>
    </Box>
  );

  // Asked for again at every draw, including each step of an animation, so the views must cope
  // with being handed the list many times over.
  const partners = model.getPartners();
  const view = showMap ? (
    <MapsView partners={partners} />
  ) : showList ? (
    <MobileListView partners={partners} />
  ) : (
    <MobileAsymmetricView partners={partners} />
  );

  // The sheet comes after the menu in the same box and so lies over it; the menu stays mounted
  // underneath. That box clips its content, and both bars have a higher z-index, so the sheet can
  // slide down without covering the bottom bar. The empty first cell of the app bar is as wide as
  // the button's column and keeps the title centred. In the bottom bar the mask sits on an inner
  // box, since on the footer itself it would cut the map button too.
  return (
    <Box data-testid="circuit-backdrop" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        component="header"
        data-testid="circuit-app-bar"
        data-elevated={visible}
        sx={{
          display: 'grid',
          gridTemplateColumns: '48px 1fr 48px',
          alignItems: 'center',
          height: BAR_HEIGHT,
          px: '4px',
          zIndex: 2,
          flex: 'none',
        }}
        style={{
          background: visible
            ? `linear-gradient(to bottom right, ${primary}, color-mix(in srgb, ${primary} 70%, transparent))`
            : primary,
          boxShadow: visible
            ? '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)'
            : 'none',
          color: onPrimary,
        }}
      >
        <span />
        <Typography
          component="h1"
          sx={{ m: 0, textAlign: 'center', fontSize: 20, fontWeight: 500 }}
          style={{ color: onPrimary }}
        >
          {l10n.zarvo_circuit}
        </Typography>
        <IconButton
          data-testid="layer-toggle"
          aria-label={l10n.circuit_categories}
          aria-expanded={!visible}
          onClick={() => toggleLayer(controller)}
        >
          <AnimatedIcon from="close" to="menu" progress={controller.value} color={onPrimary} />
        </IconButton>
      </Box>
      <Box
        ref={body}
        data-testid="circuit-body"
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
      >
        <CategoryMenuPage
          onCategoryTap={() => controller.forward()}
          onMenuClose={() => toggleLayer(controller)}
        />
        <Paper
          data-testid="front-layer"
          data-view={showMap ? 'map' : showList ? 'list' : 'grid'}
          data-count={partners.length}
          elevation={visible ? 8 : 2}
          square
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            transition: 'box-shadow 200ms, background-color 200ms',
            overflow: 'hidden',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
          }}
          style={{ top: rect.top, bottom: rect.bottom }}
        >
          <FrontLayer
            onTap={menuShown ? () => toggleLayer(controller) : undefined}
            label={l10n.circuit_partners_view}
            visible={visible}
            header={header}
          >
            {view}
          </FrontLayer>
        </Paper>
      </Box>
      <Box
        component="footer"
        data-testid="circuit-bottom-bar"
        sx={{ position: 'relative', height: BAR_HEIGHT, flex: 'none', zIndex: 2 }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            px: '8px',
            gap: '4px',
          }}
          style={{
            background: primary,
            // The notch the map button sits in.
            maskImage: `radial-gradient(circle at calc(100% - ${FAB_END + FAB_SIZE / 2}px) 0, transparent ${FAB_SIZE / 2 + 5}px, #000 ${FAB_SIZE / 2 + 6}px)`,
            WebkitMaskImage: `radial-gradient(circle at calc(100% - ${FAB_END + FAB_SIZE / 2}px) 0, transparent ${FAB_SIZE / 2 + 5}px, #000 ${FAB_SIZE / 2 + 6}px)`,
          }}
        >
          {!showMap && (
            <IconButton
              data-testid="list-switch"
              aria-label={showList ? l10n.circuit_as_grid : l10n.circuit_as_list}
              aria-pressed={showList}
              onClick={toggleList}
              sx={{ '& .MuiTouchRipple-root': { color: '#69F0AE' } }}
            >
              <AnimatedIcon from="view_list" to="view_module" progress={asList.value} color={onPrimary} />
            </IconButton>
          )}
          <IconButton
            data-testid="search-button"
            data-active={model.hasTopics}
            aria-label={l10n.search_partner}
            onClick={openTags}
          >
            <MaterialIcon
              icon={icon('search')}
              color={model.hasTopics ? on(manager.secondaryColor, manager.primaryColor) : onPrimary}
            />
          </IconButton>
        </Box>
        <Fab
          data-testid="map-button"
          aria-label={showMap ? l10n.circuit_partners_view : l10n.circuit_map}
          onClick={() => setShowMap((shown) => !shown)}
          sx={{ position: 'absolute', right: FAB_END, top: -FAB_SIZE / 2 }}
          style={{ background: HexColor.css(manager.secondaryColor), color: WHITE }}
        >
          <MaterialIcon
            icon={icon(showMap ? 'category_outlined' : 'location_on_sharp')}
            color={on(0xffffffff, manager.secondaryColor)}
          />
        </Fab>
      </Box>
    </Box>
  );
}
