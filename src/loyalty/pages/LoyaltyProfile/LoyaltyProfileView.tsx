/*
 * Turns a holder and a set of flags into the profile page and holds no state of its own: taps go
 * out through callbacks, and the page changes only when the caller passes new props. Hooks supply
 * the texts and the tenant's colours, while the rules module decides the title and the rows. Three
 * pieces, the header builder, the photo layer and the scrolling body, are prepared first, then
 * joined in one positioned box and wrapped in the scaffold.
 */
import { Box, ButtonBase, CircularProgress, IconButton, Switch, Typography } from '@mui/material';
import type { ZarvoGuest } from '../../../accounts';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { HexColor } from '../../../core/utils/HexColor';
import { ICON_CONTRAST } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { CoordinatorLayout } from '../../../ui/CoordinatorLayout';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { FaIcon } from '../../../ui/FaIcon';
import { TrevolaScaffold } from '../../../ui/TrevolaScaffold';
import { neutral } from '../../../ui/tokens';
import { withOpacity } from '../../components/colorMix';
import { BACK_ICON, useBandInk } from '../LoyaltyHeaderBand';
import { holderTitle, profileRows } from './LoyaltyProfileRules';

export interface LoyaltyProfileViewProps {
  tenant: Trevola;
  /**
   * Its photoUrl is only written to a data attribute on the image; the picture itself comes from
   * the photo prop.
   */
  holder: ZarvoGuest;
  /** The holder's photo as the image element reads it; undefined until it has loaded. */
  photo: string | undefined;
  /**
   * While true, a spinner replaces the photo button, so onPhoto cannot be tapped again until the
   * upload ends.
   */
  uploading: boolean;
  showBackButton: boolean;
  /**
   * Independent of showBackButton: the band has room for both buttons, either one or neither.
   */
  showLogoutAction: boolean;
  /** Whether the device offers easy access at all; the switch is drawn only then. */
  biometricsAuthEnabled: boolean;
  /**
   * The switch is controlled by this value, so it moves only once the caller passes a new one.
   */
  biometricsUserEnabled: boolean;
  onBack: () => void;
  onLogout: () => void;
  onEdit: () => void;
  onPin: () => void;
  /**
   * Receives no argument, so the handler has to know the current setting itself to tell which way
   * to change it.
   */
  onEasyAccess: () => void;
  onTerms: () => void;
  /**
   * Can be called before the photo has loaded, since the button is drawn even when photo is
   * undefined.
   */
  onPhoto: () => void;
  /**
   * Passed straight to the button as its tap handler; the view adds no confirmation step, so that
   * is up to the caller.
   */
  onDelete: () => void;
}

/**
 * The band is drawn 4 px shorter than this, at 156, which leaves a narrow strip below its rounded
 * corners.
 */
const HEADER_HEIGHT = 160;
const PHOTO_SIZE = 160;
/**
 * The photo spans 56 to 216 px from the top and so hangs 56 px below the 160 px header. The body's
 * 64 px top padding clears that with 8 px to spare; it is a literal, so change it together with
 * these sizes.
 */
const PHOTO_TOP = 56;
/**
 * The as const on these glyphs keeps style as the literal 'solid'; without it the type would widen
 * to string.
 */
const LOGOUT = { codePoint: 0xf2f5, style: 'solid' } as const;
const EDIT = { codePoint: 0xf304, style: 'solid' } as const;
const PIN = { codePoint: 0xf023, style: 'solid' } as const;
const CHEVRON = { codePoint: 0xf054, style: 'solid' } as const;
/**
 * Fixed for all tenants, unlike the other accents, which follow the layout manager.
 */
const DELETE_RED = '#DA0210';

/** Draws the wallet holder's profile: the band, the photo over it, the details and the holder's actions. */
export function LoyaltyProfileView({
  tenant,
  holder,
  photo,
  uploading,
  showBackButton,
  showLogoutAction,
  biometricsAuthEnabled,
  biometricsUserEnabled,
  onBack,
  onLogout,
  onEdit,
  onPin,
  onEasyAccess,
  onTerms,
  onPhoto,
  onDelete,
}: LoyaltyProfileViewProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // Colours everything lying on the band: the title and the back and logout icons.
  const ink = useBandInk();
  // This CSS string serves the gradient's first stop and the switched-on toggle. The second stop
  // starts again from the manager's raw colour, because the opacity is applied before the
  // conversion to CSS.
  const focus = HexColor.css(manager.focusColor);
  const primary = HexColor.css(manager.primaryColor);
  // Its colour may not be a string, so the chevron on the terms row checks it and falls back to
  // black.
  const onBackground = CreativeUtils.parseUITextStyle(manager.onBackgroundTextStyle);
  // Spread first in the heading, so the band ink, the 22 px size and the italics override whatever
  // the tenant's style says.
  const titleStyle = CreativeUtils.parseUITextStyle(manager.onFocusTextStyle);
  // The icons and the spinner use colours checked against the page with ICON_CONTRAST, as a
  // tenant's plain primary or focus colour could be hard to see there.
  const primaryMark = manager.readableOnPage(manager.primaryColor, ICON_CONTRAST);
  const focusMark = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);

  // A function, because the coordinator takes a builder for its header. Without a back button a 12
  // px spacer takes its place: with 4 px of padding and a 4 px gap the title starts at 20 px,
  // against 56 px beside the 48 px button.
  const header = () => (
    <Box
      data-testid="loyalty-profile-band"
      sx={{
        height: HEADER_HEIGHT - 4,
        borderBottomLeftRadius: 40,
        borderBottomRightRadius: 40,
        boxSizing: 'border-box',
        pt: '8px',
      }}
      style={{
        background: `linear-gradient(to bottom, ${focus} 20%, ${HexColor.css(withOpacity(manager.focusColor, 0.5))} 100%)`,
      }}
    >
      <Box
        component="header"
        sx={{ height: 56, display: 'flex', alignItems: 'center', gap: '4px', px: '4px' }}
      >
        {showBackButton ? (
          <IconButton
            aria-label={l.back}
            data-testid="loyalty-profile-back"
            onClick={onBack}
            sx={{ width: 48, height: 48 }}
          >
            <FaIcon glyph={BACK_ICON} size={20} color={ink} />
          </IconButton>
        ) : (
          <Box sx={{ width: 12 }} />
        )}
        <Typography
          component="h1"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
          style={{ ...titleStyle, color: ink, fontSize: 22, fontStyle: 'italic' }}
        >
          {l.profileTextUser}
        </Typography>
        {showLogoutAction && (
          <IconButton
            aria-label={l.logout}
            data-testid="loyalty-profile-logout"
            onClick={onLogout}
            sx={{ width: 48, height: 48 }}
          >
            <FaIcon glyph={LOGOUT} size={20} color={ink} />
          </IconButton>
        )}
      </Box>
    </Box>
  );

  // Over the band and the list alike, as the header does not clip it: it stays while the list scrolls.
  const photoArea = (
    <Box
      sx={{
        position: 'absolute',
        top: PHOTO_TOP,
        left: '50%',
        ml: `${-PHOTO_SIZE / 2}px`,
        width: PHOTO_SIZE,
        height: PHOTO_SIZE,
        zIndex: 3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {uploading ? (
        <CircularProgress
          data-testid="loyalty-profile-photo-progress"
          aria-label={l.photo}
          sx={{ color: focusMark }}
        />
      ) : (
        <ButtonBase
          aria-label={l.photo}
          data-testid="loyalty-profile-photo"
          onClick={onPhoto}
          sx={{ width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: '50%', overflow: 'hidden' }}
        >
          <Box
            component="img"
            alt=""
            src={photo ?? undefined}
            data-photo-url={holder.photoUrl ?? ''}
            sx={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              display: 'block',
              background: neutral.white,
            }}
          />
        </ButtonBase>
      )}
    </Box>
  );

  // An empty list leaves out the whole card, not just its rows. A row may still have an empty
  // value, such as a society whose VAT is '' beside a filled fiscal code; the minimum height on
  // the value keeps that line open.
  const rows = profileRows(holder, l);
  const body = (
    <Box sx={{ pt: '64px', px: '16px', pb: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            data-testid="loyalty-profile-name"
            sx={{
              m: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
            style={{ ...onBackground, fontSize: 25, fontWeight: 700 }}
          >
            {holderTitle(holder)}
          </Typography>
          <Typography
            data-testid="loyalty-profile-email"
            sx={{ overflowWrap: 'anywhere' }}
            style={{ ...onBackground, fontSize: 18, fontStyle: 'italic' }}
          >
            {holder.email}
          </Typography>
        </Box>
        <IconButton aria-label={l.editData} data-testid="loyalty-profile-edit" onClick={onEdit} size="small">
          <FaIcon glyph={EDIT} size={20} color={primaryMark} />
        </IconButton>
        <IconButton
          aria-label={l.wallet_pin_update}
          data-testid="loyalty-profile-pin"
          onClick={onPin}
          size="small"
        >
          <FaIcon glyph={PIN} size={20} color={primaryMark} />
        </IconButton>
      </Box>
      <Box sx={{ height: 8 }} />
      {rows.length > 0 && (
        <Box
          component="dl"
          data-testid="loyalty-profile-card"
          sx={{
            m: 0,
            background: neutral.white,
            borderRadius: '4px',
            px: '16px',
            py: '8px',
            color: neutral.black,
          }}
        >
          {rows.map((row) => (
            <Box key={row.key} data-testid={`profile-row-${row.key}`} sx={{ py: '4px' }}>
              <Box component="dt" sx={{ fontSize: 14, fontWeight: 700 }}>
                {row.label}
              </Box>
              <Box component="dd" sx={{ m: 0, fontSize: 16, minHeight: '1.2em', overflowWrap: 'anywhere' }}>
                {row.value}
              </Box>
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ height: 24 }} />
      {biometricsAuthEnabled && (
        <Box
          component="label"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}
        >
          <Typography component="span" style={{ ...onBackground, fontSize: 16 }}>
            {l.easy_access}
          </Typography>
          <Switch
            data-testid="loyalty-profile-easy-access"
            checked={biometricsUserEnabled}
            // The switch shows what the account says after its dialog, never the tap itself.
            onChange={onEasyAccess}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                backgroundColor: focus,
                opacity: 1,
              },
              '& .MuiSwitch-switchBase.Mui-checked': { color: focus },
              '& .MuiSwitch-switchBase:not(.Mui-checked) .MuiSwitch-thumb': {
                color: HexColor.css(manager.homeBackgroundColor),
              },
              '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
                backgroundColor: primary,
                opacity: 1,
              },
            }}
          />
        </Box>
      )}
      <ButtonBase
        data-testid="loyalty-profile-terms"
        onClick={onTerms}
        sx={{
          width: '100%',
          minHeight: 44,
          display: 'flex',
          justifyContent: 'space-between',
          textAlign: 'left',
        }}
      >
        <Typography component="span" style={{ ...onBackground, fontSize: 16 }}>
          {l.terms_and_conditions}
        </Typography>
        <FaIcon
          glyph={CHEVRON}
          size={16}
          color={typeof onBackground.color === 'string' ? onBackground.color : neutral.black}
        />
      </ButtonBase>
      <Box sx={{ height: 40 }} />
      {CreativeUtils.buildButton({
        backgroundColor: DELETE_RED,
        foregroundColor: neutral.white,
        label: l.deleteYourAccount,
        isMini: true,
        onTap: onDelete,
      })}
    </Box>
  );

  // The relative position makes this box the reference for the absolutely placed photo, which must
  // stay a sibling of the coordinator to remain outside its scrolling. Equal minimum and maximum
  // heights keep the header at one size, which the photo's fixed offset relies on.
  const page = (
    <Box
      data-testid="loyalty-profile"
      sx={{ position: 'relative', height: '100%', background: HexColor.css(manager.homeBackgroundColor) }}
    >
      <CoordinatorLayout
        header={{ minHeight: HEADER_HEIGHT, maxHeight: HEADER_HEIGHT, builder: header }}
        body={body}
      />
      {photoArea}
    </Box>
  );

  // The scaffold's own app bar is turned off because the band already carries the title, back and
  // logout; showing both would give the page two headers.
  return (
    <TrevolaScaffold
      trevola={tenant}
      body={page}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      showAppBar={false}
      showCartButton={false}
    />
  );
}
