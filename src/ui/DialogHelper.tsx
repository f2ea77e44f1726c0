import { Box, Button, Paper, Typography } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import type { Trevola } from '../core/tenant/models/Trevola';
import type { FontAwesomeGlyph } from '../core/utils/FontAwesomeGlyph';
import { HexColor } from '../core/utils/HexColor';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { TrevolaLayoutManager } from '../layout/TrevolaLayoutManager';
import { useTrevolaLayoutManager } from '../layout/useTrevolaLayoutManager';
import { type NavigatorState, pushPage, showDialog, useNavigator } from '../navigation';
import { useAppLocalizations } from '../navigation/AppModels';
import { PageKeys } from '../navigation/PageKeys';
import { ShippingFeeType } from '../orders/models/ShippingFeeType';
import { CartService } from '../orders/services/CartService';
import { OrderModeHelper } from '../orders/services/OrderModeHelper';
import { FaIcon } from './FaIcon';
import { LayoutConversions } from './layoutConversions';

const RED = '#DA0210';
const WARNING: FontAwesomeGlyph = { codePoint: 0xf071, style: 'solid' };
const DELIVERY: FontAwesomeGlyph = { codePoint: 0xe4fb, style: 'solid' };

/** What the one-page catalogue is opened with. */
export interface IndexedModulesPageArgs {
  trevola: Trevola;
  deliveryMode?: ShippingFeeType;
  title?: string;
  hideBack: boolean;
  moduleMenuId?: number;
  singleDeliveryMode: boolean;
}

const MODE_LOOKS: Partial<Record<ShippingFeeType, [number, keyof AppLocalizations | null]>> = {
  [ShippingFeeType.ON_SITE]: [0xf54f, 'onSiteHint'],
  [ShippingFeeType.REMOTE]: [0xf84a, 'remoteHint'],
  [ShippingFeeType.EAT_IN]: [0xf2e7, 'eatInHint'],
  [ShippingFeeType.USE_IN]: [0xe537, 'useInHint'],
  [ShippingFeeType.CURBSIDE]: [0xf018, 'curbsideHint'],
  [ShippingFeeType.REMOTE_ON_CASH]: [0xf4c0, 'remoteOnCashHint'],
};
const INTERNATIONAL_ICON = 0xf86d;

/** The icon and label of a delivery mode; the international modes have no label. */
export function deliveryModeLook(
  mode: ShippingFeeType,
  l10n: AppLocalizations,
): { icon: number; label: string } {
  const look = MODE_LOOKS[mode];
  if (!look) return { icon: INTERNATIONAL_ICON, label: '' };
  const [icon, key] = look;
  const label = key === null ? '' : l10n[key];
  return { icon, label: typeof label === 'string' ? label : '' };
}

/** Colour indexes 0, 1, 2, 0, … : primary, secondary, focus. */
function choiceColors(
  manager: TrevolaLayoutManager,
  index: number,
): { background: string; text: CSSProperties } {
  const pairs = [
    [manager.primaryColor, manager.onPrimaryTextStyle],
    [manager.secondaryColor, manager.onSecondaryTextStyle],
    [manager.focusColor, manager.onFocusTextStyle],
  ] as const;
  const [color, style] = pairs[index % 3] ?? [manager.disableColor, manager.onDisableTextStyle];
  return { background: HexColor.css(color), text: LayoutConversions.parseUITextStyle(style) };
}

interface DialogFrameProps {
  testId: string;
  icon?: ReactNode;
  title: string;
  titleStyle: CSSProperties;
  content: ReactNode;
  contentPadding: string;
  actions?: ReactNode;
}

function DialogFrame({
  testId,
  icon,
  title,
  titleStyle,
  content,
  contentPadding,
  actions,
}: DialogFrameProps) {
  const manager = useTrevolaLayoutManager();
  return (
    <Paper
      elevation={0}
      data-testid={testId}
      sx={{
        background: HexColor.css(manager.homeBackgroundColor),
        borderRadius: '28px',
        width: 'min(360px, calc(100vw - 32px))',
        boxSizing: 'border-box',
        pt: '24px',
      }}
    >
      {icon && <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>{icon}</Box>}
      <Typography
        component="h2"
        sx={{ m: 0, px: '24px', textAlign: 'center', fontSize: 24, fontWeight: 700 }}
        style={titleStyle}
      >
        {title}
      </Typography>
      <Box sx={{ p: contentPadding, textAlign: 'center' }}>{content}</Box>
      {actions && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 1,
            pr: '24px',
            pb: '8px',
          }}
        >
          {actions}
        </Box>
      )}
    </Paper>
  );
}

function TextAction({ label, color, onClick }: { label: string; color: string; onClick: () => void }) {
  return (
    <Button
      variant="text"
      disableRipple
      onClick={onClick}
      sx={{ color, fontSize: 16, fontWeight: 700, textTransform: 'none' }}
    >
      {label}
    </Button>
  );
}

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
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{
        height: 40,
        borderRadius: '8px',
        background,
        color,
        fontSize: 16,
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
  return (
    <Typography
      component="p"
      sx={{ m: 0 }}
      style={{ ...LayoutConversions.parseUITextStyle(manager.defaultTextStyle), fontSize: 16 }}
    >
      {text}
    </Typography>
  );
}

function AlertDialog({ title, message }: { title: string; message: string }) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  const focus = HexColor.css(manager.focusColor);
  return (
    <DialogFrame
      testId="alert-dialog"
      title={title}
      titleStyle={{ color: focus }}
      contentPadding="16px 24px"
      content={<DialogMessage text={message} />}
      actions={<TextAction label={l10n.close_label} color={focus} onClick={() => nav.pop()} />}
    />
  );
}

function ConfirmDialog({ title, message, icon }: { title: string; message: string; icon?: ReactNode }) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  const focus = HexColor.css(manager.focusColor);
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle).color;
  return (
    <DialogFrame
      testId="confirm-dialog"
      icon={icon}
      title={title}
      titleStyle={{ color: focus }}
      contentPadding="16px 24px"
      content={<DialogMessage text={message} />}
      actions={
        <>
          <TextAction label={l10n.close_label} color={focus} onClick={() => nav.pop(false)} />
          <FilledAction
            label={l10n.proceed}
            background={focus}
            color={typeof onFocus === 'string' ? onFocus : '#FFFFFF'}
            onClick={() => nav.pop(true)}
          />
        </>
      }
    />
  );
}

function AccountDialog({ kind }: { kind: 'delete' | 'logout' }) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  const focus = HexColor.css(manager.focusColor);
  const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const deleting = kind === 'delete';
  return (
    <DialogFrame
      testId={deleting ? 'delete-user-dialog' : 'logout-dialog'}
      icon={<FaIcon glyph={WARNING} size={40} color={deleting ? RED : focus} />}
      title={deleting ? l10n.deleteYourAccount : l10n.logout}
      titleStyle={style}
      contentPadding="24px 32px"
      content={
        <Typography component="p" sx={{ m: 0 }} style={style}>
          {deleting ? l10n.deleteYourAccountConfirm : l10n.logoutSure}
        </Typography>
      }
      actions={
        <>
          <TextAction label={l10n.cancel} color={focus} onClick={() => nav.pop(false)} />
          {deleting ? (
            <FilledAction
              label={l10n.deleteYourAccount}
              background={RED}
              color="#FFFFFF"
              onClick={() => nav.pop(true)}
            />
          ) : (
            <FilledAction
              label={l10n.logout}
              background={focus}
              color={HexColor.css(manager.primaryColor)}
              onClick={() => nav.pop(true)}
            />
          )}
        </>
      }
    />
  );
}

function DeliveryModeDialog({ modes }: { modes: readonly ShippingFeeType[] }) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  const focus = HexColor.css(manager.focusColor);
  return (
    <DialogFrame
      testId="delivery-mode-dialog"
      icon={<FaIcon glyph={DELIVERY} size={40} color={focus} />}
      title={l10n.deliveryMode}
      titleStyle={{ ...LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle), color: focus }}
      contentPadding="24px 32px"
      content={
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: '16px' }}>
          {modes.map((mode, index) => {
            const look = deliveryModeLook(mode, l10n);
            const colors = choiceColors(manager, index);
            return (
              <Box key={mode} sx={{ px: '8px' }}>
                <Box
                  component="button"
                  type="button"
                  data-mode={mode}
                  aria-label={look.label || mode}
                  onClick={() => nav.pop(mode)}
                  sx={{
                    width: 88,
                    height: 88,
                    border: 'none',
                    borderRadius: '16px',
                    background: colors.background,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: 'pointer',
                    p: 0.5,
                  }}
                >
                  <FaIcon
                    glyph={{ codePoint: look.icon, style: 'solid' }}
                    size={24}
                    color={colors.text.color as string | undefined}
                  />
                  <Box sx={{ height: 8 }} />
                  <Box
                    component="span"
                    sx={{
                      fontSize: 16,
                      textAlign: 'center',
                      lineHeight: 1.1,
                      maxWidth: '100%',
                      overflow: 'hidden',
                    }}
                    style={{ ...colors.text, fontSize: 16 }}
                  >
                    {look.label}
                  </Box>
                </Box>
              </Box>
            );
          })}
        </Box>
      }
    />
  );
}

/** The modal dialogs pages of several subsystems share; each answers what the user chose. */
export class DialogHelper {
  /** Settles once the dialog has closed. */
  static async buildAlertDialog(navigator: NavigatorState, title: string, message: string): Promise<void> {
    await showDialog(navigator, () => <AlertDialog title={title} message={message} />);
  }

  /** True for proceed, false for close, undefined when dismissed. */
  static async buildConfirmDialog(
    navigator: NavigatorState,
    title: string,
    message: string,
    options: { icon?: ReactNode } = {},
  ): Promise<boolean | undefined> {
    const answer = await showDialog<boolean>(navigator, () => (
      <ConfirmDialog title={title} message={message} icon={options.icon} />
    ));
    return typeof answer === 'boolean' ? answer : undefined;
  }

  /** True to delete, false to cancel, undefined when dismissed. */
  static async showDeleteUserDialog(navigator: NavigatorState): Promise<boolean | undefined> {
    const answer = await showDialog<boolean>(navigator, () => <AccountDialog kind="delete" />);
    return typeof answer === 'boolean' ? answer : undefined;
  }

  /** True to log out, false to cancel, undefined when dismissed. */
  static async showLogoutDialog(navigator: NavigatorState): Promise<boolean | undefined> {
    const answer = await showDialog<boolean>(navigator, () => <AccountDialog kind="logout" />);
    return typeof answer === 'boolean' ? answer : undefined;
  }

  /**
   * Opens the one-page catalogue in a delivery mode: at once when the tenant has one mode, otherwise
   * after the user picks one (which becomes the cart's preferred mode).
   */
  async navigateToIndexedModulesPageDialog(
    navigator: NavigatorState,
    trevola: Trevola,
    /** None lets the page show its own default title. */
    title: string | undefined,
    options: { moduleId?: number } = {},
  ): Promise<unknown> {
    const modes = [...new OrderModeHelper(trevola).getTrevolaShippingFeeTypes()];
    const [only] = modes;
    if (modes.length === 1 && only !== undefined) {
      const args: IndexedModulesPageArgs = {
        trevola,
        deliveryMode: only,
        title,
        moduleMenuId: options.moduleId,
        hideBack: false,
        singleDeliveryMode: true,
      };
      return pushPage(navigator, PageKeys.IndexedModulesPage, args);
    }
    const chosen = await showDialog<ShippingFeeType>(navigator, () => <DeliveryModeDialog modes={modes} />);
    if (chosen === undefined || chosen === null) return undefined;
    CartService.getInstance().preferredShippingFeeType = chosen;
    const args: IndexedModulesPageArgs = {
      trevola,
      deliveryMode: chosen,
      title,
      moduleMenuId: options.moduleId,
      hideBack: false,
      singleDeliveryMode: false,
    };
    void pushPage(navigator, PageKeys.IndexedModulesPage, args);
    return undefined;
  }
}
