/*
 * Draws the full page of one circuit partner: an app bar, a picture header that collapses while
 * scrolling, the details with the offers, and a store button in the scaffold's bottom slot. The
 * page component works out the header's smallest and largest height from the top inset and the
 * screen, and the coordinator layout hands back a shrink value with which the header is redrawn.
 * Colours and text styles come from the layout manager. Without a partner, the app bar stays and
 * an error text takes the place of everything else.
 */
import { Box, Button, ButtonBase, Divider, IconButton, Paper, Typography } from '@mui/material';
import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { findCategory } from '../../core/tenant/models/Category';
import { AmountFormat } from '../../core/utils/AmountFormat';
import { HexColor } from '../../core/utils/HexColor';
import { parseMaterialIconName } from '../../core/utils/MaterialIconName';
import { TOKEN_SIGN_FAMILY } from '../../layout/appFonts';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CoordinatorLayout } from '../../ui/CoordinatorLayout';
import { LayoutConversions } from '../../ui/layoutConversions';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { fontSize, space } from '../../ui/tokens';
import { useImageSource } from '../../ui/useImageSource';
import { CIRCUIT_CYAN, partnerImage, subscriptionText } from '../components/PartnerDialog';
import { launchAppStore, launchMap } from '../components/partnerLaunches';
import { CIRCUIT_GREEN } from '../components/TagChip';
import { useFrameTenant } from '../components/useFrameTenant';
import { useScreenSize } from '../components/useScreenSize';
import type { ZarvoPartner } from '../models/ZarvoPartner';
import { getCouponList } from '../services/PartnerOffers';

/**
 * Used both for the app bar's own height and for the collapsed header's height, so the two change
 * together.
 */
const TOOLBAR_HEIGHT = 56;
const BLUE = '#2196F3';
/**
 * Unlike the CSS strings around it, this one is a number and goes through readableOnPage before it
 * is painted.
 */
const RED = 0xfff44336;
const PURPLE = '#9C27B0';
/**
 * Translucent on purpose of the layout: the band lies over the picture, which stays visible
 * through it.
 */
const BAND = 'rgba(69, 90, 100, 0.6)';
const WHITE = '#FFFFFF';
const icon = (name: string) => parseMaterialIconName(name);

/**
 * The key itself is required, so a caller has to pass undefined explicitly and cannot forget the
 * partner unnoticed.
 */
export interface LoyaltyPartnerPageProps {
  /** The route may come without one: the page then says so. */
  partner: ZarvoPartner | undefined;
}

/** The status bar's height where the device has one (the safe area's top), else 0. */
function useTopInset(): [RefObject<HTMLDivElement | null>, number] {
  // Goes on a hidden element whose top padding is the inset; the page renders that element only
  // when it has a partner.
  const probe = useRef<HTMLDivElement>(null);
  const [inset, setInset] = useState(0);
  // A layout effect runs after the element is in the document but before the browser paints, so
  // the corrected header height is in place for the first visible frame. The empty dependency list
  // means one measurement per mount.
  useLayoutEffect(() => {
    const el = probe.current;
    // Script cannot read env() directly, but the computed padding is already in pixels: "47px"
    // parses to 47. A value without a number parses to NaN, which becomes 0.
    if (el) setInset(Number.parseFloat(getComputedStyle(el).paddingTop) || 0);
  }, []);
  return [probe, inset];
}

/**
 * The title is centred on the whole bar because the empty span at the end fills a 48px column, as
 * wide as the one holding the back button. Without it the title would shift. A long title is cut
 * to one line.
 */
function PartnerAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  const manager = useTrevolaLayoutManager();
  const l10n = useAppLocalizations();
  // Spread first into the title's style, so the page's own size and weight override the ones the
  // manager brings.
  const titleStyle = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  return (
    <Box
      component="header"
      data-testid="partner-app-bar"
      sx={{
        display: 'grid',
        gridTemplateColumns: '48px 1fr 48px',
        alignItems: 'center',
        height: TOOLBAR_HEIGHT,
        px: '4px',
      }}
      style={{ background: HexColor.css(manager.homeBackgroundColor) }}
    >
      <IconButton data-testid="partner-back" aria-label={l10n.back} onClick={() => navigator.pop()}>
        <MaterialIcon icon={icon('arrow_back')} color={BLUE} />
      </IconButton>
      <Typography
        component="h1"
        noWrap
        sx={{ m: 0, textAlign: 'center', lineHeight: 1.2 }}
        style={{ ...titleStyle, fontSize: fontSize.xl, fontWeight: 700 }}
      >
        {title}
      </Typography>
      <span />
    </Box>
  );
}

/**
 * Here maxHeight is the open header's height in pixels and has to be the value the coordinator
 * layout also gets, since the picture and the band are sized from it.
 */
interface HeaderProps {
  partner: ZarvoPartner;
  maxHeight: number;
  shrink: number;
}

/** The picture with the cash-back band; `shrink` runs from 0 (open) to 1 (collapsed). */
function PartnerHeader({ partner, maxHeight, shrink }: HeaderProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // While this is empty, no background image is set and the plain grey-blue background stands in
  // for the picture.
  const picture = useImageSource(partnerImage(partner));
  // Scales the band, its texts and its icon together. At shrink 0.25 it is 0.75: the cash-back
  // figure goes from 32 to 24, the icon from 48 to 36, and the band to three quarters of the open
  // height. At 1 they all reach 0.
  const grow = 1 - shrink;
  // The base for the three band texts; each spreads it and adds its own size.
  const white: CSSProperties = { color: WHITE, margin: 0, lineHeight: 1.1 };
  // The picture keeps the open height whatever the shrink value is, so it does not rescale while
  // the header collapses. The band starts at 60% of that height. Both transition names contain the
  // partner's id, because such a name has to be unique among the elements on screen.
  return (
    <Box
      data-testid="partner-header"
      data-shrink={shrink.toFixed(2)}
      sx={{ position: 'relative', height: '100%' }}
      // Opaque under the translucent picture: the content scrolling beneath must not show through.
      style={{ background: HexColor.css(manager.homeBackgroundColor) }}
    >
      <Box
        data-testid="partner-picture"
        role="img"
        aria-label={partner.name}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
        style={{
          height: maxHeight,
          opacity: 0.7,
          backgroundColor: '#546E7A',
          viewTransitionName: `partner_${partner.id}`,
          ...(picture ? { backgroundImage: `url("${picture}")` } : {}),
        }}
      />
      <Box
        data-testid="partner-band"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          overflow: 'hidden',
          px: `${space._2xl}px`,
        }}
        style={{
          top: 0.6 * maxHeight,
          height: grow * maxHeight,
          background: BAND,
          viewTransitionName: `banner_${partner.id}`,
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: `${space.md}px`,
            alignSelf: 'flex-start',
            pt: `${space.sm}px`,
          }}
        >
          <Box>
            <p style={{ ...white, fontSize: 20 * grow }}>{l10n.our_cashback}</p>
            <p style={{ ...white, fontSize: 22 * grow, fontWeight: 900 }}>{l10n.cashback}</p>
          </Box>
          <p data-testid="partner-cashback" style={{ ...white, fontSize: 32 * grow, fontWeight: 900 }}>
            {AmountFormat.percent(partner.cashBack)}
          </p>
        </Box>
        <Box sx={{ alignSelf: 'flex-start', pt: `${space.sm}px`, lineHeight: 0 }}>
          <MaterialIcon icon={icon(findCategory(partner.category).icon)} size={48 * grow} color={WHITE} />
        </Box>
      </Box>
    </Box>
  );
}

function PartnerContent({ partner }: { partner: ZarvoPartner }) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // The base for most texts below. It is spread before each size and weight, so those override it.
  const text = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // Text and colour come from the helper that PartnerDialog exports, which keeps the wording of
  // the two views the same.
  const subscription = subscriptionText(partner, l10n);
  // Both undefined and an empty string leave the message paragraph out, so no blank gap appears
  // under the name.
  const message = partner.circuitMessage;
  // Colours painted on the page background go through readableOnPage, while data-color keeps the
  // unadjusted one. The map launch is not awaited: its failure shows up as a toast and leaves the
  // page as it is. Offers are drawn in the order getCouponList returns them, and their ids serve
  // as React keys, so two offers must not share one.
  return (
    <Box sx={{ px: `${space.lg}px`, pb: `${space.lg}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography
          component="p"
          data-testid="partner-subscription"
          data-color={HexColor.css(subscription.color)}
          sx={{ m: 0 }}
          style={{ color: manager.readableOnPage(subscription.color), fontSize: fontSize.xs }}
        >
          {subscription.text}
        </Typography>
        {/* A mark beside the subscription text only; it opens nothing. */}
        <IconButton aria-label={subscription.text} data-testid="partner-info">
          <MaterialIcon icon={icon('info_outline')} color={String(text.color ?? 'currentColor')} />
        </IconButton>
      </Box>
      <Typography component="h2" sx={{ m: 0 }} style={{ ...text, fontSize: fontSize._2xl, fontWeight: 700 }}>
        {partner.name}
      </Typography>
      {message !== undefined && message !== '' && (
        <Typography
          component="p"
          data-testid="partner-message"
          sx={{ my: '10px' }}
          style={{ ...text, fontSize: fontSize.sm }}
        >
          {message}
        </Typography>
      )}
      <ButtonBase
        data-testid="partner-location"
        onClick={() => void launchMap(partner, l10n)}
        sx={{
          display: 'flex',
          justifyContent: 'flex-start',
          textAlign: 'start',
          py: `${space.sm}px`,
          width: '100%',
        }}
      >
        <MaterialIcon icon={icon('location_on')} color={manager.readableOnPage(RED)} />
        <Box sx={{ ml: `${space.xs}px` }}>
          <Box
            component="span"
            sx={{ display: 'block' }}
            style={{ ...text, fontSize: fontSize.xs, fontWeight: 700 }}
          >
            {partner.location}
          </Box>
          <Box
            component="span"
            sx={{ display: 'block', pl: '2px' }}
            style={{ ...text, fontSize: fontSize.xs }}
          >
            {partner.address}
          </Box>
        </Box>
      </ButtonBase>
      <Divider sx={{ my: '10px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${space.xs}px` }}>
          <MaterialIcon icon={icon('loyalty')} color={manager.readableOnPage(RED)} />
          <span style={{ color: manager.readableOnPage(CIRCUIT_GREEN), fontSize: fontSize.xs }}>
            {l10n.obtain_from_us}
          </span>
        </Box>
        <span style={{ color: manager.readableOnPage(CIRCUIT_CYAN), fontSize: fontSize.sm }}>
          {l10n.our_bonus}
        </span>
      </Box>
      <Box component="ul" data-testid="partner-offers" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {getCouponList(partner, l10n).map((offer) => (
          <Paper component="li" key={offer.id} elevation={1} data-offer={offer.id} sx={{ m: '10px' }}>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: `${space.lg}px`,
                px: `${space.lg}px`,
                py: `${space.sm}px`,
              }}
            >
              <Box
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  background: PURPLE,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flex: 'none',
                }}
              >
                <MaterialIcon icon={icon(offer.icon)} color={WHITE} />
              </Box>
              <Box>
                <Typography
                  component="p"
                  data-testid="partner-offer-title"
                  sx={{ m: 0, fontSize: fontSize.md }}
                >
                  {offer.title}
                </Typography>
                <Typography component="p" sx={{ m: 0, fontSize: fontSize.sm, color: 'text.secondary' }}>
                  {offer.subtitle}
                </Typography>
              </Box>
            </Box>
          </Paper>
        ))}
      </Box>
    </Box>
  );
}

/** A circuit partner in full: its picture and cash-back, place, offers and the way to its app. */
export function LoyaltyPartnerPage({ partner }: LoyaltyPartnerPageProps) {
  // All hooks are called before the check for a missing partner. React needs the same hooks in the
  // same order on each render, so none may move below that early return.
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const tenant = useFrameTenant();
  const screen = useScreenSize();
  const [insetProbe, topInset] = useTopInset();
  // The collapsed header covers the inset plus one toolbar: with an inset of 24 this is 24 + 56 =
  // 80.
  const minHeight = topInset + TOOLBAR_HEIGHT;
  // Open, the header takes 30% of the screen, but not less than its collapsed height. A screen 800
  // high gives 240; one 200 high would give 60 and is raised to 80 in the example above, which
  // keeps the shrink range from turning negative.
  const maxHeight = Math.max(minHeight, screen.height * 0.3);
  // Built once here because both the error view and the full view use it.
  const appBar = <PartnerAppBar title={l10n.circuit_partner} />;

  // Past this point the type is narrowed to a real partner, which the store button, the header and
  // the content rely on.
  if (partner === undefined) {
    const text = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
    return (
      <TrevolaScaffold
        trevola={tenant}
        appBar={appBar}
        body={
          <Typography
            component="p"
            role="alert"
            sx={{ m: 0, p: `${space.xl}px`, textAlign: 'center' }}
            style={text}
          >
            {l10n.error}
          </Typography>
        }
      />
    );
  }

  const primary = HexColor.css(manager.primaryColor);
  // The parsed style may carry no colour, so the button checks for a string and otherwise uses
  // white.
  const onPrimary = LayoutConversions.parseUITextStyle(manager.onPrimaryTextStyle).color;
  // The label depends on whether the partner is subscribed, but the tap does the same in both
  // cases: it starts launchAppStore without waiting for it. The font list includes the token
  // sign's family as a fallback for characters the first fonts lack.
  const storeButton = (
    <Box sx={{ p: `${space.lg}px` }}>
      <Button
        fullWidth
        variant="contained"
        data-testid="partner-store"
        onClick={() => void launchAppStore(partner, l10n)}
        sx={{ borderRadius: '5px', boxShadow: 5, py: `${space.md}px`, textTransform: 'none' }}
        style={{
          background: primary,
          color: typeof onPrimary === 'string' ? onPrimary : WHITE,
          fontFamily: `"Open Sans", "OpenSans", "${TOKEN_SIGN_FAMILY}", sans-serif`,
          fontSize: fontSize.md,
          fontWeight: 700,
          letterSpacing: 1.5,
        }}
      >
        {partner.featured ? l10n.subscribed_to_app : l10n.subscribe_to_this_app}
      </Button>
    </Box>
  );

  // The hidden element in the body exists for useTopInset alone. It is positioned absolutely so
  // that it takes no room in the layout, and it is hidden from assistive technology.
  return (
    <TrevolaScaffold
      trevola={tenant}
      appBar={appBar}
      bottomNavigationBar={storeButton}
      body={
        <>
          <div
            ref={insetProbe}
            aria-hidden="true"
            style={{ position: 'absolute', visibility: 'hidden', paddingTop: 'env(safe-area-inset-top)' }}
          />
          <CoordinatorLayout
            header={{
              minHeight,
              maxHeight,
              // Called with the current shrink value, and given the same maxHeight as the layout,
              // so the picture fills the open header exactly.
              builder: (shrink) => <PartnerHeader partner={partner} maxHeight={maxHeight} shrink={shrink} />,
            }}
            body={<PartnerContent partner={partner} />}
          />
        </>
      }
    />
  );
}
