/*
 * Lets the holder of a loyalty card send tokens to a scanned wallet. One round button does two
 * jobs: until a wallet is found it opens the scanner, afterwards it checks the amount and opens
 * the confirmation. A scan runs from the scanner page through `rawTextOf` to the wallet lookup,
 * and the outcome is kept as one `QRCodeScanResult` that supplies both the message and the
 * button's mode. The amount stays inside the keypad and is read through its ref only when sending.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AuthService } from '../../accounts';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { replaceTokenWord } from '../../l10n';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { pushPage, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { PageKeys } from '../../navigation/PageKeys';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { LoyaltyCardFuture } from '../api/LoyaltyCardFuture';
import { AmountKeyboard, type AmountKeyboardHandle } from '../components/AmountKeyboard';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import { QRCodeScanResult } from '../models/QRCodeScanResult';

export interface LoyaltySendTokenPageProps {
  trevola: Trevola;
  /** The sender's card; its balance bounds the amount. */
  loyaltyCard: LoyaltyCard;
}

const QR: FontAwesomeGlyph = { codePoint: 0xf029, style: 'solid' };
const SEND: FontAwesomeGlyph = { codePoint: 0xf14d, style: 'regular' };
const CHECK: FontAwesomeGlyph = { codePoint: 0xf058, style: 'regular' };
const HELP: FontAwesomeGlyph = { codePoint: 0xf059, style: 'regular' };
const TRASH: FontAwesomeGlyph = { codePoint: 0xf2ed, style: 'regular' };
const GREEN = '#2E7D32';

/** The raw text of the code the scanner closed with, if it closed with one. */
function rawTextOf(barcode: unknown): string | undefined {
  // The result of the scanner page is taken as unknown, so its shape is tested step by step.
  // Leaving without a code ends here.
  if (typeof barcode !== 'object' || barcode === null || !('rawValue' in barcode)) return undefined;
  const raw = barcode.rawValue;
  // Empty text counts as no code, so it does not start a lookup.
  return typeof raw === 'string' && raw !== '' ? raw : undefined;
}

/**
 * Sends tokens from the card: the recipient comes from a scanned QR code, the amount from the
 * keypad, and the send button checks the amount before the confirmation opens.
 */
export function LoyaltySendTokenPage({ trevola, loyaltyCard }: LoyaltySendTokenPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // The handle to the keypad, which owns the typed amount. This page reads it when sending and
  // empties it in `clear`.
  const keyboard = useRef<AmountKeyboardHandle>(null);
  // A function, so that the first render and `clear` build the same starting state.
  const start = () => QRCodeScanResult.defaultResult(l.find_destination_with_qr_code);
  const [qrCodeResult, setQrCodeResult] = useState(start);
  const [searching, setSearching] = useState(false);
  // Tells code that resumes after an await whether the page is still there.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Turns a failure into a not-found result instead of throwing, so `scanQrCode` can go on and
  // enable the button again.
  const findLoyaltyWalletByQRCode = async (qrCode: string): Promise<QRCodeScanResult> => {
    try {
      const accessToken = AuthService.instance.currentUser?.accessToken;
      // Catches a missing user as well as an empty token. The error goes to the catch below, and
      // no request is sent.
      if (!accessToken) throw new Error('No signed-in user to look the wallet up for');
      const result = await LoyaltyCardFuture.getLoyaltyCardByQRCode(qrCode, accessToken);
      return QRCodeScanResult.resolved(result, l.qr_code_not_found_not_valid);
    } catch (error) {
      logger.warning('The scanned wallet could not be looked up', error);
      return QRCodeScanResult.notFound(l.qr_code_not_found_not_valid);
    }
  };

  const scanQrCode = async () => {
    const raw = rawTextOf(await pushPage(navigator, PageKeys.LoyaltyQRCodeScanner, undefined));
    // Without a usable code the previous message and amount stay as they were.
    if (raw === undefined || !shown.current) return;
    setQrCodeResult(QRCodeScanResult.searching(l.searching));
    // Disables the round button until the lookup is over, so a second scan cannot overlap with
    // this one.
    setSearching(true);
    const next = await findLoyaltyWalletByQRCode(raw);
    // An answer for a page that has closed goes nowhere.
    if (!shown.current) return;
    setQrCodeResult(next);
    setSearching(false);
  };

  // A card without a balance has nothing to send: the keypad and the guard both read 0.
  const balance = loyaltyCard.transientBalance ?? 0;

  const sendTokens = () => {
    // Without a keypad handle the amount counts as 0 and is refused just below.
    const amount = keyboard.current?.getDisplayedNumber() ?? 0;
    // Checked before the balance, so a card with balance 0 and nothing typed gets the message
    // about sending zero, not the one about credit.
    if (amount === 0) {
      CreativeUtils.showSnackBar(l.impossible_to_send_zero_tokens);
      return;
    }
    // Sending the whole balance is allowed: with 120 on the card, 120 passes and 120.01 is
    // refused.
    if (amount > balance) {
      CreativeUtils.showSnackBar(l.insufficient_tokens_credit);
      return;
    }
    // Without a recipient there is nothing to confirm. The check also narrows the type for the
    // call below.
    const searchResult = qrCodeResult.searchResult;
    if (searchResult === undefined) return;
    // Not awaited: the confirmation returns nothing to this page.
    void pushPage(navigator, PageKeys.SendTokenPageConfirmPage, {
      trevola,
      loyaltyCard,
      searchResult,
      amount,
    });
  };

  // Resets the amount together with the recipient, so the next transfer starts from an empty page.
  const clear = () => {
    keyboard.current?.updateInputPhrase('clear');
    setQrCodeResult(start());
  };

  // Switches the whole page between its two modes: the button's label, icon and action, the help
  // text, the green message and the clear action. The `data-found` attribute is left out while
  // this is false.
  const found = qrCodeResult.found;
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle, undefined, 14);
  // Uses the colour of the on-background text style, or the focus colour if that style has none.
  const scanColor = onBackground.color ?? HexColor.css(manager.focusColor);
  // The focus colour, darkened only as far as an icon needs to show on the page.
  const actionColor = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const actions = [
    <IconButton
      key="help"
      aria-label={l.details}
      data-testid="send-token-help"
      onClick={() =>
        CreativeUtils.showSnackBar(found ? l.press_button_to_send_tokens : l.no_destination_qr_code)
      }
    >
      <FaIcon glyph={HELP} size={22} color={actionColor} />
    </IconButton>,
  ];
  // Clearing is offered only once a wallet is found. Before that the help action stands alone.
  if (found) {
    actions.push(
      <IconButton key="clear" aria-label={l.delete} data-testid="send-token-clear" onClick={clear}>
        <FaIcon glyph={TRASH} size={22} color={actionColor} />
      </IconButton>,
    );
  }

  const body = (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
        pt: '8px',
        pb: '8px',
      }}
    >
      <IconButton
        data-testid="send-token-scan"
        aria-label={found ? l.send : l.scan_qr_code_wallet}
        disabled={searching}
        onClick={() => (found ? sendTokens() : void scanQrCode())}
        sx={{
          flexShrink: 0,
          width: 120,
          height: 120,
          borderRadius: '16px',
          border: `2px solid ${scanColor}`,
        }}
      >
        <FaIcon glyph={found ? SEND : QR} size={80} color={scanColor} />
      </IconButton>
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Box
        data-testid="send-token-message"
        data-found={found || undefined}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px', px: '16px' }}
      >
        {found && <FaIcon glyph={CHECK} size={16} color={GREEN} />}
        <Typography
          component="p"
          sx={{ m: 0, textAlign: 'center', overflowWrap: 'anywhere' }}
          style={{ ...onBackground, fontSize: 14, ...(found ? { color: GREEN } : {}) }}
        >
          {qrCodeResult.message}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 16 }} />
      <AmountKeyboard ref={keyboard} maxAmount={balance} />
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      title={replaceTokenWord(l.send_tokens, TrevolaCustoms.getLoyaltyTokenName(trevola))}
      hideBackButton={false}
      unfocusOnTap
      showCartButton={false}
      actions={actions}
      body={body}
    />
  );
}
