/*
 * Draws one notification in full and offers at most one action, chosen by the type in its data.
 * Opening the page marks an unread record as read, and a module-wide set keeps a second mount from
 * writing again. Both actions take the same path: they need an object id, then check that the
 * notification belongs to the current tenant, then parse the id, and only then open the item
 * dialog or search the order. The reorder also holds a busy flag from the search until its end,
 * and touches the cart only while the page is still mounted.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect } from 'react';
import { AuthService } from '../../accounts';
import { CartService } from '../../catalogue';
import { logger } from '../../core/Logger';
import { currentTrevola } from '../../core/tenant/currentTrevola';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { isBlank } from '../../core/utils/StringExtensions';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { pushPage, useNavigator } from '../../navigation';
import { useAppLocalizations, useCartCounter } from '../../navigation/AppModels';
import type { ItemModuleDialogFromIdArgs } from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import { ReorderFuture } from '../../orders/api/ReorderFuture';
import { CreativeAppBar } from '../../ui/CreativeAppBar';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { LoadImage } from '../../ui/LoadImage';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { fontSize, radius, space } from '../../ui/tokens';
import { useGuardedState } from '../../ui/useGuardedState';
import { useListenable } from '../../ui/useListenable';
import { formatDateForChat } from '../models/chatDateFormat';
import type { PushNotification } from '../models/PushNotification';
import { NotificationService } from '../services/NotificationService';

/**
 * Compared exactly with the data's `notificationObject`; any value other than these two gives a
 * page without a button.
 */
const REORDER = 'reorder';
const ITEM_MODULE = 'itemModule';
/**
 * Whole decimal numbers with an optional sign: "80001" and "-3" pass, "1.5", "12a" and "1e3" do
 * not. Number() alone would turn "1e3" into 1000 and ask for an object nobody named.
 */
const DECIMAL_INTEGER = /^[+-]?\d+$/;

// Records already marked from this page: a second mount of the same record writes nothing.
const marked = new WeakSet<PushNotification>();

export interface NotificationDetailPageProps {
  notification: PushNotification;
}

/** The data's "objectId": absent, or the text it holds. */
function objectIdOf(notification: PushNotification): string | undefined {
  const value = notification.data.objectId;
  // A null in the data counts as absent, so it never becomes the text "null".
  if (value === undefined || value === null) return undefined;
  // A value that is not text is turned into text, so the number 2001 becomes "2001" and goes
  // through the same parse as the rest.
  return typeof value === 'string' ? value : String(value);
}

/** The object id as a safe integer; none (and a log line) for any other text. */
function parseObjectId(text: string): number | undefined {
  // The pattern does not limit the length. "9007199254740993" passes it, but Number rounds it to
  // 9007199254740992, which the safe-integer test below rejects; a rounded id would point at
  // another object. Text that fails the pattern becomes NaN and is rejected there too.
  const id = DECIMAL_INTEGER.test(text) ? Number(text) : Number.NaN;
  if (Number.isSafeInteger(id)) return id;
  logger.warning(`The notification's object id "${text}" is not an integer; nothing is opened`);
  return undefined;
}

/**
 * The tenant the notification's actions may use: only the current one. Another tenant's order or
 * item would land in this tenant's cart.
 */
function ownTenant(notification: PushNotification): Trevola | undefined {
  const current = currentTrevola.value;
  // The current link id must be defined before the two are compared. If both were absent,
  // undefined === undefined would make the notification count as the tenant's own.
  if (current?.linkId !== undefined && notification.linkId === current.linkId) return current;
  return undefined;
}

/**
 * One notification in full, marked read on opening, with the re-order of a past order or the item
 * the message points at.
 */
export function NotificationDetailPage({ notification }: NotificationDetailPageProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const counter = useCartCounter();
  // Called for the redraw when the current tenant changes; the value itself is read below.
  useListenable(currentTrevola);
  const reordering = useGuardedState(false);

  useEffect(() => {
    // The set holds the record objects themselves, so a new object for the same unread
    // notification is written again.
    if (notification.readed === true || marked.has(notification)) return;
    // Added before the write starts, so a mount that comes while the write is still running finds
    // the record and does not start a second one.
    marked.add(notification);
    // The effect returns no cleanup: the write goes on when the customer leaves the page early.
    NotificationService.getInstance()
      .markNotificationAsRead(notification)
      .catch((error: unknown) => {
        // Not written: the next opening tries again.
        marked.delete(notification);
        logger.warning('The notification could not be marked read', error);
      });
  }, [notification]);

  const type = notification.data.notificationObject;
  const objectId = objectIdOf(notification);
  // Chooses the frame for this drawing only. The actions read the current tenant again when
  // tapped, so they never act on a tenant remembered from an earlier drawing.
  const tenant = currentTrevola.value;

  // Tells the customer about the refusal and returns undefined; the caller must then stop.
  const refuseForeign = (): Trevola | undefined => {
    const own = ownTenant(notification);
    if (!own) CreativeUtils.showSnackBar(l10n.operation_not_available);
    return own;
  };

  const show = () => {
    if (objectId === undefined) return;
    // The tenant is checked before the id is parsed. Another tenant's notification with an
    // unreadable id therefore gives the toast and no log line.
    const own = refuseForeign();
    if (!own) return;
    const itemModuleId = parseObjectId(objectId);
    if (itemModuleId === undefined) return;
    const args: ItemModuleDialogFromIdArgs = { trevola: own, itemModuleId };
    void pushPage(navigator, PageKeys.ItemModuleDialogFromId, args, { kind: 'dialog' });
  };

  const reorder = async () => {
    // `latest()` is asked, not `value`: two taps can come before the next drawing, and the `value`
    // seen by this closure would still be false for both.
    if (objectId === undefined || reordering.latest()) return;
    if (!refuseForeign()) return;
    const orderId = parseObjectId(objectId);
    const linkId = notification.linkId;
    // The link id test is there for the type. Past the tenant check the link id is known to equal
    // the current tenant's and to be defined.
    if (orderId === undefined || linkId === undefined) return;
    // Set only after the early returns. They do not reach the finally block, so a flag set above
    // them would stay on and block later taps.
    reordering.set(true);
    try {
      // The token is undefined when no user is signed in; the search is sent all the same.
      const products = await ReorderFuture.searchByLinkIdAndOrderItemId(
        linkId,
        orderId,
        AuthService.instance.currentUser?.accessToken,
      );
      // If the page was left while the search ran, the products are dropped: nothing goes into the
      // cart and no toast appears.
      if (reordering.mounted.current) {
        CartService.getInstance().addProductList(products, { context: counter });
        CreativeUtils.showSnackBar(l10n.reorder_done);
      }
    } catch (error) {
      // Nothing is said: the page stays and the customer may tap again.
      logger.warning(`Order ${orderId} of the notification could not be re-ordered`, error);
    } finally {
      // Runs after success and after failure, so that the button leaves its progress state and a
      // failed reorder can be tapped again.
      reordering.set(false);
    }
  };

  const pageText = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // The tenant's focus colour goes through the contrast check before it is used for the title and
  // the show button.
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  // May be undefined, as may the next colour. The button is then built without a `foregroundColor`
  // key.
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle).color;
  const onSecondary = LayoutConversions.parseUITextStyle(manager.onSecondaryTextStyle).color;
  const image = notification.image;
  const pageBackground = HexColor.css(manager.homeBackgroundColor);
  // A missing title becomes an empty text. The title line keeps its minimum height, and the image
  // button takes the general notifications label as its accessible name.
  const heading = notification.title ?? '';
  const body = notification.body ?? '';

  // Built once and placed in either frame below. It fills its parent and scrolls inside itself, so
  // the frame has to bound its height; the bare frame does so with `flex: 1` and `minHeight: 0`.
  const column = (
    <Box
      data-testid="notification-detail"
      sx={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        px: `${space.xl}px`,
        pt: `${space.sm}px`,
        pb: '96px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {notification.hasValidImagePath() && image !== undefined && (
        <>
          <ButtonBase
            data-testid="notification-detail-image"
            aria-label={isBlank(heading) ? l10n.notifications : heading}
            onClick={() =>
              void pushPage(navigator.root, PageKeys.SinglePhotoGalleryPage, { imagePath: image })
            }
            sx={{
              display: 'block',
              width: '100%',
              height: 256,
              flex: 'none',
              borderRadius: `${radius.lg}px`,
              overflow: 'hidden',
              background: '#ffffff',
            }}
          >
            {LoadImage.withinImage(image, { width: '100%', height: 256, fit: 'cover', alt: '' })}
          </ButtonBase>
          <Box sx={{ height: space.lg, flex: 'none' }} />
        </>
      )}
      <Typography
        component="h2"
        data-testid="notification-detail-title"
        sx={{ m: 0, textAlign: 'center', minHeight: '1.2em', lineHeight: 1.2 }}
        style={{ ...pageText, color: focus, fontSize: fontSize._2xl, fontWeight: 700 }}
      >
        {isBlank(heading) ? '' : heading}
      </Typography>
      <Box sx={{ height: space.xl, flex: 'none' }} />
      <Typography
        component="p"
        data-testid="notification-detail-body"
        sx={{ m: 0, textAlign: 'center', whiteSpace: 'pre-line' }}
        style={{ ...pageText, fontSize: fontSize.lg }}
      >
        {body}
      </Typography>
      {type === ITEM_MODULE && objectId !== undefined && (
        <>
          <Box sx={{ height: 64, flex: 'none' }} />
          {CreativeUtils.buildButton({
            backgroundColor: focus,
            label: l10n.showHint,
            isMini: true,
            ...(onFocus === undefined ? {} : { foregroundColor: String(onFocus) }),
            onTap: show,
          })}
        </>
      )}
      {type === REORDER && (
        <>
          <Box sx={{ height: 72, flex: 'none' }} />
          {CreativeUtils.buildButton({
            backgroundColor: manager.readableOnPage(manager.secondaryColor, ICON_CONTRAST),
            label: l10n.reorderHint,
            isMini: true,
            ...(onSecondary === undefined ? {} : { foregroundColor: String(onSecondary) }),
            showProgressIndicator: reordering.value,
            // The promise can be left alone because `reorder` catches a failed search itself.
            onTap: () => void reorder(),
          })}
        </>
      )}
    </Box>
  );

  // The bar shows when the message came; the message's own title stands in the column.
  const title = formatDateForChat(notification.date, l10n.yesterdayAt);
  // Every road opens this page inside a tenant; before one is current the frame is drawn bare.
  if (!tenant) {
    return (
      <Box
        sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        style={{ background: pageBackground }}
      >
        <CreativeAppBar title={title} />
        <Box sx={{ flex: 1, minHeight: 0 }}>{column}</Box>
      </Box>
    );
  }
  return <TrevolaScaffold trevola={tenant} title={title} showCartButton={false} body={column} />;
}
