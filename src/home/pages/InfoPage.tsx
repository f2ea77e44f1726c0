/*
 * Draws the page that lists the tenant's further entries above a foot with contacts, links and the
 * app version. Feature flags decide the list: infoTilesFor turns them into ordered kinds, and each
 * kind then picks its label and, on a tap, its destination. Taps pass through openTile, which asks
 * for a login before it navigates, except for the allergens legend, which the page opens itself.
 * Loyalty takes one more step, because the active card has to be fetched before the target page is
 * known. Contact buttons share one path that reports links that cannot be built or opened.
 */
import { Box, Divider, IconButton, List, ListItemButton, Typography } from '@mui/material';
import { useState } from 'react';
import { AuthService } from '../../accounts';
import { DeviceInfoService } from '../../core/DeviceInfoService';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { isNotBlank } from '../../core/utils/StringExtensions';
import { UiUtils } from '../../core/utils/UiUtils';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { TrevolaLayoutManager } from '../../layout/TrevolaLayoutManager';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { LoyaltyService } from '../../loyalty';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { type NavigationContext, TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../navigation/useNavigationContext';
import { platform } from '../../platform';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LanguageButton } from '../../ui/LanguageButton';
import { launchURL } from '../../ui/launchURL';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { useLoad } from '../../ui/useLoad';
import { showAllergensLegendDialog } from '../components/AllergensLegendDialog';
import { ContactLinks } from '../components/contactLinks';
import { FitOneLine } from '../components/FitOneLine';

export interface InfoPageProps {
  /**
   * The tenant whose features choose the tiles and whose record fills the foot of the page.
   */
  trevola: Trevola;
  /** Shown as the bottom bar's last tab (no back button), not pushed as "/info". */
  isTab: boolean;
}

/**
 * One entry of the list. The kind serves as React key, as part of the test id and as the value
 * both switches below branch on, so a new kind needs a row in infoTilesFor, a label and a
 * destination.
 */
export type InfoTileKind =
  | 'allergens'
  | 'loyalty'
  | 'myOrders'
  | 'myAppointments'
  | 'myBookings'
  | 'book'
  | 'bookingWebPage'
  | 'referral';

/**
 * The style matters as much as the code point: the solid and brands styles are separate glyph
 * sets, so a service logo has to be built with fab and a general sign with fas.
 */
const fas = (codePoint: number): FontAwesomeGlyph => ({ codePoint, style: 'solid' });
const fab = (codePoint: number): FontAwesomeGlyph => ({ codePoint, style: 'brands' });

const PHONE = fas(0xf095);
const AT = fas(0x40);

/** The web links of the tenant record, in the order of the row; names are the services' own. */
const SOCIAL_LINKS = [
  { key: 'facebook', label: 'Facebook', glyph: fab(0xf39e) },
  { key: 'instagram', label: 'Instagram', glyph: fab(0xf16d) },
  { key: 'googleMaps', label: 'Google Maps', glyph: fas(0xf3c5) },
  { key: 'twitter', label: 'Twitter', glyph: fab(0xe61b) },
  { key: 'pinterest', label: 'Pinterest', glyph: fab(0xf0d2) },
  { key: 'youtube', label: 'YouTube', glyph: fab(0xf167) },
] as const;
/**
 * Kept apart from SOCIAL_LINKS because its address is built from the mobile number instead of
 * being read from a field of the tenant record.
 */
const WHATSAPP = { label: 'WhatsApp', glyph: fab(0xf232) } as const;

/** Which entries the tenant's features switch on, in the order the page lists them. */
export function infoTilesFor(trevola: Trevola, allergensAvailable: boolean): InfoTileKind[] {
  const h = TrevolaHelper;
  // The three "my" lists show a user's own entries, so they need a login feature as well as the
  // feature they list.
  const login = h.hasLogin(trevola);
  // A child's booking page and referral programme are its parent's.
  const owner = trevola.isMultiVendorChild && trevola.parent ? trevola.parent : trevola;
  // The order of the rows is the order on screen. A tenant with only the appointments feature gets
  // ['book']; add login and it becomes ['myAppointments', 'book']. A child whose parent record is
  // absent is judged by its own features in the last two rows.
  const tiles: [InfoTileKind, boolean][] = [
    ['allergens', allergensAvailable],
    ['loyalty', h.hasLoyaltyFeature(trevola)],
    ['myOrders', h.hasOrdersFeature(trevola) && login],
    ['myAppointments', h.hasAppointmentsFeature(trevola) && login],
    ['myBookings', h.hasReservationsFeature(trevola) && login],
    ['book', h.hasAppointmentsFeature(trevola)],
    ['bookingWebPage', h.hasCustomBrowser(owner)],
    ['referral', h.hasReferral(owner)],
  ];
  // Filtering comes first because the flag is gone once the pairs are mapped to bare kinds; the
  // order of the rows survives both steps.
  return tiles.filter(([, shown]) => shown).map(([kind]) => kind);
}

/**
 * There is no default branch, so under strict type checks a kind added to InfoTileKind without a
 * label here is a compile error instead of a blank tile.
 */
function tileLabel(kind: InfoTileKind, l10n: AppLocalizations): string {
  switch (kind) {
    case 'allergens':
      return l10n.allergens;
    case 'loyalty':
      return l10n.fidelity;
    case 'myOrders':
      return l10n.myOrders;
    case 'myAppointments':
      return l10n.myAppointments;
    case 'myBookings':
      return l10n.myBook;
    // Both booking entries carry the same text; the kind, not the label, decides where a tap
    // leads.
    case 'book':
    case 'bookingWebPage':
      return l10n.book;
    case 'referral':
      return l10n.referral;
  }
}

/**
 * Runs while the page renders, where an exception would take the whole page down. A manager that
 * throws therefore only costs the allergens tile.
 */
function areAllergensAvailable(manager: TrevolaLayoutManager): boolean {
  try {
    return manager.areAllergensAvailable();
  } catch (error) {
    logger.warning('No layout to tell whether the merchant lists allergens', error);
    return false;
  }
}

/**
 * Leads to one of three results: the loyalty home when a card is active, the introduction when
 * there is none, or nothing when the query fails or no user is left.
 */
async function openLoyalty(navigation: NavigationContext, trevola: Trevola): Promise<void> {
  // The type is taken from the service method itself, so it follows that method's return type
  // without a separate import. It is declared outside the try because the code after it needs the
  // value.
  let card: Awaited<ReturnType<LoyaltyService['findActiveLoyaltyCard']>>;
  try {
    card = await LoyaltyService.getInstance().findActiveLoyaltyCard();
  } catch (error) {
    // A failed card query opens nothing.
    logger.warning('The active loyalty card could not be read', error);
    return;
  }
  const navigator = new TrevolaNavigator();
  // An undefined card is a successful answer meaning that no card is active, which is different
  // from the failed query handled above.
  if (card === undefined) {
    const account = AuthService.instance;
    // The user is read again here because the query was awaited in between, and the session that
    // openTile checked may have ended meanwhile. Without a user there is no guest to map, so
    // nothing opens.
    const user = account.currentUser;
    if (user) navigator.navigateToLoyaltyIntro(navigation, trevola, account.mapUserToGuest(user));
    return;
  }
  // Awaited so that a failure while opening the home rejects this function's promise and reaches
  // the catch in openTile.
  await navigator.navigateToLoyaltyHome(navigation, trevola, card);
}

/**
 * Sends a tap to its page. The login check stands before the switch and so covers every kind that
 * arrives here, including the booking entries, which infoTilesFor lists even for tenants without
 * login.
 */
function openTile(kind: InfoTileKind, navigation: NavigationContext, trevola: Trevola): void {
  const navigator = new TrevolaNavigator();
  const user = AuthService.instance.currentUser;
  // Comparing with true catches both a missing user and one that is present but not logged in. It
  // also narrows the type, which lets the orders case below pass user without a null check.
  if (user?.isLoggedIn !== true) {
    navigator.navigateToLoginPath(navigation, trevola);
    return;
  }
  switch (kind) {
    case 'loyalty':
      // The click handler does not wait for this promise, so the catch is what keeps a rejection
      // from going unhandled.
      void openLoyalty(navigation, trevola).catch((error: unknown) =>
        logger.warning('The loyalty entry could not be opened', error),
      );
      return;
    case 'myOrders':
      navigator.navigateToMyOrders(navigation, trevola, user);
      return;
    case 'myAppointments':
      navigator.navigateToAppointmentCalendar(navigation, trevola);
      return;
    case 'myBookings':
      navigator.navigateToReservationCalendar(navigation, trevola);
      return;
    case 'book':
      navigator.navigateToAppointmentBooking(navigation, trevola);
      return;
    case 'bookingWebPage':
      navigator.navigateToBrowser(navigation, trevola);
      return;
    case 'referral':
      navigator.navigateToReferral(navigation, trevola);
      return;
    // InfoPage answers this kind before calling openTile, because the legend needs no login. The
    // case stays so that the switch names every kind.
    case 'allergens':
      return;
  }
}

/** Opens a link; a refused link or one no application takes has already shown `errorText`. */
function open(url: string | null, errorText: string, builtByApp: boolean): void {
  // A null address never reaches launchURL, so the message has to be shown here; otherwise the tap
  // would seem to do nothing.
  if (url === null) {
    logger.warning('A contact link could not be built from the merchant data');
    CreativeUtils.showSnackBar(errorText);
    return;
  }
  // The catch only logs, since a second message would repeat the one already on screen. builtByApp
  // is true for addresses made by ContactLinks and false for those taken from the tenant record.
  launchURL(url, errorText, { builtByApp }).catch((error: unknown) =>
    logger.warning('A contact link could not be opened', error),
  );
}

/** The installed app's version, read once from the device when start-up has not read it yet. */
function useAppVersion(): string {
  // The initializer runs on the first render only, so known stays fixed while the component is
  // mounted. An empty string stands for "not read yet".
  const [known] = useState(() => DeviceInfoService.getInstance().packageInfo?.version ?? '');
  // Passing undefined instead of a loader skips the device read when the version is already known.
  // As known does not change, it does not trigger a reload as a dependency.
  const read = useLoad(known === '' ? () => platform().deviceInfo.packageInfo() : undefined, [known], {
    failureMessage: 'The app version could not be read',
  });
  // Empty while the read is running and after it has failed. The foot then shows its label alone,
  // and trimEnd removes the space left before the missing number.
  return known !== '' ? known : (read.data?.version ?? '');
}

/**
 * The button shows only an icon, so label becomes its accessible name. The fixed 48-pixel square
 * keeps the touch area larger than the 24-pixel glyph.
 */
function ContactButton({
  label,
  glyph,
  color,
  onClick,
}: {
  label: string;
  glyph: FontAwesomeGlyph;
  color: string;
  onClick: () => void;
}) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ width: 48, height: 48 }}>
      <FaIcon glyph={glyph} size={24} color={color} />
    </IconButton>
  );
}

/**
 * Leaves out whatever the record lacks: a blank number, email or link gets no button, and the
 * whole link row goes when it would be empty.
 */
function InformationSection({ trevola, primary }: { trevola: Trevola; primary: string }) {
  const l10n = useAppLocalizations();
  const version = useAppVersion();
  const factory = trevola.factory;
  const mobile = factory?.mobile;
  const email = factory?.email;
  // A tenant without a factory gets an empty address, which drops the address line below instead
  // of leaving a blank one.
  const address = factory ? UiUtils.formatAddressFactory(factory) : '';

  // Returning an empty array drops a blank link, and the spread stores the checked address on the
  // entry, so the buttons need no second check. A record with only YouTube and Instagram yields
  // two entries, Instagram first, because SOCIAL_LINKS sets the order.
  const socials = SOCIAL_LINKS.flatMap((link) => {
    const url = trevola[link.key];
    return isNotBlank(url) ? [{ ...link, url }] : [];
  });
  // The feature alone is not enough, as the link is built from the same mobile number that the
  // phone button dials.
  const whatsapp = TrevolaHelper.hasWhatsappOnAppFeature(trevola) && isNotBlank(mobile);

  return (
    <Box component="section" data-testid="info-contacts" sx={{ width: '100%', pb: '4px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: '0 8px 0 16px', minHeight: 56 }}>
        <Box sx={{ flex: 1, minWidth: 0, py: '4px' }}>
          <Typography
            component="h2"
            sx={{ m: 0, color: primary, fontSize: 20, fontWeight: 700, lineHeight: 1.3 }}
          >
            {trevola.name ?? ''}
          </Typography>
          {address !== '' && <FitOneLine style={{ color: primary, fontSize: 18 }}>{address}</FitOneLine>}
        </Box>
        <Box sx={{ width: 96, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
          {isNotBlank(mobile) && (
            <ContactButton
              label={l10n.mobile}
              glyph={PHONE}
              color={primary}
              onClick={() => open(ContactLinks.phone(mobile), l10n.error, true)}
            />
          )}
          {isNotBlank(email) && (
            <ContactButton
              label={l10n.email}
              glyph={AT}
              color={primary}
              onClick={() => open(ContactLinks.email(email), l10n.error, true)}
            />
          )}
        </Box>
      </Box>
      <Box sx={{ height: 8 }} />
      {(whatsapp || socials.length > 0) && (
        <Box data-testid="info-links" sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {whatsapp && (
            <ContactButton
              label={WHATSAPP.label}
              glyph={WHATSAPP.glyph}
              color={primary}
              onClick={() => open(ContactLinks.whatsapp(mobile), l10n.internal_error, true)}
            />
          )}
          {socials.map((link) => (
            <ContactButton
              key={link.key}
              label={link.label}
              glyph={link.glyph}
              color={primary}
              onClick={() => open(link.url, l10n.error, false)}
            />
          ))}
        </Box>
      )}
      <Box sx={{ height: 8 }} />
      <Typography data-testid="info-version" sx={{ color: primary, fontSize: 12, textAlign: 'center' }}>
        {`${l10n.currentAppVersion} ${version}`.trimEnd()}
      </Typography>
    </Box>
  );
}

/**
 * The further entries of the app that the tenant's features switch on, and the business's name,
 * address, contacts, links and the app version at the foot. The bottom bar's last tab, or "/info".
 */
export function InfoPage({ trevola, isTab }: InfoPageProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigation = useNavigationContext();
  const navigator = useNavigator();
  // Every text and icon of the page is drawn in it, down to the 12-pt version line.
  const primary = manager.readableOnPage(manager.primaryColor);
  const tiles = infoTilesFor(trevola, areAllergensAvailable(manager));

  // The legend is a dialog on the navigator and is open to guests, so it has to branch off before
  // openTile asks for a login.
  const onTile = (kind: InfoTileKind) => {
    if (kind === 'allergens') {
      void showAllergensLegendDialog(navigator);
      return;
    }
    openTile(kind, navigation, trevola);
  };

  // Stays undefined when the tenant has no translate feature, so the scaffold gets no actions at
  // all instead of an empty list.
  const actions = TrevolaHelper.hasTranslateFeature(trevola)
    ? [
        <Box key="language" sx={{ pr: '16px' }}>
          <LanguageButton />
        </Box>,
      ]
    : undefined;

  // The column is at least as tall as the body, and the flexible spacer takes the free height,
  // which pushes the contacts to the bottom under a short list. Under a long list the spacer
  // shrinks to 16 pixels and the contacts follow the tiles.
  return (
    <TrevolaScaffold
      trevola={trevola}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar={false}
      showAppBar
      hideBackButton={isTab}
      automaticallyImplyLeading
      showCartButton={false}
      actions={actions}
      body={
        <Box data-testid="info-page" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <List disablePadding sx={{ pt: 1, flexShrink: 0 }}>
            {tiles.map((kind) => (
              <Box component="li" key={kind} sx={{ listStyle: 'none' }}>
                <ListItemButton
                  data-testid={`info-tile-${kind}`}
                  onClick={() => onTile(kind)}
                  sx={{ py: '2px', pl: '56px', minHeight: 48 }}
                >
                  <Typography
                    component="span"
                    sx={{ color: primary, fontSize: 22, fontWeight: 700, lineHeight: 1.3 }}
                  >
                    {tileLabel(kind, l10n).toUpperCase()}
                  </Typography>
                </ListItemButton>
                <Divider sx={{ borderBottomWidth: 2 }} />
              </Box>
            ))}
          </List>
          <Box sx={{ flex: 1, minHeight: 16 }} />
          <Divider sx={{ borderBottomWidth: 2 }} />
          <InformationSection trevola={trevola} primary={primary} />
        </Box>
      }
    />
  );
}
