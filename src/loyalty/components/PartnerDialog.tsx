/*
 * Builds the scrollable summary of one circuit partner: address, picture with a message over it,
 * subscription state, area and topics. The exported helpers turn the partner's raw fields into
 * display values without using hooks, and the component combines them with the layout manager's
 * colours and the localised texts. Topic strings are sorted into known and unknown ones during
 * rendering; the known ones become chips, while an effect logs the others.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { logger } from '../../core/Logger';
import { findCategory } from '../../core/tenant/models/Category';
import type { TrevolaTopics } from '../../core/tenant/models/TrevolaTopics';
import { HexColor } from '../../core/utils/HexColor';
import type { Messages } from '../../l10n/en';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { LoadImage } from '../../ui/LoadImage';
import { LayoutConversions } from '../../ui/layoutConversions';
import { fontSize, space } from '../../ui/tokens';
import { useImageSource } from '../../ui/useImageSource';
import { TrevolaAreaAppHelper } from '../models/TrevolaAreaAppHelper';
import { TrevolaTopicsHelper } from '../models/TrevolaTopicsHelper';
import type { ZarvoPartner } from '../models/ZarvoPartner';
import { CIRCUIT_GREEN, CIRCUIT_PINK, TagChip } from './TagChip';
import { useScreenSize } from './useScreenSize';

/**
 * ARGB with the alpha in the top byte, here ff for opaque. The dialog passes it through
 * readableOnPage before drawing the area's name with it.
 */
export const CIRCUIT_CYAN = 0xff00bcd4;

/** The partner's own message to circuit members, else what subscribing to its app brings. */
export function partnerMessage(partner: ZarvoPartner, l10n: Messages): string {
  // An empty message counts as missing, so the picture's caption falls back to one of the two
  // standard texts.
  const own = partner.circuitMessage;
  if (own !== undefined && own !== '') return own;
  return partner.featured ? l10n.subscribed_app_message : l10n.not_subscribed_app_message;
}

/** Whether the user subscribes to the partner's app, as text and colour (ARGB). */
export function subscriptionText(partner: ZarvoPartner, l10n: Messages): { text: string; color: number } {
  // The colour is returned as it stands; the dialog adapts it to the page background when drawing.
  return partner.featured
    ? { text: l10n.subscribed_to_app, color: CIRCUIT_GREEN }
    : { text: l10n.not_subscribed_to_app, color: CIRCUIT_PINK };
}

/** The partner's topic strings split into the topics they name, in order, and those naming none. */
export function partnerTopics(partner: ZarvoPartner): { topics: TrevolaTopics[]; unknown: string[] } {
  const topics: TrevolaTopics[] = [];
  const unknown: string[] = [];
  // Names a, x, b, where only x is unknown, give topics [a, b] and unknown [x]. An empty list
  // gives two empty arrays.
  for (const name of partner.topics) {
    try {
      // fromString signals an unknown name by throwing. The try sits inside the loop so that one
      // bad name does not drop the names after it.
      topics.push(TrevolaTopicsHelper.fromString(name));
    } catch {
      unknown.push(name);
    }
  }
  return { topics, unknown };
}

/** The image source of a partner's picture, under the cache key the circuit's views share. */
export function partnerImage(partner: ZarvoPartner) {
  // The key is built from the partner's id, not from its picture: id 7 gives partner_7. Changing
  // its form here would part this dialog from other views that use the same key.
  return LoadImage.getImageProvider(partner.image, { cacheKey: `partner_${partner.id}` });
}

function Spaced() {
  return <Divider sx={{ my: '10px' }} />;
}

/** The summary of a partner inside the dialog a map marker opens. */
export function PartnerDialog({ partner }: { partner: ZarvoPartner }) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const screen = useScreenSize();
  // While there is no source, the box sets no background image and shows its plain grey, at the
  // same 200 px height, so the content below does not jump.
  const picture = useImageSource(partnerImage(partner));
  // Spread into the address line's style first, so the fontSize written after it there wins over
  // the one from the tenant's style.
  const text = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const subscription = subscriptionText(partner, l10n);
  // The area is not read from the partner directly but looked up through its category.
  const area = findCategory(partner.category).area;
  // Memoised for more than speed: the logging effect depends on the unknown array, and a fresh
  // array at each render would repeat the warnings every time.
  const { topics, unknown } = useMemo(() => partnerTopics(partner), [partner]);
  useEffect(() => {
    // A topic the app does not know is left out rather than failing the whole dialog.
    for (const name of unknown)
      logger.warning(`Circuit partner ${partner.id}: the topic "${name}" names no topic`);
  }, [partner.id, unknown]);

  // The height is fixed at 55% of the screen, so 440 px on an 800 px screen; longer content
  // scrolls inside the dialog.
  return (
    <Box
      data-testid="partner-dialog"
      sx={{ height: screen.height * 0.55, overflowY: 'auto', textAlign: 'start' }}
    >
      <Typography component="p" sx={{ m: 0 }} style={{ ...text, fontSize: fontSize.sm }}>
        {`${partner.address}, ${partner.location}`}
      </Typography>
      <Spaced />
      <Box
        data-testid="partner-dialog-picture"
        role="img"
        aria-label={partner.name}
        sx={{
          position: 'relative',
          height: 200,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundColor: '#E0E0E0',
        }}
        style={picture ? { backgroundImage: `url("${picture}")` } : undefined}
      >
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            px: `${space.sm}px`,
            py: `${space.sm}px`,
            background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.54))',
          }}
        >
          <Typography
            component="p"
            data-testid="partner-dialog-message"
            sx={{ m: 0, textAlign: 'center', color: '#FFFFFF', fontSize: fontSize.sm, fontWeight: 500 }}
          >
            {partnerMessage(partner, l10n)}
          </Typography>
        </Box>
      </Box>
      <Typography
        component="p"
        data-testid="partner-dialog-subscription"
        data-color={HexColor.css(subscription.color)}
        sx={{ m: 0, mt: `${space.sm}px` }}
        // The hue stays; the shade darkens as far as reading it on the page needs.
        style={{ color: manager.readableOnPage(subscription.color), fontSize: fontSize.sm }}
      >
        {subscription.text}
      </Typography>
      <Spaced />
      <Typography
        component="p"
        data-testid="partner-dialog-area"
        sx={{ m: 0, textAlign: 'end' }}
        style={{ color: manager.readableOnPage(CIRCUIT_CYAN), fontSize: fontSize.sm }}
      >
        {TrevolaAreaAppHelper.getTrevolaAreaValue(l10n, area)}
      </Typography>
      <Box data-testid="partner-dialog-topics" sx={{ display: 'flex', flexWrap: 'wrap' }}>
        {topics.map((topic) => (
          <TagChip key={topic} label={TrevolaTopicsHelper.getTrevolaTopicValue(l10n, topic)} kind="plain" />
        ))}
      </Box>
      <Spaced />
    </Box>
  );
}
