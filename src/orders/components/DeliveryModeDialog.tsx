/*
 * Offers delivery modes as coloured square buttons and closes with the one tapped. Each mode is
 * looked up in a table for its glyph and label, while its colours come from its position in the
 * list. Nothing is stored here: the mode passed to pop is the whole result, and whoever opened the
 * dialog acts on it.
 */
import { Box } from '@mui/material';
import type { CSSProperties } from 'react';
import { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import type { TrevolaLayoutManager } from '../../layout/TrevolaLayoutManager';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { DialogFrame } from '../../ui/DialogFrame';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { fontSize, radius, space } from '../../ui/tokens';

const DELIVERY: FontAwesomeGlyph = { codePoint: 0xe4fb, style: 'solid' };

/**
 * Each entry pairs a glyph code point with the localization key of its label; a null key means no
 * label. The table is partial, so a mode may be absent and then takes the fallback look. Typing
 * the key as keyof AppLocalizations makes a misspelt one a compile error.
 */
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
  // A mode without an entry still gets a usable look, so a caller need not filter its list first.
  if (!look) return { icon: INTERNATIONAL_ICON, label: '' };
  const [icon, key] = look;
  const label = key === null ? '' : l10n[key];
  // The key type covers all members of AppLocalizations, whatever their type. The check narrows
  // the looked-up member to a string, and anything else becomes an empty label.
  return { icon, label: typeof label === 'string' ? label : '' };
}

/** Colour indexes 0, 1, 2, 0, … : primary, secondary, focus. */
function choiceColors(
  manager: TrevolaLayoutManager,
  index: number,
): { background: string; text: CSSProperties } {
  // Each fill is paired with the text style meant for it, so the two must stay on the same row
  // when the order changes.
  const pairs = [
    [manager.primaryColor, manager.onPrimaryTextStyle],
    [manager.secondaryColor, manager.onSecondaryTextStyle],
    [manager.focusColor, manager.onFocusTextStyle],
  ] as const;
  // The position wraps after three: index 4 gives 4 % 3 = 1, the secondary pair. The indexes come
  // from map and start at 0, so the disabled pair is there for the type checker and is not
  // reached.
  const [color, style] = pairs[index % 3] ?? [manager.disableColor, manager.onDisableTextStyle];
  const text = LayoutConversions.parseUITextStyle(style);
  // The choice keeps its fill; its label and icon are kept readable on it.
  return { background: HexColor.css(color), text: { ...text, color: readableCss(text.color, color) } };
}

/** The choice of a delivery mode; it closes with the mode picked. */
export function DeliveryModeDialog({ modes }: { modes: readonly ShippingFeeType[] }) {
  const l10n = useAppLocalizations();
  // Closing the dialog by other means than a square leaves the opener without a mode, a case it
  // has to handle.
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  // The icon and the 24-pt bold title, on the dialog's card.
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  return (
    <DialogFrame
      testId="delivery-mode-dialog"
      icon={<FaIcon glyph={DELIVERY} size={40} color={focus} />}
      title={l10n.deliveryMode}
      titleStyle={{ ...LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle), color: focus }}
      contentPadding={`${space.xl}px ${space._2xl}px`}
      content={
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: `${space.lg}px` }}
        >
          {modes.map((mode, index) => {
            const look = deliveryModeLook(mode, l10n);
            // The colour follows the position, not the mode, so the same mode can look different
            // for a tenant offering another set.
            const colors = choiceColors(manager, index);
            // The mode serves as the React key, so the list must hold no duplicates;
            // DeliveryModeDialogHelper guarantees this by spreading a Set. When the label is
            // empty, the accessible name falls back to the mode's own value, so the button is
            // never nameless. The inline style repeats the font size after spreading the colours'
            // text style, because that style could bring its own size and would override sx.
            return (
              <Box key={mode} sx={{ px: `${space.sm}px` }}>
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
                    borderRadius: `${radius.lg}px`,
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
                  <Box sx={{ height: space.sm }} />
                  <Box
                    component="span"
                    sx={{
                      fontSize: fontSize.md,
                      textAlign: 'center',
                      lineHeight: 1.1,
                      maxWidth: '100%',
                      overflow: 'hidden',
                    }}
                    style={{ ...colors.text, fontSize: fontSize.md }}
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
