/*
 * Draws the detail view of one catalogue item and fetches that item's photos itself. The view
 * renders at once from the view model, the layout manager and the exported helpers that choose
 * pictures, text and description height. The photo request starts after the first render, and its
 * answer changes only the photo section, which shows the main picture under a skeleton until then.
 * The photo, name, duration, description and price sections are each left out when they have
 * nothing to show. Extra explanations sit in tap tooltips that share the secondary colour as their
 * fill.
 */
import { Box, ButtonBase, ClickAwayListener, Paper, Tooltip, Typography } from '@mui/material';
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { logger } from '../../core/Logger';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { AmountFormat } from '../../core/utils/AmountFormat';
import { HexColor } from '../../core/utils/HexColor';
import { isNotBlank } from '../../core/utils/StringExtensions';
import { ColorHelper, ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { LinkifiedText } from '../../ui/LinkifiedText';
import { LoadImage } from '../../ui/LoadImage';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { ItemModuleFuture } from '../api/ItemModuleFuture';
import { ButtonAction } from '../models/ButtonAction';
import type { ItemModule } from '../models/ItemModule';
import type { ItemModuleBO } from '../models/ItemModuleBO';
import type { ItemModulePhoto } from '../models/ItemModulePhoto';
import { WorkPerformance } from '../models/WorkPerformance';
import { workPerformanceDuration } from '../models/WorkPerformanceDuration';
import { AllergensService } from '../services/AllergensService';
import { CartService } from '../services/CartService';
import { ItemModuleWidgetRules } from '../services/ItemModuleWidgetRules';
import { SubItemModuleService } from '../services/SubItemModuleService';
import { ActionButton } from './ActionButton';
import { AllergenIcon } from './AllergenIcon';
import { GalleryHelper } from './GalleryHelper';
import { LoyaltySign } from './LoyaltySign';
import { QuantityCounter } from './QuantityCounter';
import { StackedPhotoCarousel } from './StackedPhotoCarousel';

export interface ItemModuleDialogProps {
  /**
   * Carries the item together with the trevola, which decides whether links in the description can
   * be tapped and which currency sign the price gets.
   */
  itemModuleBO: ItemModuleBO;
  /** Shows the row of action buttons. */
  showButtons: boolean;
}

/**
 * Drawn after the allergen icons when the row asks for it; a tap on it opens the list of all
 * allergens.
 */
const ELLIPSIS = { family: 'fa-solid', codePoint: 0xf141 } as const;
/**
 * Side of the square photo in pixels. The button and the image both use it, so the cropped picture
 * fills its rounded frame exactly.
 */
const SINGLE_PHOTO = 240;
/** How long the list of all allergens stays up. */
export const ALLERGEN_LIST_MS = 30_000;
/**
 * Text is always black here because the card is always white, whatever colours the layout manager
 * gives.
 */
const BLACK = '#000000';
/**
 * Opaque white as an ARGB number, the form the colour helper is given, unlike BLACK, which goes
 * straight into CSS.
 */
const WHITE = 0xffffffff;

/**
 * A photo without a position sorts as 0, and equal positions keep the order of the answer because
 * the sort is stable. Photos a, b, c at positions 2, none and 1 come out as b, c, a.
 */
const positionOrZero = (photo: ItemModulePhoto) => photo.position ?? 0;

/**
 * The gallery's image addresses: the photos by position (none while loading or after a failure),
 * else the item's main picture. Photos whose paths are all blank give none.
 */
export function photoPaths(item: ItemModule, photos: readonly ItemModulePhoto[]): string[] {
  // The length of the list decides, not its paths: the main picture stands in only when there are
  // no photos at all.
  if (photos.length === 0) return isNotBlank(item.headImagePath) ? [item.headImagePath] : [];
  // A sorted copy: the answer's list is not reordered.
  return [...photos]
    .sort((a, b) => positionOrZero(a) - positionOrZero(b))
    .flatMap((photo) => (isNotBlank(photo.imagePath) ? [photo.imagePath] : []));
}

/** The dialog's text: the view model's, else the item's, else its cached options description. */
export function dialogDescription(
  bo: ItemModuleBO,
  service: SubItemModuleService = SubItemModuleService.getInstance(),
): string {
  // A blank text counts as missing, so a description of spaces falls through to the next source
  // instead of hiding it.
  if (isNotBlank(bo.description)) return bo.description;
  // The item's own text comes before the cache, so the cache is asked only when both direct
  // sources are blank.
  const item = bo.itemModule;
  if (isNotBlank(item.desc)) return item.desc;
  // An item without an id skips the cache altogether.
  if (item.id !== undefined && service.hasDescription(item)) {
    const cached = service.getDescription(item);
    // The cached text is tested like the others, so a blank entry also ends in the empty string.
    if (isNotBlank(cached)) return cached;
  }
  // The dialog compares with the empty string to leave out the whole description box, so this must
  // not become a placeholder text.
  return '';
}

/** How many times the description box fits the screen height. */
export function descriptionDivisor(item: ItemModule, showButtons: boolean): number {
  // Each extra row under the text makes its box smaller. A numeric item with buttons gives 4 + 1 +
  // 1 = 6, so a 900 pixel screen allows 150 pixels before the text scrolls; without price and
  // buttons the divisor is 4 and the limit 225.
  return 4 + (item.isNumeric() ? 1 : 0) + (showButtons ? 1 : 0);
}

/** A tooltip that a tap opens and a tap elsewhere (or its time running out) closes. */
function TapTooltip({
  title,
  background,
  textStyle,
  closeAfterMs,
  children,
  label,
}: {
  title: ReactNode;
  background: string;
  textStyle: CSSProperties;
  /**
   * When absent, no timer is started and the tooltip stays until it is closed by hand.
   */
  closeAfterMs?: number;
  children: ReactElement;
  /**
   * Accessible name of the button, needed because its child is only an icon.
   */
  label: string;
}) {
  // The tooltip is fully controlled by this state, as its own hover, focus and touch listeners are
  // switched off.
  const [open, setOpen] = useState(false);
  // Held in a ref so that it survives renders and changing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Has only a cleanup: a tooltip removed before its time runs out, for instance with the dialog,
  // leaves no timer behind to set its state.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = () => {
    setOpen(true);
    // Any earlier timer goes first, because closing by a tap elsewhere leaves it running. With 30
    // seconds, a list opened at 0, closed at 10 and reopened at 20 stays until 50; without this
    // line the old timer would close it at 30.
    clearTimeout(timer.current);
    if (closeAfterMs !== undefined) timer.current = setTimeout(() => setOpen(false), closeAfterMs);
  };
  // The listener needs a single element to watch, hence the span. The tooltip's popper is rendered
  // inside it rather than moved to the page body.
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <span>
        <Tooltip
          open={open}
          onClose={() => setOpen(false)}
          title={title}
          placement="top"
          arrow
          disableFocusListener
          disableHoverListener
          disableTouchListener
          slotProps={{
            popper: { disablePortal: true },
            tooltip: {
              sx: {
                background,
                borderRadius: '8px',
                fontWeight: 700,
                fontSize: 14,
                whiteSpace: 'pre-line',
                ...textStyle,
              },
            },
            arrow: { sx: { color: background } },
          }}
        >
          <ButtonBase aria-label={label} onClick={show} sx={{ borderRadius: '6px', p: '2px' }}>
            {children}
          </ButtonBase>
        </Tooltip>
      </span>
    </ClickAwayListener>
  );
}

/**
 * The detail view of one item over the blurred page: photos, name, duration, allergens,
 * description, price with the cashback sign, and the cart buttons with the item's units.
 */
export function ItemModuleDialog({ itemModuleBO, showButtons }: ItemModuleDialogProps) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  const { trevola, itemModule: item } = itemModuleBO;
  // None while loading; a failed load leaves none to show, like an item without photos.
  const [photos, setPhotos] = useState<readonly ItemModulePhoto[] | undefined>(() =>
    item.id === undefined ? [] : undefined,
  );

  // Taken out of the item so that the effect depends on the plain id: a new item object with the
  // same id does not load the photos again.
  const itemId = item.id;
  useEffect(() => {
    // Without an id the photo state already started as an empty list, so nothing is requested and
    // no skeleton appears.
    if (itemId === undefined) return;
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // the dialog has closed or the id has changed is dropped; the request itself is not cancelled.
    let shown = true;
    ItemModuleFuture.searchItemModulePhotos(itemId).then(
      (list) => {
        if (shown) setPhotos(list);
      },
      (error: unknown) => {
        // The main picture stands in for the gallery; the user sees no error for it.
        logger.warning(`Photos of item ${itemId} not loaded`, error);
        // An empty list, not undefined: it ends the skeleton and lets photoPaths fall back to the
        // main picture.
        if (shown) setPhotos([]);
      },
    );
    return () => {
      shown = false;
    };
  }, [itemId]);

  // Icons and the photo dots on the white card keep their colours where they read there; the
  // tooltips keep the secondary fill, with their text readable on it.
  const mark = (argb: number) =>
    HexColor.css(ColorHelper.readableColor(argb, WHITE, { minContrast: ICON_CONTRAST }));
  const secondaryFill = HexColor.css(manager.secondaryColor);
  const secondary = mark(manager.secondaryColor);
  const focus = mark(manager.focusColor);
  const onSecondaryStyle = LayoutConversions.parseUITextStyle(manager.onSecondaryTextStyle, '#FFFFFF');
  // The adjusted colour comes after the spread so that it replaces the parsed one, while the other
  // text settings are kept.
  const onSecondary = {
    ...onSecondaryStyle,
    color: readableCss(onSecondaryStyle.color, manager.secondaryColor),
  };
  // Only the font is taken from the default text style; size, weight and colour are set by each
  // section.
  const fontFamily = LayoutConversions.parseUITextStyle(manager.defaultTextStyle).fontFamily;
  // The extra settings are spread last, so a section can add to the base or override it, as the
  // duration does with its italics.
  const text = (size: number, weight: number, extra: CSSProperties = {}): CSSProperties => ({
    color: BLACK,
    fontSize: size,
    fontWeight: weight,
    fontFamily,
    ...extra,
  });

  // While photos are undefined the empty list brings in the main picture, so the skeleton has
  // something to cover. An item without a main picture shows no photo section until its photos
  // arrive.
  const paths = photoPaths(item, photos ?? []);
  // A blank name becomes undefined, which drops the heading and gives the single photo a general
  // label instead.
  const name = isNotBlank(item.name) ? item.name : undefined;
  const duration = item instanceof WorkPerformance ? workPerformanceDuration(item) : undefined;
  // Provides the icons to show, the full list, and the flag that adds the ellipsis.
  const allergens = ItemModuleWidgetRules.dialogAllergenRow(item);
  const description = dialogDescription(itemModuleBO);
  const divisor = descriptionDivisor(item, showButtons);
  // Decides whether a price is printed; the same test makes the description box smaller in
  // descriptionDivisor.
  const numeric = item.isNumeric();
  // When a price is shown too, an empty box of the sign's width, 24 pixels, follows it, so the
  // price stays centred.
  const loyalty = item.loyaltyAwardEnabled === true;
  // Used for the tooltip text, the button's accessible name and the full list, so an allergen
  // reads the same in all three.
  const label = (a: (typeof allergens.all)[number]) => AllergensService.getLabelDataFromAllergen(l10n, a);

  // Stays null when there is no path, and then the surrounding box and its skeleton are left out
  // as well.
  let photoSection: ReactNode = null;
  if (paths.length === 1) {
    // The length was just checked, so the fallback only satisfies the type of an index access.
    const path = paths[0] ?? '';
    photoSection = (
      <ButtonBase
        data-testid="dialog-photo"
        aria-label={name ?? l10n.images}
        onClick={() => void GalleryHelper.showSingleGallery(nav, path)}
        sx={{
          width: SINGLE_PHOTO,
          height: SINGLE_PHOTO,
          borderRadius: '18px',
          overflow: 'hidden',
          mx: 'auto',
        }}
      >
        {LoadImage.withinImage(path, { fit: 'cover', width: SINGLE_PHOTO, height: SINGLE_PHOTO })}
      </ButtonBase>
    );
  } else if (paths.length > 1) {
    // The gallery gets the same list as the carousel, so the index of the tapped photo points to
    // the same picture in both.
    photoSection = (
      <StackedPhotoCarousel
        imagePaths={paths}
        activeColor={focus}
        onOpen={(index) => void GalleryHelper.showMultipleGallery(nav, index, paths)}
      />
    );
  }

  // A function rather than a ready element, so the shared cart service is looked up only when the
  // buttons are shown.
  const buttons = () => {
    const common = {
      cartService: CartService.getInstance(),
      itemModuleBO,
      multiAddEnabled: true,
      fromDialog: true,
    } as const;
    // A service gets its one button, without the quantity counter or a remove button.
    if (item instanceof WorkPerformance) return <ActionButton action={ButtonAction.service} {...common} />;
    // The remove button needs an explicit false: an item whose configurable flag is not set gets
    // only the counter and the add button.
    return (
      <>
        {item.configurable === false && <ActionButton action={ButtonAction.remove} {...common} />}
        <QuantityCounter itemModule={item} />
        <ActionButton action={ButtonAction.add} {...common} />
      </>
    );
  };

  // The width leaves 48 pixels of the screen free, up to the maximum. A 390 pixel screen gives
  // 342, while a 600 pixel screen would give 552 and is held at 520. Padding is counted inside
  // that width.
  return (
    <Paper
      data-testid="item-module-dialog"
      elevation={0}
      sx={{
        width: 'calc(100vw - 48px)',
        maxWidth: 520,
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: '24px',
        p: '20px 16px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {photoSection !== null && (
        <Box data-testid="dialog-photos" sx={{ display: 'flex', justifyContent: 'center', mb: '12px' }}>
          {CreativeUtils.wrapSkeletonizer(photoSection, photos === undefined)}
        </Box>
      )}
      {name !== undefined && (
        <Typography component="h2" style={text(20, 700)} sx={{ m: 0, textAlign: 'center', lineHeight: 1.25 }}>
          {name}
        </Typography>
      )}
      {duration !== undefined && (
        <Typography
          component="p"
          data-testid="dialog-duration"
          style={text(16, 400, { fontStyle: 'italic' })}
          sx={{ m: 0, mt: '6px', mb: '8px', textAlign: 'left' }}
        >
          {duration}
        </Typography>
      )}
      {manager.areAllergensAvailable() && (
        <Box sx={{ mt: '8px', mb: '8px' }}>
          {allergens.shown.length > 0 && (
            <Box
              data-testid="dialog-allergens"
              sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '6px' }}
            >
              {allergens.shown.map((allergen) => (
                <TapTooltip
                  key={allergen.code}
                  title={label(allergen)}
                  label={label(allergen)}
                  background={secondaryFill}
                  textStyle={onSecondary}
                >
                  <AllergenIcon
                    icon={AllergensService.getIconDataFromAllergen(allergen)}
                    size={20}
                    color={secondary}
                  />
                </TapTooltip>
              ))}
              {allergens.ellipsis && (
                <TapTooltip
                  title={allergens.all.map(label).join('\n')}
                  label={l10n.allergens}
                  background={secondaryFill}
                  textStyle={onSecondary}
                  closeAfterMs={ALLERGEN_LIST_MS}
                >
                  <AllergenIcon icon={ELLIPSIS} size={20} color={secondary} />
                </TapTooltip>
              )}
            </Box>
          )}
        </Box>
      )}
      {description !== '' && (
        <Box
          data-testid="dialog-description"
          data-divisor={divisor}
          sx={{
            maxHeight: `calc(100vh / ${divisor})`,
            overflowY: 'auto',
            textAlign: 'center',
            mt: '4px',
          }}
        >
          {TrevolaHelper.hasInteractableLinksInDescription(trevola) ? (
            <LinkifiedText text={description} errorText={l10n.internal_error} style={text(14, 300)} />
          ) : (
            <span style={{ ...text(14, 300), whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {description}
            </span>
          )}
        </Box>
      )}
      {(numeric || loyalty) && (
        <Box
          data-testid="dialog-price"
          sx={{ mt: '14px', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          {loyalty && (
            <Box sx={{ width: 24, display: 'flex', justifyContent: 'center' }}>
              <TapTooltip
                title={l10n.cashbackAvailableHint}
                label={l10n.cashbackAvailableHint}
                background={secondaryFill}
                textStyle={onSecondary}
              >
                <LoyaltySign size={22} color={secondary} />
              </TapTooltip>
            </Box>
          )}
          {numeric && (
            <Typography
              component="span"
              data-testid="dialog-price-text"
              style={text(20, 500)}
              sx={{ mx: '8px' }}
            >
              {item.getItemPrice(AmountFormat.currencySign(trevola.factory) || undefined)}
            </Typography>
          )}
          {loyalty && numeric && <Box sx={{ width: 24 }} />}
        </Box>
      )}
      {showButtons && (
        <Box
          data-testid="dialog-buttons"
          sx={{ mt: '18px', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '10px' }}
        >
          {buttons()}
        </Box>
      )}
    </Paper>
  );
}
