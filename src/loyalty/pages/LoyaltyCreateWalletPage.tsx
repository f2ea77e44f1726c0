/*
 * Runs a three-step wizard that gathers a profile, a PIN and an optional friend code, then sends
 * them as one new wallet holder. The profile lives in the form behind formKey, while the PIN, the
 * friend code and the current step are state of the page. Continue checks the current step and
 * moves on, and on the last step it calls create, which turns the gathered values into one
 * request. The busy flag ties the rest together: while it is set, the wizard is hidden, Continue
 * does nothing and back is held.
 */
import {
  Box,
  Button,
  CircularProgress,
  Step,
  StepButton,
  StepConnector,
  Stepper,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { AuthService, ZarvoGuestForm, ZarvoGuestFormKey, ZarvoGuestFuture } from '../../accounts';
import type { Guest } from '../../accounts/models/Guest';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { isBlank } from '../../core/utils/StringExtensions';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useWillPop } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../navigation/useNavigationContext';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { closeKeyboard } from '../../ui/closeKeyboard';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { neutral, space } from '../../ui/tokens';
import { useGuardedState } from '../../ui/useGuardedState';
import { LoyaltyCreateWalletPageSection } from './LoyaltyCreateWalletPageSection';
import { initialZarvoGuest, limitPin, pinProblem, stepTitleKey } from './LoyaltyCreateWalletRules';

/**
 * The tenant's linkId is written onto the new holder. The guest prefills the first step and needs
 * an e-mail that is not blank, or create stops before sending anything.
 */
export interface LoyaltyCreateWalletPageProps {
  trevola: Trevola;
  appGuest: Guest;
}

/**
 * The number of markers drawn. The steps array, the branches of onContinue and stepTitleKey count
 * on the same 0 to 2, so a further step has to be added in all four places.
 */
const STEPS = 3;
const MARKER = 24;
const LOCK = { codePoint: 0xf023, style: 'solid' } as const;
const GIFT = { codePoint: 0xf06b, style: 'solid' } as const;

/** The step marker's glyph: "1", "2", "3" of the icon font, "#" beyond. */
function markerGlyph(index: number) {
  return { codePoint: index < STEPS ? 49 + index : 35, style: 'solid' } as const;
}

/**
 * The three-step wallet creation: the holder's data, the wallet PIN, an optional friend code. The
 * last Continue creates the holder with its card and hands it, with the PIN, to the created page.
 */
export function LoyaltyCreateWalletPage({ trevola, appGuest }: LoyaltyCreateWalletPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const context = useNavigationContext();
  // Kept in state so that each render hands the form the same key: onContinue, allValid and create
  // read the form through it.
  const [formKey] = useState(() => new ZarvoGuestFormKey());
  // Built on the first render only, so a later change of appGuest or trevola does not rebuild the
  // holder the form started from.
  const [initialHolder] = useState(() => initialZarvoGuest(appGuest, trevola, AuthService.instance.clientId));
  const [step, setStep] = useState(0);
  const [pin, setPin] = useState('');
  const [friendCode, setFriendCode] = useState('');
  // A field shows its message once touched, or once its step was checked.
  const [pinChecked, setPinChecked] = useState(false);
  // busy decides what is drawn, whereas isBusy() is asked at the moment of a tap or a back.
  const { value: busy, latest: isBusy, set: setBusy, mounted } = useGuardedState(false);
  // Back waits while the wallet is created: leaving would drop the created holder, which only this
  // page hands to the created page that records it with the user.
  useWillPop(() => !isBusy());

  // The rule's result doubles as the localization key, so a new kind of problem needs a text under
  // the same name. Null means there is nothing to show.
  const pinMessage = () => {
    const problem = pinProblem(pin);
    return problem === undefined ? null : l[problem];
  };
  // Asking also marks the PIN as checked, which makes the message appear after a failed Continue
  // on an untouched field. Because it sets state, it belongs in event handlers and not in
  // rendering.
  const pinValid = () => {
    setPinChecked(true);
    return pinProblem(pin) === undefined;
  };
  // Any friend code is accepted, none included.
  const friendCodeValid = () => true;
  // The chain stops at the first failure: with an invalid profile pinValid does not run, and the
  // PIN field is not marked as checked.
  const allValid = () => formKey.isRegisterValid && friendCodeValid() && pinValid();

  const create = async (pinText: string) => {
    const user = AuthService.instance.currentUser;
    const token = user?.accessToken;
    const guestId = user?.guestId;
    // An empty token counts as a missing one. The return comes before the busy flag is set, so the
    // wizard stays visible.
    if (token === undefined || token === '' || guestId === undefined || isBlank(appGuest.email)) {
      // Only a signed-in customer with an e-mail reaches this page; anything less cannot own a wallet.
      logger.warning('Wallet creation without a signed-in customer, guest id or e-mail');
      CreativeUtils.showSnackBar(l.error_creating_user);
      return;
    }
    // The PIN rule lets no leading zero through, so the number keeps all five digits: "12345"
    // becomes 12345, whereas "01234" would shrink to 1234.
    const pinNumber = Number.parseInt(pinText, 10);
    // Set before the request starts, so that a second tap on Continue returns at once instead of
    // creating another holder.
    setBusy(true);
    const holder = formKey.composeZarvoGuest({ friendCode: friendCode === '' ? undefined : friendCode });
    // The link, the guest id and the PIN come from outside the form, so they are put on the
    // composed holder before it is sent.
    holder.linkId = trevola.linkId;
    holder.guestId = guestId;
    holder.pin = pinNumber;
    try {
      const created = await ZarvoGuestFuture.createLoyaltyZarvoGuest(holder, token);
      // Busy until the created page replaces this one.
      if (mounted.current) {
        new TrevolaNavigator().navigateToLoyaltyWalletCreated(context, trevola, appGuest, created, pinText);
      }
    } catch (error) {
      logger.warning('Creating the wallet holder failed: ', error);
      // The request may fail after the page is gone, and then no message is shown. A
      // JsonEntityRequestException has its own message appended to the general one, other errors
      // get a fixed text.
      if (mounted.current) {
        CreativeUtils.showSnackBar(
          error instanceof JsonEntityRequestException
            ? `${l.error_simple}: ${error.message}`
            : l.error_creating_user,
        );
      }
      // Brings back the wizard, which was only hidden, so the typed data is still there for
      // another attempt.
      setBusy(false);
    }
  };

  const onContinue = () => {
    if (isBusy()) return;
    if (step === 0) {
      if (!formKey.isRegisterValid) return;
      setStep(1);
      closeKeyboard();
    } else if (step === 1) {
      if (!pinValid()) return;
      setStep(2);
      closeKeyboard();
    } else if (friendCodeValid()) {
      // Trimming changes nothing in a PIN that passed step 1, since the rule refuses spaces. The
      // promise is not awaited, as create reports a failed request itself.
      void create(pin.trim());
    }
  };
  const onCancel = () => {
    // Goes back without any check, so an invalid PIN does not hold the customer on its step. On
    // step 0 the step stays as it is.
    if (step > 0) setStep(step - 1);
  };
  const onMarker = (index: number) => {
    // A marker needs every step valid, even for going back. With a good profile and an empty PIN,
    // tapping the third marker on step 0 stays there but marks the PIN as checked, so its message
    // already shows when step 1 opens.
    if (allValid()) setStep(index);
  };

  const focusFill = HexColor.css(manager.focusColor);
  const focusLine = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const home = HexColor.css(manager.homeBackgroundColor);
  const onFocusStyle = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);

  // The border counts into the size through border-box, so the current marker without a border and
  // the others with 2px all measure 24.
  const marker = (index: number) => {
    const current = index === step;
    return (
      <Box
        data-testid="wallet-step-marker"
        data-current={current}
        sx={{
          width: MARKER,
          height: MARKER,
          boxSizing: 'border-box',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: current ? focusFill : home,
          border: current ? 'none' : `2px solid ${focusLine}`,
        }}
      >
        <FaIcon
          glyph={markerGlyph(index)}
          size={14}
          color={current ? (typeof onFocusStyle.color === 'string' ? onFocusStyle.color : home) : home}
        />
      </Box>
    );
  };

  // The position in this array is the value of step, so the order must match onContinue and
  // stepTitleKey.
  const steps = [
    <ZarvoGuestForm key="profile" tenant={trevola} zarvoGuest={initialHolder} formKey={formKey} creation />,
    <Box key="pin">
      <LoyaltyCreateWalletPageSection
        value={pin}
        onChange={(text) => {
          // Cut before storing, so pasting "123456" leaves "12345". The field counts as checked
          // from the first keystroke: a lone "1" shows the invalid message until five digits are
          // in.
          setPin(limitPin(text));
          setPinChecked(true);
        }}
        hint={l.five_digits_code}
        icon={LOCK}
        numeric
        error={pinChecked ? pinMessage() : null}
        infoTitle={l.your_wallet_pin}
        infoText={l.your_wallet_pin_info}
        onSubmitted={closeKeyboard}
      />
      <Typography
        sx={{ textAlign: 'center', mt: `${space.sm}px`, mb: '40px' }}
        style={{ ...onBackground, fontSize: 16 }}
      >
        {l.your_wallet_pin_desc}
      </Typography>
    </Box>,
    <LoyaltyCreateWalletPageSection
      key="friend"
      value={friendCode}
      onChange={setFriendCode}
      hint={l.present_friend_code}
      icon={GIFT}
      numeric={false}
      error={null}
      infoTitle={l.promo_code}
      infoText={l.promo_code_info}
      onSubmitted={closeKeyboard}
    />,
  ];

  // Hidden by display instead of being left out while busy, because unmounting would lose what the
  // form holds. nonLinear keeps the markers ahead of the current step clickable, which leaves the
  // decision to onMarker.
  const wizard = (
    <Box sx={{ display: busy ? 'none' : 'block', px: `${space.lg}px`, pt: `${space.lg}px` }}>
      <Stepper
        activeStep={step}
        nonLinear
        connector={
          <StepConnector sx={{ '& .MuiStepConnector-line': { borderTopWidth: 2, borderColor: focusLine } }} />
        }
        sx={{ background: home, mb: `${space.xl}px` }}
      >
        {Array.from({ length: STEPS }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the three steps never reorder
          <Step key={index} completed={false}>
            <StepButton
              icon={marker(index)}
              onClick={() => onMarker(index)}
              aria-label={`${index + 1} / ${STEPS}`}
              aria-current={index === step ? 'step' : undefined}
            />
          </Step>
        ))}
      </Stepper>
      {/* Every step stays mounted, so what was typed survives moving between them. */}
      {steps.map((content, index) => (
        <Box key={content.key} sx={{ display: index === step ? 'block' : 'none' }}>
          {content}
        </Box>
      ))}
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: `${space.lg}px`,
          mt: `${space.xl}px`,
          mb: '80px',
        }}
      >
        <Button
          onClick={onCancel}
          sx={{ ...onBackground, fontSize: 18 }}
          style={{ color: onBackground.color }}
        >
          {l.cancel.toUpperCase()}
        </Button>
        <Box sx={{ width: 120 }}>
          {CreativeUtils.buildButton({
            backgroundColor: focusFill,
            isMini: true,
            labelTextStyle: { ...onFocusStyle, color: neutral.white, fontSize: 16 },
            label: l.continue_lbl.toUpperCase(),
            onTap: onContinue,
          })}
        </Box>
      </Box>
    </Box>
  );

  const body = (
    <>
      {busy && (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: focusLine }} aria-label={l.loading} />
        </Box>
      )}
      {wizard}
    </>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      title={l[stepTitleKey(step)]}
      body={body}
      showAppBar
      automaticallyImplyLeading
      unfocusOnTap
      showCartButton={false}
    />
  );
}
