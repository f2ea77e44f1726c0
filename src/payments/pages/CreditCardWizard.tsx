/*
 * Shows a form for one payment card, with a live preview above it, and hands the result to the
 * caller as the value its route is popped with. The typed texts are kept masked in state, and
 * validity is worked out from them on every draw. `save` parses them and lets `savedCards` add or
 * update the card, while `remove` asks for confirmation first. A refused or failed write leaves
 * the form open with its entries, so the customer can correct or repeat it. After each wait the
 * code checks that the form is still mounted before it shows a message or pops.
 */
import { Box, Checkbox, FormControlLabel, TextField } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { assetUrl } from '../../ui/assetUrl';
import { CreativeButton } from '../../ui/CreativeButton';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { DialogHelper } from '../../ui/DialogHelper';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { ShakeWidget, type ShakeWidgetHandle } from '../../ui/ShakeWidget';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { space } from '../../ui/tokens';
import { useGuardedState } from '../../ui/useGuardedState';
import { CreditCardPreview } from '../components/CreditCardPreview';
import { CARD_NUMBER_MASK, CardEntryFields, CVC_MAX_LENGTH, EXPIRY_MASK } from '../models/CardEntryFields';
import type { ZarvoCardDetails } from '../models/ZarvoCardDetails';
import type { PaymentCards } from '../services/PaymentCards';

export interface CreditCardWizardProps {
  trevola: Trevola;
  /** The card to edit; none for a new card. */
  cardDetails?: ZarvoCardDetails;
  /** The payment page's cards: the box's and the ones kept only for this visit. */
  savedCards: PaymentCards;
}

/**
 * The remove button's colour as CSS. The same colour stands as the number 0xffda0210 where its
 * label's contrast is worked out, so the two have to change together.
 */
const RED = '#DA0210';
const WARNING = { codePoint: 0xf071, style: 'solid' } as const;
type Field = 'number' | 'expiry' | 'cvc';

/**
 * The empty `alt` marks the picture as decoration; the field beside it has its own `aria-label`.
 */
function picture(path: string): ReactNode {
  return <img src={assetUrl(path)} alt="" style={{ height: 24, marginLeft: space.sm }} />;
}

/**
 * Enters, edits or removes a card of the payment page; closes with the saved card, or with none.
 * The CVC is asked for again on every opening and never stored.
 */
export function CreditCardWizard({ trevola, cardDetails, savedCards }: CreditCardWizardProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const shake = useRef<ShakeWidgetHandle>(null);
  // The stored number has no spaces, so it is masked once here to look as if it had been typed.
  // This is an initial value only: a different `cardDetails` on a later draw would not change the
  // text.
  const [number, setNumber] = useState(
    cardDetails ? CardEntryFields.applyMask(cardDetails.number, CARD_NUMBER_MASK) : '',
  );
  const [expiry, setExpiry] = useState(
    cardDetails ? CardEntryFields.expiryText(cardDetails.expirationMonth, cardDetails.expirationYear) : '',
  );
  const [cvc, setCvc] = useState('');
  const [rememberCard, setRememberCard] = useState(cardDetails?.remember === true);
  // The fields that may show an error. An untouched field stays without an outline even though its
  // empty text is invalid.
  const [touched, setTouched] = useState<ReadonlySet<Field>>(new Set());
  // `busy` is the value for drawing; `isBusy()` asks for the latest one, which matters in handlers
  // made by an earlier draw.
  const { value: busy, latest: isBusy, set: setBusy, mounted } = useGuardedState(false);

  const background = manager.homeBackgroundColor;
  const focus = manager.focusColor;
  const focusCss = HexColor.css(ColorHelper.readableColor(focus, background, { minContrast: ICON_CONTRAST }));
  const text = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);

  // The CVC is checked together with the number, so changing the number can make an unchanged CVC
  // invalid.
  const valid: Record<Field, boolean> = {
    number: CardEntryFields.isValidNumber(number),
    expiry: CardEntryFields.isValidExpiry(expiry),
    cvc: CardEntryFields.isValidCvc(cvc, number),
  };
  // Returns the same set when the field is already in it, so React sees no change; otherwise a new
  // set, because changing the old one in place would not cause a redraw.
  const touch = (field: Field) => setTouched((was) => (was.has(field) ? was : new Set([...was, field])));

  // Validates, writes, then pops or reports. Every way out after `setBusy(true)` sets it back to
  // false, or the button would stay blocked by the check at the top.
  const save = async () => {
    // A second tap during the write would otherwise send the same card again, and `savedCards`
    // could refuse it as a duplicate.
    if (isBusy()) return;
    // Marks all fields before the check, so that ones never typed in are outlined too when the
    // form shakes.
    setTouched(new Set<Field>(['number', 'expiry', 'cvc']));
    if (!valid.number || !valid.expiry || !valid.cvc) {
      shake.current?.shakeWidget();
      return;
    }
    // Parsed only after all three checks have passed, so `read` gets complete texts, such as
    // '07/27' for the expiry.
    const entry = CardEntryFields.read(number, expiry, cvc);
    setBusy(true);
    // Declared outside the `try` so that only the write itself is caught there; the code below
    // handles its answer.
    let outcome: Awaited<ReturnType<PaymentCards['add']>>;
    try {
      outcome = cardDetails
        ? await savedCards.update(cardDetails, entry, rememberCard)
        : await savedCards.add(entry, rememberCard);
    } catch (error) {
      // The device refused the write: the customer hears of it and can try again.
      logger.warning('A card could not be stored', error);
      setBusy(false);
      if (mounted.current) CreativeUtils.showErrorSnackBar(l.error);
      return;
    }
    setBusy(false);
    if (!mounted.current) return;
    // A refusal is an answer, not an error: the card is already listed, or an edit changed the
    // number. The form stays open with what was typed.
    if ('refused' in outcome) CreativeUtils.showErrorSnackBar(l.cardIsAlreadySavedHint);
    else navigator.pop(outcome.saved);
  };

  // Removes the edited card after a confirmation. A failed removal keeps the form open.
  const remove = async () => {
    if (!cardDetails) return;
    const confirmed = await DialogHelper.buildConfirmDialog(
      navigator,
      l.cardRemovalHint,
      l.cardRemovalQuestionHint,
      {
        icon: <FaIcon glyph={WARNING} size={40} color={focusCss} />,
      },
    );
    // Anything but an explicit true keeps the card, including a dialog closed without an answer.
    if (confirmed !== true) return;
    try {
      await savedCards.remove(cardDetails);
    } catch (error) {
      logger.warning('A card could not be removed', error);
      if (mounted.current) CreativeUtils.showErrorSnackBar(l.error);
      return;
    }
    // Pops without a value, so the caller can't tell a removal from a form that was left; it has
    // to read the list again in both cases.
    if (mounted.current) navigator.pop();
  };

  // A plain function that returns the element, not a component. A component defined in here would
  // be a new type on each draw, and React would remount the input and lose the focus after every
  // key.
  const field = (
    name: Field,
    props: {
      value: string;
      onChange: (text: string) => void;
      placeholder: string;
      autoComplete: string;
      end?: ReactNode;
      secret?: boolean;
    },
  ) => (
    <TextField
      fullWidth
      value={props.value}
      placeholder={props.placeholder}
      error={touched.has(name) && !valid[name]}
      onChange={(event) => {
        // Both state changes happen in one event and are drawn together, so the first outline
        // already judges the new text.
        props.onChange(event.target.value);
        touch(name);
      }}
      type={props.secret ? 'password' : 'text'}
      slotProps={{
        htmlInput: {
          'aria-label': props.placeholder,
          'data-testid': `card-${name}`,
          inputMode: 'numeric',
          autoComplete: props.autoComplete,
        },
        input: props.end ? { endAdornment: props.end } : {},
      }}
      sx={{ '& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) fieldset': { borderColor: focusCss } }}
    />
  );

  const body = (
    <Box
      sx={{
        px: `${space.xl}px`,
        py: `${space.lg}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${space.lg}px`,
      }}
    >
      <CreditCardPreview number={number} expiry={expiry} cvc={cvc} />
      <ShakeWidget ref={shake} shakeOffset={4} shakeCount={3} shakeDuration={250}>
        <Box
          data-testid="card-entry"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: `${space.md}px`,
            p: `${space.md}px`,
            borderRadius: '12px',
            boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
          }}
        >
          {field('number', {
            value: number,
            // The mask is applied to the whole text on each change, so typed and pasted numbers
            // end up alike: '4242424242424242' becomes '4242 4242 4242 4242'.
            onChange: (t) => setNumber(CardEntryFields.applyMask(t, CARD_NUMBER_MASK)),
            placeholder: l.cardNumber,
            autoComplete: 'cc-number',
            end: picture('img/credit-cards.png'),
          })}
          <Box sx={{ display: 'flex', gap: `${space.md}px` }}>
            {field('expiry', {
              value: expiry,
              onChange: (t) => setExpiry(CardEntryFields.applyMask(t, EXPIRY_MASK)),
              placeholder: 'MM/YY',
              autoComplete: 'cc-exp',
            })}
            {field('cvc', {
              value: cvc,
              // Drops everything but digits before cutting to length, so stray characters don't
              // use up places: '12a3' gives '123'.
              onChange: (t) => setCvc(t.replace(/\D/g, '').slice(0, CVC_MAX_LENGTH)),
              placeholder: 'CVC',
              autoComplete: 'cc-csc',
              end: picture('img/cvv.png'),
              secret: true,
            })}
          </Box>
        </Box>
      </ShakeWidget>
      <FormControlLabel
        control={
          <Checkbox
            data-testid="card-remember"
            checked={rememberCard}
            onChange={() => setRememberCard((was) => !was)}
            sx={{ '&.Mui-checked': { color: focusCss } }}
          />
        }
        label={l.saveCardForFuturePaymentsHint}
        sx={{ '& .MuiFormControlLabel-label': { ...text } }}
      />
      <CreativeButton
        backgroundColor={HexColor.css(focus)}
        label={cardDetails ? l.update : l.addCart}
        showProgressIndicator={busy}
        onTap={() => void save()}
      />
      {cardDetails && (
        <CreativeButton
          backgroundColor={RED}
          foregroundColor={HexColor.css(
            ColorHelper.readableColor(0xffffffff, 0xffda0210, { minContrast: TEXT_CONTRAST }),
          )}
          label={l.remove}
          onTap={() => void remove()}
        />
      )}
    </Box>
  );

  return <TrevolaScaffold trevola={trevola} body={body} />;
}
