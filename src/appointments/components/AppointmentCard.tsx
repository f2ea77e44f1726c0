/*
 * Draws one appointment from its date down to the cancel button and runs the customer's actions on
 * it. Contact fallbacks, the texts of several rows and the conditions for paying or cancelling
 * come from `AppointmentCardRules`; paying is run by `useAppointmentPayment` and cancelling by the
 * page through `onRemove`. The note is edited in local state and reaches the appointment object
 * after the server has accepted it. Saving, cancelling and paying each have a guard of their own
 * against a second run, and failed contact links end in the log instead of an unhandled rejection.
 */
import { Box, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { AuthService } from '../../accounts';
import { workPerformanceDuration } from '../../catalogue';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { AmountFormat } from '../../core/utils/AmountFormat';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { LoyaltyService, LoyaltyUtils } from '../../loyalty';
import type { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeButton } from '../../ui/CreativeButton';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { launchURL } from '../../ui/launchURL';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { showToast } from '../../ui/showToast';
import { fontSize, neutral, radius, space } from '../../ui/tokens';
import { useGuardedState } from '../../ui/useGuardedState';
import { updateGuestNote } from '../api/updateGuestNote';
import type { Appointment } from '../models/Appointment';
import {
  CANCEL_RED,
  ContactButton,
  ContactRow,
  Gap,
  LabelValue,
  SectionTitle,
  useCardTextStyles,
} from './AppointmentCardParts';
import { AppointmentCardRules as Rules } from './AppointmentCardRules';
import { useAppointmentPayment } from './useAppointmentPayment';

const CALL: FontAwesomeGlyph = { codePoint: 0xf095, style: 'solid' };
const SMS: FontAwesomeGlyph = { codePoint: 0xf7cd, style: 'solid' };
/**
 * This is the code of the ordinary `@` character, while the other glyphs here lie in Unicode's
 * private use range and mean nothing without the icon font.
 */
const MAIL: FontAwesomeGlyph = { codePoint: 0x40, style: 'solid' };
const PEN: FontAwesomeGlyph = { codePoint: 0xf304, style: 'solid' };
const FLOPPY: FontAwesomeGlyph = { codePoint: 0xf0c7, style: 'solid' };

export interface AppointmentCardProps {
  /**
   * The card changes this object: a saved note is written into `guestNote`, so whoever else holds
   * the same appointment sees it too.
   */
  appointment: Appointment;
  /** The appointment has no phases: the card may offer its cancellation. */
  removable: boolean;
  trevola: Trevola;
  /**
   * Passed on to the payment hook; nothing the card draws itself depends on it.
   */
  loyaltyCard: LoyaltyCard | undefined;
  /** Asks the page to cancel; the button waits for what it returns. */
  onRemove: () => unknown;
  /**
   * When false the whole note section is left out, including a note the customer has already
   * saved.
   */
  allowGuestNotes: boolean;
}

/**
 * Formats a day with numeric parts in the selected language, so 4 June 2026 has the day first in
 * Italian.
 */
function dateFormatter(): Intl.DateTimeFormat {
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
  try {
    // The constructor throws a `RangeError` for a malformed language tag. A well-formed tag it has
    // no data for does not throw but gets the default locale.
    return new Intl.DateTimeFormat(LangService.getInstance().selectedLang, options);
  } catch {
    // English keeps the card readable where an unusable tag would otherwise break its rendering.
    return new Intl.DateTimeFormat('en', options);
  }
}

/** One appointment of the customer: what, when, with whom, contacts, payment, note and cancellation. */
export function AppointmentCard({
  appointment,
  removable,
  trevola,
  loyaltyCard,
  onRemove,
  allowGuestNotes,
}: AppointmentCardProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const styles = useCardTextStyles();
  // Built once per mounted card, since creating an `Intl` formatter is costly. A language change
  // does not reach a card that stays mounted.
  const [formatter] = useState(dateFormatter);
  // Read on the first render and then kept, so a later change of the `trevola` prop does not fetch
  // the modes again.
  const [loyaltyPaymentModes] = useState(() => LoyaltyService.getInstance().getLoyaltyPaymentModes(trevola));
  // Rendering uses `value`, while the handlers ask `latest()` so that they do not decide on the
  // value of an older render.
  const editing = useGuardedState(false);
  const removing = useGuardedState(false);
  // A ref and not state, because it has to block a second tap at once, before a redraw could
  // happen.
  const saving = useRef(false);
  // Seeded from the appointment on mount. A later change of `guestNote` from outside does not
  // replace the text in the field.
  const [note, setNote] = useState(appointment.guestNote ?? '');
  // Holds the text of the newest render. A running save still sees the `note` of the render it was
  // started from, and comparing the two reveals what was typed in the meantime.
  const typed = useRef(note);
  typed.current = note;
  const noteField = useRef<HTMLTextAreaElement>(null);
  const payment = useAppointmentPayment({
    appointment,
    trevola,
    loyaltyCard,
    loyaltyPaymentModes,
    navigator,
  });

  const service = appointment.workPerformance;
  // Can be undefined, which is why the price below falls back to an empty sign.
  const symbol = AmountFormat.currencySign(trevola.factory);
  // The number and the address are chosen separately, the operator's own or else the merchant's. A
  // blank result hides its row.
  const mobile = Rules.contactMobile(appointment, trevola);
  const email = Rules.contactEmail(appointment, trevola);
  const hasPhases = appointment.phases.length > 0;
  // Recomputed when the service object is replaced; a change inside the same object goes
  // unnoticed.
  const duration = useMemo(() => (service ? workPerformanceDuration(service) : undefined), [service]);

  // Opens a link or reports that there is none. Both failures come out as a rejected promise, so
  // callers handle a contact that makes no link and a link that does not open with the same
  // `catch`.
  const launch = (url: string | undefined) => {
    if (url === undefined) {
      showToast('info', l10n.internal_error);
      // The toast has been shown at this point; the rejection is for the caller's chain.
      return Promise.reject(new Error('No link can be made of the contact'));
    }
    return launchURL(url, l10n.internal_error, { builtByApp: true });
  };
  const logFailure = (error: unknown) => logger.warning('A contact link could not be opened', error);
  const call = () => void launch(Rules.telLink(mobile)).catch(logFailure);
  const text = () => void launch(Rules.smsLink(mobile, l10n.appointment_answer)).catch(logFailure);
  // Tries the link with the subject first and then the bare address, for mail apps that refuse the
  // query. When no links could be made, the first `catch` returns undefined and the chain ends
  // there, so the customer gets one toast and not two.
  const mail = () => {
    const links = Rules.mailLinks(email, l10n.appointment_answer);
    void launch(links?.[0])
      .catch(() => (links ? launch(links[1]) : undefined))
      .catch(logFailure);
  };

  // Serves both faces of the note button. The first tap opens the field and returns; the next one
  // sends the text and closes the field if nothing was typed since.
  const saveGuestNote = async () => {
    if (!editing.latest()) {
      editing.set(true);
      // The field turns editable on this render; it takes the focus right after.
      setTimeout(() => noteField.current?.focus(), 0);
      return;
    }
    // Read at the tap, so a customer who signed in or out after the card was drawn is treated by
    // the current state.
    const token = AuthService.instance.currentUser?.accessToken;
    // Leaves silently, with the field still editable, while another save runs or when the id or
    // the token is missing.
    if (saving.current || appointment.id === undefined || !token) return;
    // Set before the first `await`; set any later, two quick taps could both send the note.
    saving.current = true;
    try {
      await updateGuestNote(token, appointment.id, note);
      // Follows the accepted call, so a failure leaves the last saved note in place. It takes the
      // text that was sent: with `Tra le 10` sent and `Tra le 10 e le 11` now in the field, the
      // appointment holds the former.
      appointment.guestNote = note;
      // Text typed while the call ran is not saved: editing goes on until it is.
      if (typed.current === note) editing.set(false);
    } catch (error) {
      // The note stays in the field, still editable, and the appointment keeps the last saved one.
      logger.warning(`The note of appointment ${appointment.id} could not be saved`, error);
      // The call may outlive the card, and a customer who has left it is not shown the error.
      if (editing.mounted.current) CreativeUtils.showErrorSnackBar(l10n.error_sending_data_retry);
    } finally {
      // Released after a failure too, or the save button would stay dead for as long as the card
      // is mounted.
      saving.current = false;
    }
  };

  // One cancellation at a time; once it has gone through, the redraw drops the button.
  const remove = async () => {
    // Asks for the latest value because a second tap can arrive before the redraw that disables
    // the button.
    if (removing.latest()) return;
    removing.set(true);
    try {
      // `onRemove` may return a plain value as well as a promise; `await` takes both, and the
      // progress indicator stays on until it settles.
      await onRemove();
    } catch (error) {
      // The failure is logged and not passed on, and the card itself shows no message for it.
      logger.warning(`Appointment ${String(appointment.id)} could not be cancelled`, error);
    } finally {
      // Runs after success and failure alike, so a button that is still there can be tapped again.
      removing.set(false);
    }
  };

  const onFocusStyle = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);
  // Colours the pay button's label directly, whereas on the paid bar it first passes through
  // `readableCss` against the bar's background.
  const primary = HexColor.css(manager.primaryColor);
  // A missing amount counts as zero, and zero selects the plain paid text: 12.5 gives the text
  // with 12,50, while 0 and undefined give `PAYED`.
  const usedTokens = appointment.usedTokens ?? 0;

  // The payment area shows at most one of three things, tested in this order: the paid bar, the
  // pay button, the cancelled note. An appointment that is both paid and cancelled therefore shows
  // the paid bar. A blocked payment keeps its button in place but gives it no tap handler, so the
  // layout does not jump. The contacts heading appears just when there is no operator and at least
  // one contact to list, and the operator's note is dropped for an appointment with phases.
  return (
    <Box
      data-testid="appointment-card"
      data-appointment-id={appointment.id}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        px: `${space.xl}px`,
        pb: `${space.lg}px`,
      }}
    >
      <SectionTitle text={l10n.for_the} />
      <LabelValue
        label={l10n.date}
        testId="appointment-date"
        value={appointment.date ? formatter.format(appointment.date.date) : ''}
      />
      <LabelValue label={l10n.time} testId="appointment-time" value={appointment.startingSlot ?? ''} />
      <Gap />

      <SectionTitle text={l10n.service} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mb: `${space.xs}px` }}>
        <Typography component="p" data-testid="appointment-service" sx={{ m: 0 }} style={styles.label}>
          {service?.name?.trim() ?? ''}
        </Typography>
        {service?.isNumeric() && (
          <Typography component="p" data-testid="appointment-price" sx={{ m: 0 }} style={styles.label}>
            {service.getItemPrice(symbol ?? '')}
          </Typography>
        )}
      </Box>
      <LabelValue label={l10n.duration} testId="appointment-duration" value={duration ?? ''} />
      <LabelValue label={l10n.module} value={service?.moduleMenuName?.trim() ?? ''} />

      {service?.invoiceAllowed && (
        <LabelValue
          label={l10n.invoice}
          testId="appointment-invoice"
          value={Rules.invoiceText(appointment, l10n)}
        />
      )}

      {appointment.appointmentDetails.length > 0 && (
        <Box data-testid="appointment-additions" sx={{ mt: `${space.sm}px` }}>
          <SectionTitle text={l10n.additions} upperCase={false} />
          {appointment.appointmentDetails.map((line) => (
            <Box key={line.id} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: '2px' }}>
              <Box>
                <Typography component="p" sx={{ m: 0 }} style={styles.value}>
                  {line.name}
                </Typography>
                {line.description !== undefined && (
                  <Typography component="p" sx={{ m: 0 }} style={styles.description}>
                    {line.description}
                  </Typography>
                )}
              </Box>
              <Typography
                component="p"
                data-testid="appointment-addition-price"
                sx={{ m: 0 }}
                style={styles.label}
              >
                {Rules.additionPrice(line, symbol, l10n.free)}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
      <Gap />

      {Rules.hasEmployee(appointment) ? (
        <>
          <SectionTitle text={l10n.operator} />
          <LabelValue
            label={l10n.name}
            testId="appointment-operator"
            value={Rules.fullName(appointment, l10n.name_not_specified)}
          />
        </>
      ) : (
        (mobile.trim() !== '' || email.trim() !== '') && <SectionTitle text={l10n.contacts} />
      )}
      {mobile.trim() !== '' && (
        <Box data-testid="appointment-mobile">
          <Typography component="p" sx={{ m: 0 }} style={styles.label}>
            {l10n.mobile}
          </Typography>
          <ContactRow value={mobile}>
            <ContactButton testId="appointment-call" glyph={CALL} label={l10n.mobile} onClick={call} />
            <ContactButton
              testId="appointment-sms"
              glyph={SMS}
              label={l10n.appointment_answer}
              onClick={text}
            />
          </ContactRow>
        </Box>
      )}
      {email.trim() !== '' && (
        <Box data-testid="appointment-email">
          <Typography component="p" sx={{ m: 0 }} style={styles.label}>
            {l10n.email}
          </Typography>
          <ContactRow value={email}>
            <ContactButton testId="appointment-mail" glyph={MAIL} label={l10n.email} onClick={mail} />
          </ContactRow>
        </Box>
      )}
      <Gap />

      {!hasPhases && (appointment.employeeNote ?? '').trim() !== '' && (
        <Box data-testid="appointment-operator-note" sx={{ mb: `${space.lg}px` }}>
          <SectionTitle text={l10n.operator_note} />
          <Box
            sx={{ border: `1px solid ${neutral.grey500}`, borderRadius: `${radius.sm}px`, px: 1, py: '6px' }}
          >
            <Typography component="p" sx={{ m: 0, whiteSpace: 'pre-wrap' }} style={styles.value}>
              {appointment.employeeNote}
            </Typography>
          </Box>
        </Box>
      )}

      {Rules.isPaid(appointment) ? (
        <Box
          data-testid="appointment-paid"
          sx={{ width: '100%', py: `${space.xs}px`, textAlign: 'center' }}
          style={{ background: HexColor.css(manager.focusColor) }}
        >
          <Typography
            component="p"
            sx={{ m: 0 }}
            style={{
              ...onFocusStyle,
              color: readableCss(primary, HexColor.css(manager.focusColor), TEXT_CONTRAST),
              fontWeight: 700,
            }}
          >
            {usedTokens > 0
              ? `${l10n.payed_with_tokens} · ${LoyaltyUtils.formatAmount(usedTokens, true)}`
              : l10n.payed.toUpperCase()}
          </Typography>
        </Box>
      ) : Rules.isPayable(appointment, trevola) ? (
        <Box data-testid="appointment-pay" sx={{ py: `${space.sm}px` }}>
          <CreativeButton
            isMini
            label={l10n.payButton}
            backgroundColor={HexColor.css(manager.secondaryColor)}
            foregroundColor={primary}
            onTap={payment.blocked ? null : payment.pay}
          />
        </Box>
      ) : (
        Rules.showsCancelledNote(appointment, trevola) && (
          <Typography
            component="p"
            data-testid="appointment-cancelled"
            sx={{ m: 0, py: 1, textAlign: 'center' }}
            style={styles.label}
          >
            {l10n.cancelled_appointment}
          </Typography>
        )
      )}

      {appointment.cashback !== undefined && (
        <Typography
          component="p"
          data-testid="appointment-cashback"
          sx={{ m: 0, mt: 1, textAlign: 'center' }}
          style={styles.title}
        >
          {`Cashback ${LoyaltyUtils.formatAmount(appointment.cashback, false)}`.toUpperCase()}
        </Typography>
      )}

      {allowGuestNotes && (
        <Box data-testid="appointment-note" sx={{ mt: `${space.lg}px` }}>
          <SectionTitle text={l10n.note} />
          <TextField
            multiline
            rows={2}
            fullWidth
            value={note}
            onChange={(event) => setNote(event.target.value)}
            inputRef={noteField}
            slotProps={{
              htmlInput: { readOnly: !editing.value, 'aria-label': l10n.note, style: styles.value },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      data-testid={editing.value ? 'appointment-note-save' : 'appointment-note-edit'}
                      aria-label={editing.value ? l10n.save : l10n.editData}
                      onClick={() => void saveGuestNote()}
                    >
                      <FaIcon glyph={editing.value ? FLOPPY : PEN} size={18} color={styles.focus} />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
            sx={{
              '& .MuiOutlinedInput-notchedOutline': { borderColor: neutral.black, borderWidth: 2 },
              '& .Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: styles.focus,
                borderWidth: 2,
              },
            }}
          />
        </Box>
      )}

      {Rules.removeAllowed(appointment, removable) && (
        <Box data-testid="appointment-cancel" sx={{ mt: `${space.lg}px` }}>
          <CreativeButton
            isMini
            label={l10n.cancel_apt_label}
            backgroundColor={CANCEL_RED}
            foregroundColor={neutral.white}
            labelTextStyle={{ fontSize: fontSize.sm }}
            showProgressIndicator={removing.value}
            onTap={removing.value ? null : () => void remove()}
          />
        </Box>
      )}
    </Box>
  );
}
