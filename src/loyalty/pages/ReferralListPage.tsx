import { Box, ClickAwayListener, IconButton, Typography } from '@mui/material';
import { Fragment, type ReactNode, useState } from 'react';
import { AuthService } from '../../accounts';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { isBlank } from '../../core/utils/StringExtensions';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { pushPage, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { PageKeys } from '../../navigation/PageKeys';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LazyTooltip } from '../../ui/LazyTooltip';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { fontSize, radius, space } from '../../ui/tokens';
import { useLoad } from '../../ui/useLoad';
import { ReferralFuture } from '../api/ReferralFuture';
import { Referral } from '../models/Referral';
import { ReferralState } from '../models/ReferralState';

const PLACEHOLDER_COUNT = 8;

/** Each state's tooltip text (fixed Italian texts) and icon. */
export const REFERRAL_STATE_LOOK: Readonly<Record<ReferralState, { text: string; glyph: FontAwesomeGlyph }>> =
  {
    [ReferralState.created]: { text: 'Creato', glyph: { codePoint: 0xe05d, style: 'solid' } },
    [ReferralState.declined]: { text: 'Respinto', glyph: { codePoint: 0xf05e, style: 'solid' } },
    [ReferralState.waiting]: { text: 'In attesa', glyph: { codePoint: 0xf252, style: 'regular' } },
    [ReferralState.negotiation]: { text: 'In trattativa', glyph: { codePoint: 0xe068, style: 'solid' } },
    [ReferralState.ok]: { text: 'OK', glyph: { codePoint: 0xf164, style: 'solid' } },
    [ReferralState.ko]: { text: 'KO', glyph: { codePoint: 0xf165, style: 'solid' } },
  };

export interface ReferralListPageProps {
  trevola: Trevola;
}

/** Rows drawn under the skeleton while the list loads; they name no real merchant. */
function placeholders(): Referral[] {
  return Array.from(
    { length: PLACEHOLDER_COUNT },
    (_, i) =>
      new Referral({
        id: -1 - i,
        name: 'Merchant name',
        email: 'merchant@example.com',
        mobile: '0000000000',
        address: 'Address',
        zip: '00000',
        city: 'City',
        province: 'Province',
        state: 'Country',
        referralState: ReferralState.waiting,
      }),
  );
}

/** The customer's referrals: the signed-in user's session id is the guest id, its token the key. */
function loadReferrals(): Promise<Referral[]> {
  const user = AuthService.instance.currentUser;
  const guestId = user?.sessionId;
  const token = user?.accessToken;
  if (guestId === undefined || !token) throw new Error('The referrals need a signed-in customer');
  return ReferralFuture.findReferralsByGuestId(guestId, token);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function StateIndicator({ state }: { state: ReferralState | undefined }) {
  const manager = useTrevolaLayoutManager();
  const [open, setOpen] = useState(false);
  if (state === undefined) return null;
  const look = REFERRAL_STATE_LOOK[state];
  const text = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const onPrimary = LayoutConversions.parseUITextStyle(manager.onPrimaryTextStyle);
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Box sx={{ flex: 'none' }}>
        <LazyTooltip
          title={look.text}
          open={open}
          onClose={() => setOpen(false)}
          disableHoverListener
          disableFocusListener
          disableTouchListener
          slotProps={{
            tooltip: {
              sx: {
                background: HexColor.css(manager.primaryColor),
                borderRadius: `${radius.sm}px`,
                ...onPrimary,
                fontSize: onPrimary.fontSize ?? fontSize.sm,
              },
            },
          }}
        >
          <IconButton
            data-testid="referral-state"
            data-state={state}
            aria-label={look.text}
            onClick={() => setOpen((was) => !was)}
            sx={{ p: `${space.sm}px` }}
          >
            <FaIcon
              glyph={look.glyph}
              size={20}
              color={typeof text.color === 'string' ? text.color : undefined}
            />
          </IconButton>
        </LazyTooltip>
      </Box>
    </ClickAwayListener>
  );
}

function ReferralRow({ referral }: { referral: Referral }) {
  const manager = useTrevolaLayoutManager();
  const text = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const notes = referral.merchantNotes;
  return (
    <Box data-testid="referral-row">
      <Box sx={{ display: 'flex', alignItems: 'center', px: `${space.xl}px` }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="p"
            data-testid="referral-name"
            sx={{ m: 0, overflowWrap: 'anywhere' }}
            style={{ ...text, fontSize: fontSize.xl, fontWeight: 700 }}
          >
            {referral.name}
          </Typography>
          <Typography
            component="p"
            data-testid="referral-email"
            sx={{ m: 0, overflowWrap: 'anywhere' }}
            style={{ ...text, fontSize: fontSize.md }}
          >
            {referral.email.toLowerCase()}
          </Typography>
        </Box>
        <StateIndicator state={referral.referralState} />
      </Box>
      {notes !== undefined && !isBlank(notes) && (
        <Typography
          component="p"
          data-testid="referral-notes"
          sx={{ m: 0, px: `${space.xl}px`, py: `${space.sm}px`, whiteSpace: 'pre-line' }}
          style={{ ...text, fontSize: fontSize.md }}
        >
          {notes}
        </Typography>
      )}
    </Box>
  );
}

function Divider32() {
  const manager = useTrevolaLayoutManager();
  const text = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  return (
    <Box role="separator" sx={{ height: 32, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ height: 2, width: '100%' }} style={{ background: String(text.color ?? 'currentColor') }} />
    </Box>
  );
}

function Centred({ text, testId }: { text: string; testId: string }) {
  const manager = useTrevolaLayoutManager();
  const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: `${space.xl}px`,
      }}
    >
      <Typography
        component="p"
        role="status"
        data-testid={testId}
        sx={{ m: 0, textAlign: 'center' }}
        style={style}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** The merchants the customer referred, each with its state, and the way to refer a new one. */
export function ReferralListPage({ trevola }: ReferralListPageProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const [generation, setGeneration] = useState(0);
  const referrals = useLoad(loadReferrals, [generation], {
    failureMessage: 'The referrals could not be loaded',
  });
  const [shownPlaceholders] = useState(placeholders);

  const add = async () => {
    const added = await pushPage(navigator, PageKeys.ReferralFormPage, { trevola });
    // Only a referral coming back asks again; backing out changes nothing.
    if (added instanceof Referral) setGeneration((n) => n + 1);
  };

  let body: ReactNode;
  if (referrals.status === 'error') {
    body = <Centred testId="referral-error" text={`Error: ${errorText(referrals.error)}`} />;
  } else if (referrals.status === 'loading') {
    body = CreativeUtils.wrapSkeletonizer(
      <Box data-testid="referral-skeleton" sx={{ py: `${space.sm}px` }}>
        {shownPlaceholders.map((referral, index) => (
          <Fragment key={referral.id}>
            {index > 0 && <Divider32 />}
            <ReferralRow referral={referral} />
          </Fragment>
        ))}
      </Box>,
      true,
    );
  } else if (referrals.data === undefined || referrals.data.length === 0) {
    body = <Centred testId="referral-empty" text={l10n.noReferralFound} />;
  } else {
    body = (
      <Box
        data-testid="referral-list"
        sx={{ height: '100%', overflowY: 'auto', py: `${space.sm}px`, boxSizing: 'border-box' }}
      >
        {referrals.data.map((referral, index) => (
          <Fragment key={referral.id ?? `referral-${index}`}>
            {index > 0 && <Divider32 />}
            <ReferralRow referral={referral} />
          </Fragment>
        ))}
      </Box>
    );
  }

  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle).color;
  const addButton = (
    <Box sx={{ px: `${space.xl}px`, py: `${space.lg}px` }}>
      {CreativeUtils.buildButton({
        backgroundColor: HexColor.css(manager.focusColor),
        label: l10n.addCart,
        isMini: true,
        ...(onFocus === undefined ? {} : { foregroundColor: String(onFocus) }),
        onTap: () => void add(),
      })}
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      title={l10n.referral}
      hideBackButton={false}
      showCartButton={false}
      resizeToAvoidBottomInset={false}
      bottomNavigationBar={addButton}
      body={body}
    />
  );
}
