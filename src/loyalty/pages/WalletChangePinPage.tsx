/*
 * Shows three hidden PIN fields and, on submit, has the server replace the wallet PIN before
 * anything on the device changes. The form applies the rule of each field, then the new PIN is
 * compared with its confirmation, and only then is a request sent. On acceptance the new PIN is
 * stored, the login PIN follows where loyalty is mandatory, and the page closes. A refusal or an
 * error leaves the page open with the typed texts. The texts, eye states, hints and errors are
 * parallel arrays indexed by the field type's number.
 */
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AuthService, type ZarvoGuest, ZarvoTokenWalletFuture } from '../../accounts';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeForm, type CreativeFormHandle } from '../../ui/CreativeForm';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { closeKeyboard } from '../../ui/closeKeyboard';
import { FaIcon } from '../../ui/FaIcon';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import {
  checkPinChange,
  cutPinInput,
  isValidPinField,
  WalletPinChangeFieldType,
} from './WalletChangePinRules';

/**
 * The tenant goes to the scaffold; the guest supplies the address of the wallet whose PIN changes.
 */
export interface WalletChangePinPageProps {
  trevola: Trevola;
  zarvoGuest: ZarvoGuest;
}

const LOCK = { codePoint: 0xf023, style: 'solid' } as const;
const EYE = { codePoint: 0xf06e, style: 'regular' } as const;
const EYE_SLASH = { codePoint: 0xf070, style: 'regular' } as const;
/**
 * Sets the order on screen. The parallel arrays in the page follow the enum's numbers instead, so
 * reordering this list alone is harmless to them.
 */
const FIELDS = [
  WalletPinChangeFieldType.current,
  WalletPinChangeFieldType.novel,
  WalletPinChangeFieldType.repeat,
];

/**
 * Replaces the wallet PIN: the current one, the new one and its confirmation. The current PIN is
 * typed by the user, never filled in from the device, so the eye shows only what was typed.
 */
export function WalletChangePinPage({ trevola, zarvoGuest }: WalletChangePinPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // The Proceed button sits outside the form, so it validates through this handle.
  const form = useRef<CreativeFormHandle>(null);
  const [texts, setTexts] = useState<readonly string[]>(['', '', '']);
  const [obscured, setObscured] = useState<readonly boolean[]>([true, true, true]);
  // A ref rather than state, because an update still running after the page closes must read the
  // current value, not that of its render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this line the flag would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const hints = [l.actual_pin, l.new_pin, l.confirm_pin];
  // The confirmation shares the message of the new PIN; a mismatch between them is reported later,
  // by toast.
  const errors = [l.actual_pin_invalid, l.invalid_pin, l.invalid_pin];

  // Reached from the form's submit and from the button. Only a passed check leads to a request,
  // and failures after that point end in the catch block, so callers need not handle a rejection.
  const update = async () => {
    // A form that is not attached yet counts as invalid, and nothing is sent.
    if (!form.current?.validate()) return;
    const [current = '', novel = '', repeat = ''] = texts;
    // Needed after validation because each field is judged alone: a confirmation of 1234 passes
    // its own rule and is caught here against 11223.
    const check = checkPinChange(novel, repeat);
    if (check === 'mismatch') {
      CreativeUtils.showSnackBar(l.pin_reinsert_invalid);
      return;
    }
    if (check === 'zero') {
      CreativeUtils.showSnackBar(l.zero_pin);
      return;
    }
    try {
      const user = AuthService.instance.currentUser;
      const token = user?.accessToken;
      // Thrown inside the try, so a missing user or wallet address is logged and shown as an
      // internal error, without a request.
      if (token === undefined) throw new Error('No signed-in user to change the wallet PIN for');
      const address = zarvoGuest.zarvoTokenWalletAddress;
      if (address === undefined) throw new Error('The holder has no wallet address');
      // A leading 0 has been refused above, so the number keeps all five digits: '11223' becomes
      // 11223.
      const newPin = Number.parseInt(novel.trim(), 10);
      const answer = await ZarvoTokenWalletFuture.updateTokenWalletPin(
        address,
        Number.parseInt(current.trim(), 10),
        newPin,
        token,
        user?.guestId,
      );
      // Letter case is ignored, so "OK" and "ok" both count as accepted; any other text is a
      // refusal.
      if (answer.toLowerCase() === 'ok') {
        // Comes after the server's acceptance: stored earlier, a refused PIN would replace the one
        // that still works.
        await AuthService.instance.encryptWalletPinToShared(newPin);
        if (AuthService.instance.appHasMandatoryLoyalty) {
          // Takes the typed texts, not the parsed numbers.
          await AuthService.instance.updateZarvoGuestLoginPin(current, novel);
        }
        // Leaving the page during the request skips just the toast and the pop; the stored PINs
        // are updated regardless.
        if (shown.current) {
          CreativeUtils.showSnackBar(l.pin_update_message);
          navigator.pop();
        }
      } else if (shown.current) {
        // The server's answer is shown as it came, as plain text.
        CreativeUtils.showSnackBar(`${l.impossible_to_modify} ${answer}`);
      }
      if (shown.current) closeKeyboard();
    } catch (error) {
      logger.warning('Changing the wallet PIN failed: ', error);
      if (shown.current) {
        CreativeUtils.showErrorSnackBar(l.internal_error);
        closeKeyboard();
      }
    }
  };

  const field = (type: WalletPinChangeFieldType) => (
    <Box key={type}>
      {CreativeUtils.buildTextField({
        value: texts[type] ?? '',
        // Builds on the previous state and replaces one entry, so the other two fields keep their
        // text.
        onChange: (text) => setTexts((was) => was.map((old, index) => (index === type ? text : old))),
        inputFormatters: [cutPinInput],
        textInputType: 'number',
        hint: hints[type],
        obscureText: obscured[type],
        autofillHints: 'off',
        icon: <FaIcon glyph={LOCK} size={20} />,
        // Null means the text passes; a string is the error to show.
        customValidator: (text) => (isValidPinField(type, text) ? null : errors[type]),
        textInputAction: type === WalletPinChangeFieldType.repeat ? 'done' : 'next',
        suffixIcon: (
          <IconButton
            aria-label={hints[type]}
            aria-pressed={obscured[type] === false}
            data-testid={`pin-eye-${type}`}
            onClick={() => setObscured((was) => was.map((flag, index) => (index === type ? !flag : flag)))}
          >
            <FaIcon glyph={obscured[type] ? EYE : EYE_SLASH} size={20} />
          </IconButton>
        ),
      })}
    </Box>
  );

  const onFocusStyle = CreativeUtils.parseUITextStyle(manager.onFocusTextStyle);
  const body = (
    <Box data-testid="wallet-change-pin" sx={{ pt: '24px', px: '16px', pb: '16px' }}>
      <CreativeForm ref={form} onSubmit={() => void update()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>{FIELDS.map(field)}</Box>
      </CreativeForm>
      <Box sx={{ height: 80 }} />
      {CreativeUtils.buildButton({
        backgroundColor: HexColor.css(manager.focusColor),
        label: l.proceed,
        labelTextStyle: { ...onFocusStyle, fontSize: 18 },
        onTap: () => void update(),
      })}
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      title={l.wallet_pin_update}
      body={body}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      showAppBar
      automaticallyImplyLeading
      showCartButton={false}
    />
  );
}
