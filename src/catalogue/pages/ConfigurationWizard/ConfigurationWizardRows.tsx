/*
 * Draws one option of the wizard as a label, a radio, a counter or a tick box, according to the
 * kind the wizard gave its row. The rows keep no state: what is chosen, how many and at what price
 * is read from the wizard on each render, and taps go back through the callbacks in `RowProps`.
 * The parent must therefore render again after a change, or the rows go on showing the old choice.
 */
import { Box, ButtonBase, Checkbox, Radio, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { isBlank } from '../../../core/utils/StringExtensions';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { FaIcon } from '../../../ui/FaIcon';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { AllergenIcon } from '../../components/AllergenIcon';
import type { Allergen } from '../../models/Allergen';
import { AllergenType } from '../../models/AllergenType';
import type { ConfigurationItem } from '../../models/ConfigurationItem';
import { ItemPrice } from '../../models/ItemPrice';
import { AllergensService } from '../../services/AllergensService';
import type { ConfigurationWizard, WizardPriceLabel, WizardRow } from '../../services/ConfigurationWizard';
import { BLACK, faded, type Palette } from './wizardPalette';

const PLUS = { codePoint: 0x2b, style: 'solid' } as const;
const TRASH = { codePoint: 0xf2ed, style: 'solid' } as const;
const ELLIPSIS = { codePoint: 0xf141, style: 'solid' } as const;
/**
 * The ellipsis takes the place of a fifth icon, so a row never holds more than five symbols: 5
 * allergens show 5 icons, 6 show 4 and the ellipsis.
 */
const MAX_ALLERGEN_ICONS = 5;
/**
 * Height of the strip and of its buttons in px. The tap area of a button is worked out from it, so
 * the two change together.
 */
const COUNTER_HEIGHT = 18;

/**
 * Turns the wizard's price label into text: "Included", "X " with the factor's own text, or a
 * signed amount such as "+3.00 €". No label gives an empty string, which `PriceLabel` takes as
 * nothing to draw.
 */
function priceText(label: WizardPriceLabel | undefined, l10n: AppLocalizations, symbol: string): string {
  if (label === undefined) return '';
  switch (label.kind) {
    case 'included':
      return l10n.included;
    case 'factor':
      return `X ${label.text}`;
    case 'amount':
      return `+${ItemPrice.formatCurrency(symbol, label.value)}`.trim();
  }
}

/** One icon per allergen or tag; a long list shows its first four and an ellipsis. */
function AllergenRow({ allergens, color }: { allergens: readonly Allergen[]; color: string }) {
  const l10n = useAppLocalizations();
  // A short list is passed on whole, so comparing the two lengths below is enough to know whether
  // an ellipsis is due.
  const shown = allergens.length > MAX_ALLERGEN_ICONS ? allergens.slice(0, 4) : allergens;
  return (
    <Box data-testid="allergen-row" sx={{ display: 'flex', alignItems: 'center', mt: '4px' }}>
      {shown.map((allergen) => (
        <Box
          // Codes may repeat between allergens and tags.
          key={`${allergen.allergenType}:${allergen.code}`}
          component="span"
          data-testid="allergen-icon"
          title={AllergensService.getLabelDataFromAllergen(l10n, allergen)}
          sx={{ display: 'inline-flex', mr: '4px' }}
        >
          <AllergenIcon icon={AllergensService.getIconDataFromAllergen(allergen)} size={14} color={color} />
        </Box>
      ))}
      {shown.length < allergens.length && (
        <Box component="span" data-testid="allergen-ellipsis" sx={{ display: 'inline-flex' }}>
          <FaIcon glyph={ELLIPSIS} size={14} color={color} label="…" />
        </Box>
      )}
    </Box>
  );
}

/** The price column of a row; empty when the option adds nothing. */
function PriceLabel({
  item,
  wizard,
  palette,
  symbol,
}: {
  item: ConfigurationItem;
  wizard: ConfigurationWizard;
  palette: Palette;
  symbol: string;
}) {
  const l10n = useAppLocalizations();
  const text = priceText(wizard.getItemPrice(item), l10n, symbol);
  // The padded box is drawn even without a price, so the text beside it keeps its distance from
  // the edge.
  return (
    <Box sx={{ pl: 1, pr: 2 }}>
      {text !== '' && (
        <Typography
          component="span"
          data-testid="row-price"
          sx={{ fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap', color: palette.accent, flexShrink: 0 }}
        >
          {text}
        </Typography>
      )}
    </Box>
  );
}

export interface RowProps {
  row: WizardRow;
  /**
   * Asked for selection, quantity and price while rendering; the rows change it only through the
   * callbacks.
   */
  wizard: ConfigurationWizard;
  palette: Palette;
  symbol: string;
  /**
   * Only tick box rows look at this; the other kinds draw no allergens.
   */
  showAllergens: boolean;
  /** A tick, a counter's plus or its bin; the wizard may refuse it. */
  onCheck: (item: ConfigurationItem, checked: boolean) => void;
  /** A radio choice; it answers the panel the choice opened, if any. */
  onChoose: (item: ConfigurationItem) => number | undefined;
  /**
   * Receives the index that `onChoose` answered, and is not called when the choice opened no
   * panel.
   */
  onOpened: (index: number) => void;
}

/**
 * Bold marks an option that was already chosen when the wizard opened, such as one from an edited
 * cart line. It does not follow later taps.
 */
const titleSx = (bold: boolean) => ({
  fontSize: 14,
  color: '#000',
  fontWeight: bold ? 700 : 400,
  lineHeight: 1.3,
});

function RowTitle({ text, bold }: { text: string; bold: boolean }) {
  return <Typography sx={titleSx(bold)}>{text}</Typography>;
}

function Description({ item, color }: { item: ConfigurationItem; color: string }) {
  if (isBlank(item.description)) return null;
  return (
    <Typography sx={{ fontSize: 12, color, mt: '2px', lineHeight: 1.35 }}>{item.description}</Typography>
  );
}

/** A label for an option that cannot be chosen. */
function LabelRow({ item }: { item: ConfigurationItem }) {
  return (
    <Typography
      data-testid={`option-${item.id}`}
      data-kind="label"
      sx={{ textTransform: 'uppercase', color: 'grey.700', fontWeight: 700, fontSize: 13, pt: 1, mb: 1 }}
    >
      {item.name}
    </Typography>
  );
}

/**
 * Binds `onCheck` to the row's option: true asks for the option or one more unit, false takes it
 * off or one unit less. It is a request, as the wizard has the last word.
 */
function toggleOf({ row, onCheck }: RowProps) {
  return (checked: boolean) => onCheck(row.item, checked);
}

function CheckboxRow(props: RowProps) {
  const { row, wizard, palette, symbol, showAllergens } = props;
  const { item } = row;
  const toggle = toggleOf(props);
  const allergens = item.allergens ?? [];
  // The list may mix allergens and tags. At least one real allergen is needed for the row to
  // appear, but once it does, the tags are drawn with it; a list of tags alone shows nothing.
  const withAllergens = showAllergens && allergens.some((a) => a.allergenType === AllergenType.allergen);
  const described = !isBlank(item.description);
  // The row is a `label` element, so a tap on the title or price toggles the box too. The box is
  // controlled by the wizard: when a tick is refused, `isSelected` stays false and the box stays
  // empty.
  return (
    <Box
      component="label"
      data-testid={`option-${item.id}`}
      data-kind="checkbox"
      sx={{ display: 'flex', alignItems: 'center', minHeight: described ? 64 : 48, cursor: 'pointer' }}
    >
      <Checkbox
        checked={wizard.isSelected(item)}
        onChange={(_e, checked) => toggle(checked)}
        icon={<CheckboxSquare color={faded(palette.onBackgroundArgb, 60)} />}
        checkedIcon={<CheckboxSquare color={palette.accent} checked />}
        sx={{ p: '12px', ml: '-12px' }}
      />
      <Box sx={{ flex: 1, minWidth: 0, py: described ? '8px' : '4px' }}>
        <RowTitle text={item.name} bold={wizard.wasInitiallySelected(item)} />
        <Description item={item} color={faded(BLACK, 60)} />
        {withAllergens && <AllergenRow allergens={allergens} color={palette.secondaryText} />}
      </Box>
      <PriceLabel item={item} wizard={wizard} palette={palette} symbol={symbol} />
    </Box>
  );
}

/** A square tick box with rounded corners. */
function CheckboxSquare({ color, checked = false }: { color: string; checked?: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        width: 18,
        height: 18,
        borderRadius: '4px',
        border: `2px solid ${color}`,
        background: checked ? color : 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {checked && <MaterialIcon icon={{ ligature: 'check', style: 'filled' }} size={14} color="#fff" />}
    </Box>
  );
}

/** A button of the counter strip: small to see, large enough to hit. */
function StripButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  // The invisible `::after` layer widens the tap area beyond the drawn button: 13 px above and
  // below make 18 + 26 = 44 px in height, with 2 px more on each side.
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      disableRipple
      sx={{
        position: 'relative',
        height: COUNTER_HEIGHT,
        px: '8px',
        '&::after': { content: '""', position: 'absolute', inset: '-13px -2px' },
      }}
    >
      {children}
    </ButtonBase>
  );
}

function CounterRow(props: RowProps) {
  const { row, wizard, palette, symbol } = props;
  const l10n = useAppLocalizations();
  const { item } = row;
  const toggle = toggleOf(props);
  // Undefined means the option is not chosen: the strip then holds only the plus, with 11 px of
  // padding at both ends. With a quantity, the bin, the number and the separators come in and the
  // padding goes.
  const quantity = wizard.quantityOf(item);
  const ink = palette.homeBackground;
  const separator = <Box component="span" sx={{ width: '2px', alignSelf: 'stretch', background: ink }} />;
  // Unlike the radio and tick box rows this is no `label`, since the strip has up to two buttons
  // and a tap on the text would have no clear target.
  return (
    <Box
      data-testid={`option-${item.id}`}
      data-kind="counter"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 52, py: '6px' }}
    >
      <Box
        data-testid="counter-strip"
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: COUNTER_HEIGHT,
          borderRadius: '4px',
          background: palette.primary,
          flexShrink: 0,
          pl: quantity === undefined ? '11px' : 0,
          pr: quantity === undefined ? '11px' : 0,
        }}
      >
        {quantity !== undefined && (
          <>
            <StripButton label={`${l10n.delete} ${item.name}`} onClick={() => toggle(false)}>
              <FaIcon glyph={TRASH} size={10} color={ink} />
            </StripButton>
            {separator}
            <Typography
              data-testid="counter-quantity"
              sx={{
                width: 24,
                textAlign: 'center',
                fontWeight: 700,
                fontSize: 12,
                color: ink,
                lineHeight: 1,
              }}
            >
              {quantity}
            </Typography>
            {separator}
          </>
        )}
        <StripButton label={`${l10n.addCart} ${item.name}`} onClick={() => toggle(true)}>
          <FaIcon glyph={PLUS} size={11} color={ink} />
        </StripButton>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <RowTitle text={item.name} bold={wizard.wasInitiallySelected(item)} />
        <Description item={item} color={palette.basicText} />
      </Box>
      <PriceLabel item={item} wizard={wizard} palette={palette} symbol={symbol} />
    </Box>
  );
}

function RadioRow({ row, wizard, palette, symbol, onChoose, onOpened }: RowProps) {
  const { item } = row;
  // A category holds one value, so choosing another option unchecks this row on the next render
  // without a call of its own.
  const checked = wizard.singleValue(item.categoryId) === item.id;
  // Choosing the checked option again does nothing, so it cannot open a panel a second time.
  // Otherwise the choice is stored first, and only then is the opened panel reported. The test is
  // against undefined because 0 is a valid panel index.
  const choose = () => {
    if (checked) return;
    const opened = onChoose(item);
    if (opened !== undefined) onOpened(opened);
  };
  // The unit is part of the visible title, so it also ends up in the radio's accessible name:
  // "Small" with "25 cm" reads "Small 25 cm".
  const title = item.measureUnit ? `${item.name} ${item.measureUnit}` : item.name;
  return (
    <Box
      component="label"
      data-testid={`option-${item.id}`}
      data-kind="radio"
      sx={{ display: 'flex', alignItems: 'center', minHeight: 48, cursor: 'pointer' }}
    >
      <Radio
        checked={checked}
        onChange={choose}
        value={item.id}
        sx={{
          p: '12px',
          ml: '-12px',
          color: faded(palette.onBackgroundArgb, 60),
          '&.Mui-checked': { color: palette.accent },
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0, py: '4px' }}>
        <RowTitle text={title} bold={wizard.wasInitiallySelected(item)} />
        <Description item={item} color="grey.700" />
      </Box>
      <PriceLabel item={item} wizard={wizard} palette={palette} symbol={symbol} />
    </Box>
  );
}

/**
 * Picks the component by the kind the wizard worked out, so the rules for what can be chosen stay
 * there. The switch has no default: a new kind needs its own case here, or its row would draw
 * nothing.
 */
export function OptionRow(props: RowProps) {
  switch (props.row.kind) {
    case 'label':
      return <LabelRow item={props.row.item} />;
    case 'radio':
      return <RadioRow {...props} />;
    case 'counter':
      return <CounterRow {...props} />;
    case 'checkbox':
      return <CheckboxRow {...props} />;
  }
}
