/*
 * Builds the app's shared modal dialogs and turns the way they close into a promise. A helper
 * method passes a builder to `showDialog`; the dialog component reads texts, colours and navigator
 * from hooks, draws itself in the common frame, and its buttons pop the route with the answer.
 * That popped value travels back through `showDialog` to the caller. Colours derived from the
 * focus colour go through one function, so labels stay readable on both the card and the filled
 * button.
 */
import { Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { FontAwesomeGlyph } from '../core/utils/FontAwesomeGlyph';
import { HexColor } from '../core/utils/HexColor';
import { UiUtils } from '../core/utils/UiUtils';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../layout/ColorHelper';
import type { TrevolaLayoutManager } from '../layout/TrevolaLayoutManager';
import { useTrevolaLayoutManager } from '../layout/useTrevolaLayoutManager';
import { type NavigatorState, showDialog, useNavigator } from '../navigation';
import { useAppLocalizations } from '../navigation/AppModels';
import { DialogFrame } from './DialogFrame';
import { FaIcon } from './FaIcon';
import { LayoutConversions } from './layoutConversions';
import { fontSize, neutral, radius, space } from './tokens';

/**
 * A CSS string, as it goes straight into styles, while the white below is an ARGB number because
 * it first passes through the contrast helper.
 */
const RED = '#DA0210';
const WHITE = 0xffffffff;
const WARNING: FontAwesomeGlyph = { codePoint: 0xf071, style: 'solid' };

/**
 * The focus colour as the dialogs draw it: `fill` for the filled button, the others made readable on
 * the dialog's card (the home background): `text` for action labels, `large` for the 24-pt bold
 * title and the icon.
 */
function focusLook(manager: TrevolaLayoutManager) {
  // Both colours are ARGB numbers; they become CSS only after the contrast adjustment.
  const focus = manager.focusColor;
  const card = manager.homeBackgroundColor;
  // A pale focus colour on a pale card would be unreadable as text, so `text` and `large` may
  // differ from it, while `fill` keeps it unchanged. `onFill` reverses the roles: there the focus
  // colour is the background and the given label colour is the one adjusted.
  return {
    fill: HexColor.css(focus),
    text: HexColor.css(ColorHelper.readableColor(focus, card, { minContrast: TEXT_CONTRAST })),
    large: HexColor.css(ColorHelper.readableColor(focus, card, { minContrast: ICON_CONTRAST })),
    /** A label colour drawn on the focus fill. */
    onFill: (argb: number) =>
      HexColor.css(ColorHelper.readableColor(argb, focus, { minContrast: TEXT_CONTRAST })),
  };
}

/**
 * Draws no background of its own, so `color` must already be readable on the dialog's card.
 */
function TextAction({ label, color, onClick }: { label: string; color: string; onClick: () => void }) {
  return (
    <Button
      variant="text"
      disableRipple
      onClick={onClick}
      sx={{ color, fontSize: fontSize.md, fontWeight: 700, textTransform: 'none' }}
    >
      {label}
    </Button>
  );
}

/**
 * Uses `color` as given: the caller has to pass a label colour that reads on `background`.
 */
function FilledAction({
  label,
  background,
  color,
  onClick,
}: {
  label: string;
  background: string;
  color: string;
  onClick: () => void;
}) {
  // The hover rule repeats the background because a contained MUI button otherwise switches to a
  // theme colour under the pointer.
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{
        height: 40,
        borderRadius: `${radius.sm}px`,
        background,
        color,
        fontSize: fontSize.md,
        textTransform: 'none',
        '&:hover': { background },
      }}
    >
      {label}
    </Button>
  );
}

/** The body text of the alert and confirm dialogs, in the layout's default style. */
function DialogMessage({ text }: { text: string }) {
  const manager = useTrevolaLayoutManager();
  // The font size follows the spread, so it replaces any size the layout's default style carries.
  // The text is a React child, so markup in it shows literally.
  return (
    <Typography
      component="p"
      sx={{ m: 0 }}
      style={{ ...LayoutConversions.parseUITextStyle(manager.defaultTextStyle), fontSize: fontSize.md }}
    >
      {text}
    </Typography>
  );
}

/**
 * Has a single action that pops without a value, since there is no choice to report.
 */
function AlertDialog({ title, message }: { title: string; message: string }) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  const focus = focusLook(manager);
  return (
    <DialogFrame
      testId="alert-dialog"
      title={title}
      titleStyle={{ color: focus.large }}
      contentPadding={`${space.lg}px ${space.xl}px`}
      content={<DialogMessage text={message} />}
      actions={<TextAction label={l10n.close_label} color={focus.text} onClick={() => nav.pop()} />}
    />
  );
}

/**
 * Close pops false and proceed pops true; a dismissal pops neither, which is how the caller gets
 * its third outcome.
 */
function ConfirmDialog({ title, message, icon }: { title: string; message: string; icon?: ReactNode }) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  const focus = focusLook(manager);
  // The layout gives this colour as a hex string that may not parse. Null then falls back to
  // white, and either colour still goes through `onFill`, so on a pale focus fill even the white
  // fallback is adjusted until it reads.
  const onFocus = UiUtils.colorFromHexOrNull(manager.onFocusTextStyle.color);
  return (
    <DialogFrame
      testId="confirm-dialog"
      icon={icon}
      title={title}
      titleStyle={{ color: focus.large }}
      contentPadding={`${space.lg}px ${space.xl}px`}
      content={<DialogMessage text={message} />}
      actions={
        <>
          <TextAction label={l10n.close_label} color={focus.text} onClick={() => nav.pop(false)} />
          <FilledAction
            label={l10n.proceed}
            background={focus.fill}
            color={focus.onFill(onFocus ?? WHITE)}
            onClick={() => nav.pop(true)}
          />
        </>
      }
    />
  );
}

/**
 * One component serves both account questions, so their layout and answers stay the same: cancel
 * pops false, the filled button pops true.
 */
function AccountDialog({ kind }: { kind: 'delete' | 'logout' }) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  const focus = focusLook(manager);
  // Shared by the title and the body text, unlike the alert and confirm dialogs, whose titles take
  // the focus colour.
  const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // Selects the test id, icon colour, texts and filled button together. Deleting uses the fixed
  // red with a white label, whatever the layout's colours; logging out uses the focus fill with
  // the primary colour adjusted to read on it.
  const deleting = kind === 'delete';
  return (
    <DialogFrame
      testId={deleting ? 'delete-user-dialog' : 'logout-dialog'}
      icon={<FaIcon glyph={WARNING} size={40} color={deleting ? RED : focus.large} />}
      title={deleting ? l10n.deleteYourAccount : l10n.logout}
      titleStyle={style}
      contentPadding={`${space.xl}px ${space._2xl}px`}
      content={
        <Typography component="p" sx={{ m: 0 }} style={style}>
          {deleting ? l10n.deleteYourAccountConfirm : l10n.logoutSure}
        </Typography>
      }
      actions={
        <>
          <TextAction label={l10n.cancel} color={focus.text} onClick={() => nav.pop(false)} />
          {deleting ? (
            <FilledAction
              label={l10n.deleteYourAccount}
              background={RED}
              color={neutral.white}
              onClick={() => nav.pop(true)}
            />
          ) : (
            <FilledAction
              label={l10n.logout}
              background={focus.fill}
              color={focus.onFill(manager.primaryColor)}
              onClick={() => nav.pop(true)}
            />
          )}
        </>
      }
    />
  );
}

/** The modal dialogs pages of several subsystems share; each answers what the user chose. */
export const DialogHelper = {
  /** Settles once the dialog has closed. */
  async buildAlertDialog(navigator: NavigatorState, title: string, message: string): Promise<void> {
    // Awaited without returning the result, so the caller learns when the dialog closed but not
    // how.
    await showDialog(navigator, () => <AlertDialog title={title} message={message} />);
  },

  /** True for proceed, false for close, undefined when dismissed. */
  async buildConfirmDialog(
    navigator: NavigatorState,
    title: string,
    message: string,
    options: { icon?: ReactNode } = {},
  ): Promise<boolean | undefined> {
    const answer = await showDialog<boolean>(navigator, () => (
      <ConfirmDialog title={title} message={message} icon={options.icon} />
    ));
    // Tests the type and not the truth of the answer, because false is a real choice and must not
    // collapse into undefined. Anything that is not a boolean counts as dismissed.
    return typeof answer === 'boolean' ? answer : undefined;
  },

  /** True to delete, false to cancel, undefined when dismissed. */
  async showDeleteUserDialog(navigator: NavigatorState): Promise<boolean | undefined> {
    // Only asks the question; the deletion itself is left to the caller. Undefined is falsy too,
    // so a plain truth test treats a dismissal like a cancel.
    const answer = await showDialog<boolean>(navigator, () => <AccountDialog kind="delete" />);
    return typeof answer === 'boolean' ? answer : undefined;
  },

  /** True to log out, false to cancel, undefined when dismissed. */
  async showLogoutDialog(navigator: NavigatorState): Promise<boolean | undefined> {
    // Likewise ends no session itself: it reports the choice, and the caller acts on true.
    const answer = await showDialog<boolean>(navigator, () => <AccountDialog kind="logout" />);
    return typeof answer === 'boolean' ? answer : undefined;
  },
};
