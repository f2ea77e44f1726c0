/*
 * Shows a form with the current password, the new one and its repeat, and asks the account service
 * to change the password. The Save button, the form's submit and Enter in the last field all lead
 * to the same save function, which validates, sets the busy flag, sends the request and then
 * handles one of three outcomes. Success closes the page, a refused current password shows a
 * message, and an exception shows the error toast. In the last two cases the typed entries stay in
 * state for another try.
 */
import { Box, IconButton } from '@mui/material';
import { useRef, useState } from 'react';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeForm, type CreativeFormHandle } from '../../ui/CreativeForm';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { closeKeyboard } from '../../ui/closeKeyboard';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { useGuardedState } from '../../ui/useGuardedState';
import { ProfileFormField } from '../components/ProfileFormField';
import { SaveButton } from '../components/SaveButton';
import { AuthService } from '../services/AuthService';

export interface EditUserPasswordPageProps {
  tenant: Trevola;
}

/** An upper-case letter, a lower-case letter and a digit, at least 8 characters. */
const PASSWORD_PATTERN = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d).{8,}$/;
const EYE = { codePoint: 0xf06e, style: 'regular' } as const;
const EYE_SLASH = { codePoint: 0xf070, style: 'regular' } as const;

type Entry = 'current' | 'next' | 'repeat';

/** Changes the password; closes with true once the server and the device hold the new one. */
export function EditUserPasswordPage({ tenant }: EditUserPasswordPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const form = useRef<CreativeFormHandle>(null);
  // The mounted input elements by entry, so that Enter in one field can focus the next. It is a
  // ref because changing it needs no new render.
  const inputs = useRef(new Map<Entry, HTMLInputElement>());
  // Passwords are checked and sent as typed, never trimmed.
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  // The entries whose text is readable at the moment; empty at the start, so all three fields
  // begin masked.
  const [shown, setShown] = useState<ReadonlySet<Entry>>(new Set());
  const { value: busy, latest: isBusy, set: setBusy, mounted } = useGuardedState(false);

  const save = async () => {
    // Asks for the latest flag and not the rendered one, because a second trigger can arrive
    // before React has rendered the busy state. Without this, Enter followed quickly by a click
    // could send two requests.
    if (isBusy()) return;
    // Also stops when the form is not mounted, as the optional call then gives undefined.
    if (!form.current?.validate()) return;
    setBusy(true);
    try {
      const changed = await AuthService.instance.updateGuestPassword(current, next);
      setBusy(false);
      // The user may have left during the request; popping then would close whatever page is on
      // top by now.
      if (!mounted.current) return;
      if (changed) {
        navigator.pop(true);
      } else {
        // The current password is not the one this device signed in with.
        closeKeyboard();
        CreativeUtils.showSnackBar(l.passwordMatch);
      }
    } catch (error) {
      logger.warning('Changing the password failed: ', error);
      // Cleared on failure too, otherwise save would return at once on the next try.
      setBusy(false);
      if (mounted.current) {
        closeKeyboard();
        CreativeUtils.showErrorSnackBar(l.error);
      }
    }
  };

  const toggle = (entry: Entry) =>
    setShown((was) => {
      // Works on a copy, as React skips the update when it gets the same Set object back. delete
      // returns false when the entry was not in the set, and then it is added, so one press shows
      // the text and the next hides it.
      const now = new Set(was);
      if (!now.delete(entry)) now.add(entry);
      return now;
    });

  // Called as a plain function, not rendered as a component: a component defined inside this one
  // would be a new type on each render, and the inputs would be remounted and lose focus while
  // typing.
  const field = (
    entry: Entry,
    hint: string,
    value: string,
    onChange: (text: string) => void,
    check: (text: string) => string | null,
    options: { autofill: string; following?: Entry },
  ) => (
    <ProfileFormField
      caption={hint}
      captionStyle={LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle)}
      value={value}
      onChange={onChange}
      inputRef={(element: HTMLInputElement | null) => {
        // React calls this with the element on mount and with null on unmount, so the map holds no
        // stale inputs.
        if (element) inputs.current.set(entry, element);
        else inputs.current.delete(entry);
      }}
      hint={hint}
      obscureText={!shown.has(entry)}
      customValidator={check}
      autofillHints={options.autofill}
      textInputAction={options.following ? 'next' : 'done'}
      onFieldSubmitted={() => {
        // With a following entry Enter moves the focus there; the repeat field has none, so Enter
        // saves.
        if (options.following) inputs.current.get(options.following)?.focus();
        else void save();
      }}
      suffixIcon={
        <IconButton aria-label={hint} aria-pressed={shown.has(entry)} onClick={() => toggle(entry)}>
          <FaIcon glyph={shown.has(entry) ? EYE_SLASH : EYE} size={20} />
        </IconButton>
      }
    />
  );

  const body = (
    <Box sx={{ px: '24px', py: '16px', display: 'flex', flexDirection: 'column', gap: '24px' }}>
      <CreativeForm ref={form} onSubmit={() => void save()}>
        {field(
          'current',
          l.password,
          current,
          setCurrent,
          (text) => (text === '' ? l.not_valid_password : null),
          { autofill: 'current-password', following: 'next' },
        )}
        {field(
          'next',
          l.insert_new_password,
          next,
          setNext,
          (text) => {
            // The pattern comes first, so a new password that is both too weak and equal to the
            // current one gets the pattern message. 'Secret12' passes with exactly 8 characters,
            // 'Secre12' fails with 7.
            if (!PASSWORD_PATTERN.test(text)) return l.requiredUpDownNumberPass;
            return text === current ? l.not_valid_password : null;
          },
          { autofill: 'new-password', following: 'repeat' },
        )}
        {field(
          'repeat',
          l.confirmPassword,
          repeat,
          setRepeat,
          (text) => (text === next ? null : l.passwordMatch),
          { autofill: 'new-password' },
        )}
      </CreativeForm>
      <Box sx={{ py: '16px' }}>
        <SaveButton busy={busy} onSave={() => void save()} />
      </Box>
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={tenant}
      title={l.updatePasswordTextUser}
      body={body}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar={false}
      showAppBar
      automaticallyImplyLeading
      showCartButton={false}
    />
  );
}
