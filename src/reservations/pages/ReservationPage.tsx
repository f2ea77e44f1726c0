/*
 * Shows one reservation and lets the customer cancel it or pay for it later. On each render
 * ReservationPageRules picks the buttons, icon and message from the record, the local cancelled
 * flag and a time fixed when the page opened. Both actions write their outcome into the
 * reservation object they were given as well as into React state, because changing the object
 * alone redraws nothing. Cancelling goes through a dialog and a server call; paying pushes a
 * PaymentSheet and acts on what that route returns. The back arrow and the system back share one
 * close function, which reports to the caller whether the reservation was cancelled.
 */
import { Box, Button, Typography } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { AuthService } from '../../accounts';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import { MerchantInfoBO } from '../../core/tenant/models/MerchantInfoBO';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { AmountUtils } from '../../core/utils/AmountUtils';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { ImageUtils } from '../../core/utils/ImageUtils';
import type { MaterialIconName } from '../../core/utils/MaterialIconName';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { Route, showDialog, useNavigator, useRoute, useWillPop } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { NavigationService } from '../../navigation/NavigationService';
import { RouteNames } from '../../navigation/RouteNames';
import { PaymentRequestBO, PaymentSheet } from '../../payments';
import { AppPaymentType } from '../../payments/models/AppPaymentType';
import { PaymentInfo } from '../../payments/models/PaymentInfo';
import { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import { platform } from '../../platform';
import { CreativeButton } from '../../ui/CreativeButton';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { DialogFrame } from '../../ui/DialogFrame';
import { FaIcon } from '../../ui/FaIcon';
import { LoadImage } from '../../ui/LoadImage';
import { LayoutConversions } from '../../ui/layoutConversions';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { readableCss } from '../../ui/readableCss';
import { showFlashMsg } from '../../ui/showFlashMsg';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { useGuardedState } from '../../ui/useGuardedState';
import { ReservationFuture } from '../api/ReservationFuture';
import type { Reservation } from '../models/Reservation';
import { ReservationState } from '../models/ReservationState';
import { ReservationsHelper } from '../services/ReservationsHelper';
import { ReservationDateFormats } from './ReservationDateFormats';
import { ReservationPageRules, type StateIcon } from './ReservationPageRules';

export interface ReservationPageProps {
  /**
   * The page changes this object: cancelled and payed are set on it after a success. Pass the
   * record the caller goes on showing, since a copy would leave the caller's own out of date.
   */
  reservation: Reservation;
  trevola: Trevola;
}

const RED = '#DA0210';
const CALENDAR: FontAwesomeGlyph = { codePoint: 0xf133, style: 'solid' };
const USER: FontAwesomeGlyph = { codePoint: 0xf007, style: 'solid' };
const USERS: FontAwesomeGlyph = { codePoint: 0xf0c0, style: 'solid' };
const PIN: FontAwesomeGlyph = { codePoint: 0xf3c5, style: 'solid' };
const BAN: FontAwesomeGlyph = { codePoint: 0xf05e, style: 'solid' };
const DOLLAR: FontAwesomeGlyph = { codePoint: 0x24, style: 'solid' };
const WARNING: FontAwesomeGlyph = { codePoint: 0xf071, style: 'solid' };
/**
 * Being a Record over ReservationState, this fails to compile when a state has no icon. The two
 * icons that are not states, ban and dollar, are handled in StateIconView before this table is
 * read.
 */
const STATE_ICONS: Record<ReservationState, MaterialIconName> = {
  [ReservationState.created]: { ligature: 'access_time', style: 'outlined' },
  [ReservationState.approved]: { ligature: 'check_circle', style: 'outlined' },
  [ReservationState.declined]: { ligature: 'remove_circle', style: 'outlined' },
  [ReservationState.taken]: { ligature: 'pause_circle', style: 'outlined' },
};
const STATE_ICON_SIZE = 104;
/** The buttons leave 32 free on either side. */
const BUTTON_WIDTH = 'calc(100vw - 64px)';

/**
 * Read when the cancellation is sent, not while rendering, so it reflects the session at that
 * moment. Without a login or a current user it gives undefined, and cancel passes that on instead
 * of stopping.
 */
const signedInToken = (): string | undefined => {
  const auth = AuthService.instance;
  return auth.isLoggedIn ? auth.currentUser?.accessToken : undefined;
};

/** One of the customer's reservations: details, QR code or state, message, cancel and pay later. */
export function ReservationPage({ reservation, trevola }: ReservationPageProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const route = useRoute();
  // A reservation the server holds as cancelled starts cancelled.
  const [cancelled, setCancelled] = useState(reservation.cancelled);
  // Mirrors the state for close, which may run from an older render's closure or before the next
  // render. Reading the state variable there could report false just after a cancellation.
  const cancelledRef = useRef(cancelled);
  cancelledRef.current = cancelled;
  // Goes from false to true and is not reset here: after one failure the pay button stays visible
  // but inert until the page is opened anew.
  const paymentFailed = useGuardedState(false);
  // Only the setter is used. The rules read reservation.payed directly, and setPaid(true) is there
  // to cause the render in which they see the changed record.
  const [, setPaid] = useState(reservation.payed);
  // Drives the progress indicator on the cancel button and keeps a second request from starting
  // while one is running.
  const cancelling = useGuardedState(false);
  // Fixed for the whole visit, so buttons and message are judged at the same moment on each
  // render. A page left open past a time limit keeps what it showed on opening.
  const [nowMs] = useState(() => platform().clock.nowMs());

  // Removes this particular route instead of popping whichever is on top. The result is true after
  // a cancellation and otherwise the flag the page started with.
  const close = () => route.navigator?.removeRoute(route, cancelledRef.current);
  // The system back closes the page too, always with the cancellation as its result.
  useWillPop(() => {
    // close has already removed the route with its result, so the handler returns false to keep
    // the default pop from following it.
    close();
    return false;
  });

  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  // Red stays red on the buttons; as text and icon on the page it is kept readable.
  const red = readableCss(RED, manager.homeBackgroundColor);
  // Same red, but measured against the contrast meant for icons, while the text above uses the
  // default of readableCss.
  const redIcon = readableCss(RED, manager.homeBackgroundColor, ICON_CONTRAST);
  // A tenant without a factory counts as taking no cards, the same as a factory without Stripe
  // details; the rules then do not offer payment.
  const takesCards = trevola.factory ? MerchantInfoBO.fromFactory(trevola.factory).hasStripe : false;
  // Recomputed on each render and not memoised: payed changes inside the same object, so a memo
  // keyed on the reservation would keep offering payment.
  const buttons = ReservationPageRules.buttons(reservation, cancelled, nowMs, takesCards);
  const image = ImageUtils.addThumbConnection(reservation.businessLocationImagePath);

  const cancel = async () => {
    // The dialog gets payed as it is now, which decides the question it asks.
    const confirmed = await showDialog<boolean>(navigator, () => <DismissDialog payed={reservation.payed} />);
    // Only an explicit true goes on; the Cancel button closes the dialog with undefined. latest()
    // is asked because cancelling.value belongs to the render that created this function and may
    // be stale after the wait.
    if (confirmed !== true || cancelling.latest()) return;
    const linkId = trevola.linkId;
    cancelling.set(true);
    try {
      // Thrown inside the try so that a missing link id takes the same path as a server failure: a
      // log entry, the error message and the indicator switched off.
      if (!linkId) throw new Error('The tenant has no link id');
      const updated = await ReservationFuture.cancelReservation(linkId, reservation, signedInToken());
      // A reply that arrives but is not marked cancelled changes nothing and shows no message; the
      // button simply becomes usable again.
      if (updated.cancelled) {
        // The list keeps this record without reloading: reopening it must show it cancelled.
        reservation.cancelled = true;
        // Set by hand, ahead of the state, so that going back before the next render already
        // returns true.
        cancelledRef.current = true;
        // The record above is updated even if the customer has left meanwhile. Only the redraw and
        // the message need the page to be still there.
        if (cancelling.mounted.current) {
          setCancelled(true);
          CreativeUtils.showSnackBar(l10n.cancelled_reservation);
        }
      }
    } catch (error) {
      logger.debug(`Reservation ${String(reservation.id)} could not be cancelled: ${String(error)}`);
      // After the page is gone a failure is only logged, not shown.
      if (cancelling.mounted.current) CreativeUtils.showErrorSnackBar(l10n.impossible_to_cancel);
    } finally {
      // Runs on each way out, including the reply that was not cancelled; without it the button
      // would keep spinning and ignore taps.
      cancelling.set(false);
    }
  };

  // The sheet's result has three meanings: an object with at least one key is a payment, an empty
  // object means the sheet was left, and undefined means it went away without answering. Keep the
  // tests below in step with what PaymentSheet pops.
  const pay = async () => {
    // The amount is stored as text and may use a decimal comma: "12,50" becomes 12.5, which is
    // used for the sheet's total and again for the result page.
    const amount = AmountUtils.convertAmountToDouble(reservation.postponePaymentAmount);
    // Tokens cannot pay a reservation.
    const paymentInfo = new PaymentInfo({ cartTotal: amount, loyaltyPaymentModes: [] });
    // Handed to the sheet, which calls it when it needs the request. It names the existing
    // reservation by id, so nothing new is booked in order to pay.
    const onPrepare = async () =>
      new PaymentRequestBO({
        objectId: reservation.id,
        customerName: reservation.guestName,
        mobile: reservation.mobile,
        email: reservation.email,
        description: l10n.payment_rsv_on_app,
        contextual: false,
        proceed: true,
      });
    // Resolves only when the sheet's route closes. onError can fire before that, so paymentFailed
    // may already be true when the result is looked at.
    const result = await navigator.push<Record<string, unknown>>(
      new Route(() => (
        <PaymentSheet
          trevola={trevola}
          paymentInfo={paymentInfo}
          paymentType={AppPaymentType.reservation}
          onPrepare={onPrepare}
          onError={() => paymentFailed.set(true)}
          checkPayment={() =>
            reservation.id === undefined
              ? Promise.resolve(undefined)
              : new ReservationsHelper().paymentRecord(trevola, reservation.id)
          }
        />
      )),
    );
    // { objectId: 501 } counts as paid, {} does not. The contents are not inspected, only whether
    // there are any.
    if (result && Object.keys(result).length > 0) {
      // Paid once is paid: this page can stay in a tab's stack below the result page, and the list
      // keeps this record without reloading, so neither may offer the payment again.
      reservation.payed = true;
      // The record is marked first and regardless; the redraw that takes the button away is needed
      // only while the page is mounted.
      if (paymentFailed.mounted.current) setPaid(true);
      // Tells where clearing the stack stops: routes are removed until home is reached. The result
      // page receives the same predicate for its own way out.
      const toHome = (r: { readonly name?: string | undefined }) => r.name === RouteNames.home;
      const paymentOk = new PaymentOKBO(trevola, true, {
        message: l10n.payment_successfully_confirmed,
        header: l10n.appointment_summary,
        amount,
        showAmount: true,
        amountSymbol: trevola.factory?.symbol,
        objectId: reservation.id,
        redirectRoute: RouteNames.paymentOk,
        routePredicate: toHome,
      });
      await NavigationService.getInstance().pushNamedAndRemoveUntil(toHome, paymentOk);
      return;
    }
    // The empty object ends here. If the sheet reported an error before closing, onError has
    // already made the button inert, so no second message is shown; if it was merely left, the
    // button still works.
    if (result !== undefined) return;
    // The sheet went away without an answer: this visit offers no second attempt.
    paymentFailed.set(true);
    // The flash message is shown through this page's navigator, so once the page is gone the snack
    // bar takes its place.
    if (paymentFailed.mounted.current) void showFlashMsg(navigator, l10n.paymentFailed);
    else CreativeUtils.showSnackBar(l10n.paymentFailed);
  };

  const date = reservation.reservationDate;
  // Draws one detail row, leaving out the second line when no subtitle is given. Only the date row
  // passes one, for the time.
  const tile = (testId: string, glyph: FontAwesomeGlyph, title: string, subtitle?: string) => (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', gap: '16px', px: '16px', py: '4px' }}
    >
      <FaIcon glyph={glyph} size={24} color={onBackground.color} />
      <Box>
        <Typography component="p" sx={{ m: 0 }} style={onBackground}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography component="p" sx={{ m: 0 }} style={{ ...onBackground, opacity: 0.8 }}>
            {subtitle}
          </Typography>
        )}
      </Box>
    </Box>
  );

  // The party row appears only above one person: a total of 3 gives "PAX. 3", while 1 or a missing
  // total gives no row. showQRCode receives just the record, so it can learn of a fresh
  // cancellation only from reservation.cancelled, which cancel sets before the redraw. A button
  // the rules refuse is not drawn at all, whereas a failed payment or a running cancellation keeps
  // it in place with a null onTap.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', pb: '32px' }}>
      {image && (
        <Box sx={{ p: '8px', height: 104 }}>
          {LoadImage.withinImage(image, { height: 104, width: '100%', fit: 'cover', alt: '' })}
        </Box>
      )}
      <Box data-testid="reservation-details">
        {tile(
          'reservation-date',
          CALENDAR,
          `${l10n.for_day_of_week} ${date ? ReservationDateFormats.dateText(date, LangService.getInstance().selectedLang) : ''}`,
          `${l10n.at_time_of_day} ${date ? ReservationDateFormats.timeText(date) : ''}`,
        )}
        {tile('reservation-guest', USER, reservation.guestName ?? '')}
        {(reservation.total ?? 0) > 1 && tile('reservation-pax', USERS, `PAX. ${reservation.total}`)}
        {tile('reservation-location', PIN, reservation.businessLocationName ?? '')}
      </Box>
      <Box sx={{ height: 32 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }} data-testid="reservation-state">
        {ReservationPageRules.showQRCode(reservation) ? (
          <Box data-testid="reservation-qr" sx={{ width: 208, height: 208 }}>
            {LoadImage.withinImage(reservation.qrCodePath, {
              width: 208,
              height: 208,
              fit: 'contain',
              alt: reservation.reservationCheck,
            })}
          </Box>
        ) : (
          <StateIconView
            icon={ReservationPageRules.stateIcon(reservation, cancelled)}
            focus={focus}
            red={redIcon}
          />
        )}
      </Box>
      <Box sx={{ height: 8 }} />
      <Typography
        component="p"
        role="status"
        data-testid="reservation-message"
        sx={{ m: 0, textAlign: 'center', px: '16px' }}
        style={{ ...onBackground, fontWeight: 700, color: cancelled ? red : focus }}
      >
        {l10n[ReservationPageRules.messageKey(reservation, cancelled, nowMs)]}
      </Typography>
      <Box sx={{ height: 56 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
        {buttons.cancel && (
          <Box data-testid="reservation-cancel" sx={{ width: BUTTON_WIDTH }}>
            <CreativeButton
              isMini
              label={l10n.cancel_reservation}
              backgroundColor={RED}
              foregroundColor="#FFFFFF"
              showProgressIndicator={cancelling.value}
              onTap={cancelling.value ? null : () => void cancel()}
            />
          </Box>
        )}
        {buttons.pay && (
          <Box
            data-testid="reservation-pay"
            data-inert={paymentFailed.value || undefined}
            sx={{ width: BUTTON_WIDTH }}
          >
            <CreativeButton
              isMini
              label={l10n.pay_reservation}
              backgroundColor={HexColor.css(manager.focusColor)}
              foregroundColor={HexColor.css(manager.primaryColor)}
              onTap={paymentFailed.value ? null : () => void pay()}
            />
          </Box>
        )}
      </Box>
    </Box>
  );

  // The arrow gets the same close as the system back, so the caller receives the cancelled flag
  // either way.
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={reservation.businessActivityName}
      hideBackButton={false}
      onBack={close}
      unfocusOnTap
      showCartButton={false}
      body={body}
    />
  );
}

function StateIconView({ icon, focus, red }: { icon: StateIcon; focus: string; red: string }): ReactNode {
  // ban and dollar are Font Awesome glyphs and must be dealt with first; what remains of StateIcon
  // are the keys of STATE_ICONS. The icon's name doubles as its accessible label, by which the
  // tests find it.
  if (icon === 'ban') return <FaIcon glyph={BAN} size={STATE_ICON_SIZE} color={red} label={icon} />;
  if (icon === 'dollar') return <FaIcon glyph={DOLLAR} size={STATE_ICON_SIZE} color={focus} label={icon} />;
  return <MaterialIcon icon={STATE_ICONS[icon]} size={STATE_ICON_SIZE} color={focus} label={icon} />;
}

/** Asks before cancelling; closes with true for "Ok". */
function DismissDialog({ payed }: { payed: boolean }) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // Cancel pops without a value and Ok pops true. The caller compares with true, so closing the
  // dialog with anything else leaves the reservation alone.
  const navigator = useNavigator();
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const defaultStyle = LayoutConversions.parseUITextStyle(manager.defaultTextStyle);
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);
  // Used for the title and the Cancel label, which sit on the dialog's background. The Ok button
  // keeps the plain RED as its fill, with white text replacing the colour of onFocus.
  const red = readableCss(RED, manager.homeBackgroundColor);
  return (
    <DialogFrame
      testId="reservation-cancel-dialog"
      icon={
        <FaIcon
          glyph={WARNING}
          size={40}
          color={readableCss(RED, manager.homeBackgroundColor, ICON_CONTRAST)}
        />
      }
      title={l10n.booking_cost}
      titleStyle={{ ...onBackground, color: red, fontWeight: 700 }}
      contentPadding="24px 32px"
      content={
        <Typography component="p" sx={{ m: 0, textAlign: 'center' }} style={onBackground}>
          {payed ? l10n.cancel_payed_booking_hint : l10n.cancel_booking_hint}
        </Typography>
      }
      actions={
        <>
          <Button
            onClick={() => navigator.pop()}
            sx={{ textTransform: 'none' }}
            style={{ ...defaultStyle, color: red }}
          >
            {l10n.cancel}
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => navigator.pop(true)}
            sx={{
              borderRadius: '20px',
              background: RED,
              textTransform: 'none',
              '&:hover': { background: RED },
            }}
            style={{ ...onFocus, color: '#FFFFFF' }}
          >
            Ok
          </Button>
        </>
      }
    />
  );
}
