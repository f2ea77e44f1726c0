/*
 * Draws a tenant's welcome pop-up: a header, an optional scrolling text with link, and optional
 * cart or booking buttons. WelcomeDialogWidget first works out colours, picture, header and link
 * and then lays them out; a picture path or link that cannot be used becomes undefined, and its
 * part is left out. Actions decides from the dialog type, the bookable flag and the presence of a
 * cart whether buttons appear. Buttons and counter share the CartService singleton, so no quantity
 * is stored here. The only local state is the pair of flags in ScrollingContent, measured from the
 * DOM.
 */
import { Box, ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActionButton, CartService, RemoveCartButton, useCartChanges } from '../../catalogue';
import { ButtonAction } from '../../catalogue/models/ButtonAction';
import type { ItemModule } from '../../catalogue/models/ItemModule';
import { ItemModuleBO } from '../../catalogue/models/ItemModuleBO';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { AmountFormat } from '../../core/utils/AmountFormat';
import { HexColor } from '../../core/utils/HexColor';
import { isBlank, isNotBlank } from '../../core/utils/StringExtensions';
import { UrlSchemePolicy } from '../../core/utils/UrlSchemePolicy';
import { ColorHelper, ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { LoadImage } from '../../ui/LoadImage';
import { launchURL } from '../../ui/launchURL';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TWO_LINE_CLAMP } from '../../ui/lineClamp';
import { MaterialIcon } from '../../ui/MaterialIcon';
import type { WelcomeDialog } from '../models/WelcomeDialog';
import { WelcomeDialogImageMode } from '../models/WelcomeDialogImageMode';
import { WelcomeDialogType } from '../models/WelcomeDialogType';

const CLOSE = { ligature: 'close', style: 'filled' } as const;
const PICTURE_SIZE = 128;
const FADE_HEIGHT = 50;
/** Scrolled this far, the content no longer hints that there is more below. */
const FADE_SCROLL_LIMIT = 10;
const FADE_MS = 150;

export interface WelcomeDialogWidgetProps {
  /** The tenant of the home page. */
  trevola: Trevola;
  dialog: WelcomeDialog;
}

/**
 * Parsing without a base throws for relative text, so 'promo.png' gives false. A true result also
 * narrows the type to string for the caller. Any scheme passes, 'file:' included, which is why
 * linkOf checks the scheme separately.
 */
function parsesAsUri(path: string | null | undefined): path is string {
  if (!isNotBlank(path)) return false;
  try {
    new URL(path);
    return true;
  } catch {
    return false;
  }
}

/** The picture of the dialog's mode; a blank one falls back to the tenant's logo. */
export function welcomeDialogPicture(dialog: WelcomeDialog, trevola: Trevola): string | undefined {
  let path: string | null | undefined;
  switch (dialog.imageMode) {
    case WelcomeDialogImageMode.custom:
      path = dialog.imagePath;
      break;
    case WelcomeDialogImageMode.item:
      // Without a linked item this is undefined, and the blank check below then picks the logo.
      path = dialog.itemModule?.imagePathAsThumb;
      break;
    case WelcomeDialogImageMode.logo:
      path = trevola.logoPath;
      break;
  }
  // The fallback comes before the URI check and covers blank paths only. A path that has text but
  // does not parse is not replaced by the logo; it ends as undefined and the dialog shows no
  // picture.
  if (isBlank(path)) path = trevola.logoPath;
  return parsesAsUri(path) ? path : undefined;
}

/** The link to show: an absolute web address; other schemes are never offered. */
function linkOf(dialog: WelcomeDialog): string | undefined {
  const url = dialog.url;
  // Having no link is an ordinary case, so a blank or relative value is dropped silently. Only an
  // address that parses but has a refused scheme is logged.
  if (!parsesAsUri(url)) return undefined;
  const check = UrlSchemePolicy.check(url);
  if (!check.allowed) {
    logger.warning(`Welcome dialog link not shown: ${check.reason}`);
    return undefined;
  }
  return url;
}

/** The app's cart, or none before it was set up (the dialog then offers no cart action). */
function appCart(): CartService | undefined {
  try {
    // Throws while no cart is set up; the catch turns that into undefined so the rest of the
    // dialog still renders. Actions calls this on each of its renders, so a cart set up later is
    // found at the next one.
    return CartService.getInstance();
  } catch (error) {
    logger.warning('Welcome dialog without cart actions: the cart is not set up', error);
    return undefined;
  }
}

/** The units of the item in the cart, plain and configured lines together. */
function QuantityCounter({ cart, item }: { cart: CartService; item: ItemModule }) {
  // Called for its effect, not its result: it re-renders the counter when the cart changes. The
  // number is read from the cart during render, so without this hook it would stay the same after
  // an add or remove.
  useCartChanges(cart);
  const manager = useTrevolaLayoutManager();
  return (
    <Box
      data-testid="welcome-dialog-counter"
      sx={{
        width: 32,
        height: 32,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: HexColor.css(manager.secondaryColor),
      }}
    >
      <Typography
        component="span"
        sx={{
          fontWeight: 700,
          lineHeight: 1,
          color: HexColor.css(ColorHelper.readableColor(manager.primaryColor, manager.secondaryColor)),
        }}
      >
        {cart.countByItemModule(item)}
      </Typography>
    </Box>
  );
}

/**
 * Renders either the booking button alone, for a WorkPerformance, or the counter with an add
 * button for other items. The remove button is added only when configurable is exactly false;
 * undefined counts as possibly configurable and gets none.
 */
function Actions({ trevola, dialog }: WelcomeDialogWidgetProps) {
  const item = dialog.itemModule;
  // The comparison with true also rules out a missing bookable flag. The type is tested as well
  // because a content dialog may still carry an item.
  if (dialog.type === WelcomeDialogType.content || item === undefined || item.bookable !== true) return null;
  const cart = appCart();
  if (cart === undefined) return null;
  const bo = new ItemModuleBO({ trevola, itemModule: item });
  return (
    <Box
      data-testid="welcome-dialog-actions"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '12px', mt: 2 }}
    >
      {item instanceof WorkPerformance ? (
        <ActionButton
          action={ButtonAction.service}
          cartService={cart}
          itemModuleBO={bo}
          multiAddEnabled
          fromDialog
        />
      ) : (
        <>
          {item.configurable === false && <RemoveCartButton itemModuleBO={bo} cartService={cart} />}
          <QuantityCounter cart={cart} item={item} />
          <ActionButton action={ButtonAction.add} cartService={cart} itemModuleBO={bo} fromDialog />
        </>
      )}
    </Box>
  );
}

/** The scrolling content with a fade over its lower edge while there is more below. */
function ScrollingContent({ background, children }: { background: string; children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  // Starts as false, so no fade is drawn before the first measurement, and content that fits never
  // shows one.
  const [taller, setTaller] = useState(false);
  const [nearTop, setNearTop] = useState(true);
  // The empty dependency list keeps the function's identity stable, so the effect below runs on
  // mount and not after each state change. The same function serves as the scroll handler.
  const measure = useCallback(() => {
    const el = area.current;
    if (!el) return;
    // With a content height of 400 in a visible 200 there is more below. Equal heights mean that
    // the content fits.
    setTaller(el.scrollHeight > el.clientHeight);
    // Strictly less: 9 pixels still count as near the top, 10 no longer do.
    setNearTop(el.scrollTop < FADE_SCROLL_LIMIT);
  }, []);
  useEffect(() => {
    // Sizes are known only once the first frame is laid out.
    const frame = requestAnimationFrame(measure);
    // Drops the pending measurement if the dialog closes before its first frame.
    return () => cancelAnimationFrame(frame);
  }, [measure]);
  // Once scrolled, the fade stays in the tree and only its opacity changes, which lets the
  // transition run. It ignores pointer events so that a link lying under it can still be clicked.
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        ref={area}
        data-testid="welcome-dialog-content"
        onScroll={measure}
        sx={{ maxHeight: '25vh', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {children}
      </Box>
      {taller && (
        <Box
          data-testid="welcome-dialog-fade"
          aria-hidden="true"
          style={{ opacity: nearTop ? 1 : 0 }}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: FADE_HEIGHT,
            pointerEvents: 'none',
            transition: `opacity ${FADE_MS}ms`,
            background: `linear-gradient(to top, ${background}, transparent)`,
          }}
        />
      )}
    </Box>
  );
}

/** The tenant's welcome pop-up: header, text and link, and the item's cart or booking actions. */
export function WelcomeDialogWidget({ trevola, dialog }: WelcomeDialogWidgetProps) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  // The 22-pt bold title and the close icon need less contrast than the link's text.
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  // Without a second argument readableOnPage applies its own default contrast, which is meant for
  // the smaller link text.
  const focusText = manager.readableOnPage(manager.focusColor);
  // Used for the card and for the gradient of the fade, which must match for the text to seem to
  // dissolve into the card.
  const background = HexColor.css(manager.homeBackgroundColor);
  const textStyle = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // The order matters: the tenant's text style comes first, so the fixed colour, weight and size
  // override it. Margin and line height follow the clamp for the same reason.
  const titleStyle: CSSProperties = {
    ...textStyle,
    color: focus,
    fontWeight: 700,
    fontSize: 22,
    textAlign: 'center',
    ...TWO_LINE_CLAMP,
    margin: 0,
    lineHeight: 1.25,
  };

  const item = dialog.itemModule;
  const picturePath = welcomeDialogPicture(dialog, trevola);
  // Is undefined when there is no usable path. React renders that as nothing, so both header
  // variants can include it unconditionally.
  const picture = picturePath && (
    <Box
      data-testid="welcome-dialog-picture"
      sx={{
        width: PICTURE_SIZE,
        height: PICTURE_SIZE,
        borderRadius: '16px',
        overflow: 'hidden',
        mx: 'auto',
        my: 1.5,
        flexShrink: 0,
      }}
    >
      {LoadImage.withinImage(picturePath, {
        width: PICTURE_SIZE,
        height: PICTURE_SIZE,
        fit: 'cover',
        alt: dialog.title,
      })}
    </Box>
  );
  const title = (
    <Typography component="h2" style={titleStyle}>
      {dialog.title}
    </Typography>
  );

  // A product or service dialog without a linked item gets the content header too. The check is a
  // constant over another constant, which lets the type checker treat item as defined in the first
  // branch below.
  const isItemDialog = dialog.type !== WelcomeDialogType.content && item !== undefined;
  // With an item the order is title, picture, name, price; otherwise the picture comes before the
  // title. The price line needs a price above 0, so '0' or a text such as 'su richiesta' leaves it
  // out.
  const header = isItemDialog ? (
    <>
      {title}
      {picture}
      <Typography component="p" data-testid="welcome-dialog-item-name" style={titleStyle}>
        {item.name ?? ''}
      </Typography>
      {item.getPrice() > 0 && (
        <Typography component="p" data-testid="welcome-dialog-price" style={{ ...titleStyle, marginTop: 4 }}>
          {item.getItemPrice(AmountFormat.currencySign(trevola.factory) || undefined)}
        </Typography>
      )}
    </>
  ) : (
    <>
      {picture}
      {title}
    </>
  );

  const body = dialog.bodyText;
  const hasBody = isNotBlank(body);
  const link = linkOf(dialog);
  // launchURL receives the localized message for the toast shown when the link cannot be opened.
  // The catch logs a rejection, which would otherwise go unhandled because the click handler does
  // not wait for the promise.
  const openLink = (url: string) => {
    launchURL(url, l10n.internal_error).catch((error: unknown) =>
      logger.warning('The welcome dialog link could not be opened', error),
    );
  };

  // The scrolling block is built only when there is a body or a link, so a dialog with neither has
  // no empty gap above its buttons. Closing pops the navigator, which also settles the promise of
  // the showDialog call that opened the dialog.
  return (
    <Paper
      data-testid="welcome-dialog"
      elevation={0}
      sx={{
        position: 'relative',
        width: 'min(360px, calc(100vw - 40px))',
        boxSizing: 'border-box',
        borderRadius: '28px',
        px: 3,
        pt: 5,
        pb: 3,
        background,
      }}
    >
      <IconButton
        aria-label={l10n.close_label}
        onClick={() => nav.pop()}
        sx={{ position: 'absolute', top: 4, right: 4 }}
      >
        <MaterialIcon icon={CLOSE} size={32} color={focus} />
      </IconButton>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{header}</Box>
      {hasBody || link !== undefined ? (
        <Box sx={{ mt: 2 }}>
          <ScrollingContent background={background}>
            {hasBody && (
              <Typography
                component="p"
                data-testid="welcome-dialog-body"
                style={{ ...textStyle, textAlign: 'center', whiteSpace: 'pre-line', margin: 0 }}
              >
                {body}
              </Typography>
            )}
            {link !== undefined && (
              <ButtonBase
                onClick={() => openLink(link)}
                sx={{ display: 'block', width: '100%', mt: hasBody ? 1.5 : 0 }}
              >
                <Typography
                  component="span"
                  style={{
                    ...textStyle,
                    color: focusText,
                    fontWeight: 700,
                    textDecoration: 'underline',
                    textAlign: 'center',
                    ...TWO_LINE_CLAMP,
                    overflowWrap: 'anywhere',
                  }}
                >
                  {dialog.urlLabel ?? link}
                </Typography>
              </ButtonBase>
            )}
          </ScrollingContent>
        </Box>
      ) : null}
      <Actions trevola={trevola} dialog={dialog} />
    </Paper>
  );
}
