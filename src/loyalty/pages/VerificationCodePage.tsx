// The Verify label's face, in the scripts of the app's languages only: a smaller subset would be
// inlined by the build as a data URL, which the page's policy refuses for fonts.
import '@fontsource/open-sans/latin-500.css';
import '@fontsource/open-sans/latin-ext-500.css';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { AuthService, VerificationCode, ZarvoTokenWalletFuture } from '../../accounts';
import { logger } from '../../core/Logger';
import { HexColor } from '../../core/utils/HexColor';
import { TOKEN_SIGN_FAMILY } from '../../layout/appFonts';
import { ColorHelper } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeAppBar } from '../../ui/CreativeAppBar';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { closeKeyboard } from '../../ui/closeKeyboard';
import { LayoutConversions } from '../../ui/layoutConversions';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { useGuardedState } from '../../ui/useGuardedState';

export interface VerificationCodePageProps {
  /** The wallet whose PIN is asked: shown, and sent with the PIN. */
  walletAddress: string;
}

/**
 * The number of code boxes on the page; it must stay equal to the digit count in the pattern
 * below, or a fully typed code would be refused.
 */
const PIN_LENGTH = 5;
/**
 * Anchored at both ends, so a shorter code such as 1234 or one with a letter such as 12a45 fails
 * instead of being partly parsed later.
 */
const PIN = /^\d{5}$/;
const WHITE = 0xffffffff;
const LIGHT_BLUE = 0xff03a9f4;
const GREEN = 0xff4caf50;
const CANCEL_BLUE = 0xff1976d2;
const FINGERPRINT = { ligature: 'fingerprint', style: 'filled' } as const;

/** A stored PIN and both biometric switches on; any failure to tell offers nothing. */
function offersBiometrics(): boolean {
  // This runs while the page renders for the first time, so an error thrown from here would take
  // the whole page down; caught, it costs just the fingerprint button. Fetching the account is
  // inside the block for the same reason.
  try {
    const account = AuthService.instance;
    // The stored PIN is compared with undefined rather than tested for truth, so a stored number 0
    // would still count as present. The two switches are read only when a PIN exists.
    return (
      account.decryptWalletPinFromShared() !== undefined &&
      account.isBiometricsAuthEnabled &&
      account.isBiometricsUserEnabled
    );
  } catch (error) {
    logger.warning('The biometric unlock is not offered: ', error);
    return false;
  }
}

/**
 * Asks the wallet PIN, has the server confirm it for the wallet, keeps it encrypted for the biometric
 * unlock and closes with the PIN as a number; the fingerprint closes with the stored PIN unsent.
 */
export function VerificationCodePage({ walletAddress }: VerificationCodePageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // Starts true, so a tap on Verify before the boxes report a finished code gets the
  // incomplete-code message.
  const [isEditing, setIsEditing] = useState(true);
  // Set when a code is completed and not cleared when editing starts again, which is why it is
  // read together with isEditing.
  const [code, setCode] = useState<string | undefined>(undefined);
  // The function itself is passed, so React calls it once on mount. The button therefore neither
  // appears nor vanishes while the page is open, even if the stored PIN changes meanwhile.
  const [biometricsOffered] = useState(offersBiometrics);
  // The value drives rendering, while isBusy reads the current state from inside a handler, whose
  // own closure may still hold the value of an older render.
  const { value: isLoading, latest: isBusy, set: setIsLoading, mounted } = useGuardedState(false);

  // Sends the typed PIN to the server, and stores it and closes the page only when the answer
  // confirms it. In every other case the page stays open with a message, ready for another try.
  const verify = async () => {
    // A second tap can arrive before the disabled button is drawn; without this check it would
    // send the PIN twice.
    if (isBusy()) return;
    // After 12345 was completed and one digit is being changed, code may still hold 12345;
    // isEditing is what stops that stale value from being sent.
    if (isEditing || code === undefined || !PIN.test(code)) {
      CreativeUtils.showSnackBar(l.insert_complete_code);
      return;
    }
    // Cannot give NaN, because the pattern has already accepted five digits. The same number is
    // sent, stored and handed back to the caller.
    const pin = Number.parseInt(code, 10);
    // Set before the first await, so the busy state covers both the server call and the storing of
    // the PIN.
    setIsLoading(true);
    try {
      const account = AuthService.instance;
      const answer = await ZarvoTokenWalletFuture.validateWalletPin(
        account.currentUser?.accessToken ?? '',
        walletAddress,
        pin,
      );
      // The server confirms by echoing the wallet address. The comparison is exact, so any other
      // answer, even the address in another letter case, counts as a wrong PIN.
      if (answer === walletAddress) {
        // Awaited before the page closes: if storing throws, control goes to the catch block and
        // the page stays open although the server accepted the PIN.
        await account.encryptWalletPinToShared(pin);
        // The user may have left during the awaits; popping then would close whichever page is on
        // top instead. The PIN has been stored either way.
        if (mounted.current) navigator.pop(pin);
        return;
      }
      CreativeUtils.showSnackBar(l.pin_no_match);
    } catch (error) {
      logger.warning('The wallet PIN check failed: ', error);
      // A failed request and a failed store both end here, so the text joins the general error
      // with the PIN message.
      CreativeUtils.showErrorSnackBar(`${l.error_simple}, ${l.pin_no_match}`);
    } finally {
      // Runs after the early return as well as after a mismatch or an error; without it the button
      // would stay disabled after a wrong PIN.
      setIsLoading(false);
    }
  };

  // Closes the page with the stored PIN once the biometric check passes. A refusal, an error or a
  // PIN that is no longer stored leaves the page as it is, with typing still possible.
  const unlock = async () => {
    // Stays false when the check throws, so an error ends at the same return as a refusal.
    let passed = false;
    try {
      passed = await AuthService.instance.restrictBiometricsAuthenticate();
    } catch (error) {
      logger.warning('The biometric unlock failed: ', error);
    }
    // The system prompt can outlast the page, so being mounted is checked again before navigating.
    if (!passed || !mounted.current) return;
    // Read afresh, because the first render kept just the yes or no of the offer, not the PIN.
    const stored = AuthService.instance.decryptWalletPinFromShared();
    if (stored !== undefined) navigator.pop(stored);
  };

  const text = (size: number) =>
    LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle, undefined, size);
  // The verify button's fixed light blue, darkened just enough for its white label to read.
  const verifyBackground = HexColor.css(ColorHelper.readableColor(LIGHT_BLUE, WHITE));
  // Adjusted against the page background, unlike the Verify colour above, which is adjusted
  // against its white label.
  const cancelColor = manager.readableOnPage(CANCEL_BLUE);

  return (
    <Box
      data-testid="verification-code-page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        background: HexColor.css(manager.homeBackgroundColor),
      }}
    >
      <CreativeAppBar title={l.pin_verification_code} />
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
        <Typography style={text(20)} sx={{ textAlign: 'center', m: '20px' }}>
          {l.insert_wallet_pin}
        </Typography>
        <Typography style={text(16)} sx={{ textAlign: 'center', px: '20px', overflowWrap: 'anywhere' }}>
          {walletAddress}
        </Typography>
        <Box sx={{ mt: 2 }}>
          <VerificationCode
            inputMode="numeric"
            length={PIN_LENGTH}
            boxSize={48}
            obscureCode
            boxLabel={(n) => `${l.insert_wallet_pin} ${n}`}
            clearAllChild={
              <Typography
                component="span"
                sx={{ fontSize: 14, textDecoration: 'underline', color: cancelColor, p: '8px' }}
              >
                {l.cancel}
              </Typography>
            }
            onCodeCompleted={setCode}
            onEditingChanged={(editing) => {
              // Once false, Verify accepts the code and the status line changes from the prompt to
              // one dot per digit.
              setIsEditing(editing);
              // The keyboard goes away when the code is complete, leaving room for the Verify
              // button.
              if (!editing) closeKeyboard();
            }}
          />
        </Box>
        <Typography data-testid="pin-status" style={text(16)} sx={{ textAlign: 'center', m: '8px' }}>
          {isEditing ? l.insert_complete_code : `${l.insert_code}: ${'•'.repeat(code?.length ?? 0)}`}
        </Typography>
        <Box sx={{ m: '8px' }}>
          <Button
            variant="contained"
            disabled={isLoading}
            onClick={() => void verify()}
            sx={{
              m: '20px',
              p: '10px',
              minWidth: 120,
              borderRadius: '8px',
              background: verifyBackground,
              color: HexColor.css(WHITE),
              fontFamily: `"Open Sans", "OpenSans", "${TOKEN_SIGN_FAMILY}", sans-serif`,
              fontSize: 18,
              fontWeight: 500,
              textTransform: 'none',
              '&:hover': { background: verifyBackground },
            }}
          >
            {l.verify}
          </Button>
        </Box>
        <Box sx={{ flex: 1 }} />
        {biometricsOffered && (
          <Box
            data-testid="pin-biometrics"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', m: '20px' }}
          >
            <Typography variant="body2" style={{ color: text(14).color }} sx={{ mb: '20px' }}>
              {l.proceed_with_biometrics}
            </Typography>
            <IconButton
              aria-label={l.proceed_with_biometrics}
              onClick={() => void unlock()}
              sx={{
                width: 56,
                height: 56,
                background: HexColor.css(GREEN),
                '&:hover': { background: HexColor.css(GREEN) },
              }}
            >
              <MaterialIcon icon={FINGERPRINT} size={30} color={HexColor.css(WHITE)} />
            </IconButton>
          </Box>
        )}
      </Box>
    </Box>
  );
}
