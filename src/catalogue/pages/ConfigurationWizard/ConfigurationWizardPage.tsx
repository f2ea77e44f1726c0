import {
  Box,
  Button,
  ButtonBase,
  Checkbox,
  CircularProgress,
  Collapse,
  Paper,
  Radio,
  Typography,
} from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { AmountFormat } from '../../../core/utils/AmountFormat';
import { HexColor } from '../../../core/utils/HexColor';
import { isBlank } from '../../../core/utils/StringExtensions';
import { UiUtils } from '../../../core/utils/UiUtils';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { ColorHelper } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import type { ConfigurationWizardPageArgument } from '../../../navigation/PageArguments';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { FaIcon } from '../../../ui/FaIcon';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';
import { useLoad } from '../../../ui/useLoad';
import { AllergenIcon } from '../../components/AllergenIcon';
import type { Allergen } from '../../models/Allergen';
import { AllergenType } from '../../models/AllergenType';
import type { ConfigurationItem } from '../../models/ConfigurationItem';
import { ItemPrice } from '../../models/ItemPrice';
import { AllergensService } from '../../services/AllergensService';
import { ConfigurationDialogHelper } from '../../services/ConfigurationDialogHelper';
import {
  ConfigurationWizard,
  NO_PANEL,
  type WizardPanel,
  type WizardPriceLabel,
  type WizardRefusal,
  type WizardRow,
} from '../../services/ConfigurationWizard';
import { SubItemModuleService } from '../../services/SubItemModuleService';

const PLUS = { codePoint: 0x2b, style: 'solid' } as const;
const TRASH = { codePoint: 0xf2ed, style: 'solid' } as const;
const WARNING = { codePoint: 0xf071, style: 'solid' } as const;
const ELLIPSIS = { codePoint: 0xf141, style: 'solid' } as const;
/** A panel tap shows its feedback first, then the panels change. */
export const PANEL_TOGGLE_DELAY_MS = 250;
/** How far the list scrolls per panel index when a choice opens the next panel. */
export const PANEL_SCROLL_STEP = 70;
const PANEL_SCROLL_MS = 250;
const MAX_ALLERGEN_ICONS = 5;
const COUNTER_HEIGHT = 18;
const PANEL_GAP = 8;

const haptic = () => void HapticFeedbackService.getInstance().lightFeedback();

interface Palette {
  /** The focus colour as text and marks, made readable on the panels' tint of it. */
  accent: string;
  /** The focus colour itself, for the panels' tint. */
  focusArgb: number;
  secondaryArgb: number;
  /** The secondary colour as text and icons on the white card. */
  secondaryText: string;
  /** White, or what reads in its place, on a secondary fill. */
  onSecondary: string;
  onBackgroundArgb: number;
  secondary: string;
  primary: string;
  homeBackground: string;
  basicText: string;
}

function usePalette(): Palette {
  const manager = useTrevolaLayoutManager();
  const focus = manager.focusColor;
  const secondary = manager.secondaryColor;
  const openPanel = ColorHelper.blendOver(withOpacity(focus, OPEN_PANEL_TINT), WHITE);
  const onBackground = UiUtils.colorFromHexOrNull(manager.onBackgroundTextStyle.color);
  const onBackgroundArgb = onBackground ?? BLACK;
  return {
    accent: HexColor.css(ColorHelper.readableColor(focus, openPanel)),
    focusArgb: focus,
    secondaryArgb: secondary,
    secondaryText: HexColor.css(ColorHelper.readableColor(secondary, WHITE)),
    onSecondary: HexColor.css(ColorHelper.readableColor(WHITE, secondary)),
    onBackgroundArgb,
    secondary: HexColor.css(manager.secondaryColor),
    primary: HexColor.css(manager.primaryColor),
    homeBackground: HexColor.css(manager.homeBackgroundColor),
    basicText: HexColor.css(manager.getBasicTextColor()),
  };
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
/** The open panel's tint of the focus colour, in %; a closed one has less. */
const OPEN_PANEL_TINT = 7;

/** `argb` at `percent` % opacity. */
const withOpacity = (argb: number, percent: number) =>
  (((Math.round((255 * percent) / 100) & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
const faded = (argb: number, percent: number) => HexColor.css(withOpacity(argb, percent));

function refusalText(l10n: AppLocalizations, refusal: WizardRefusal): string {
  switch (refusal.kind) {
    case 'multiMax':
      return l10n.configuredMultiMaxReachedHint;
    case 'categoryMax':
      return l10n.multiMaxNumberCategories;
    case 'mandatory':
      return `${l10n.selectValueForMandatoryCategory} ${refusal.category.title ?? refusal.category.name ?? ''}`.trim();
  }
}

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

/** The material standard curve, cubic-bezier(0.4, 0, 0.2, 1), at `t` in [0, 1]. */
function standardEasing(t: number): number {
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.4, 0.2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/** Scrolls `element` to `top` over `duration` ms; answers a function that stops it. */
function animateScrollTop(element: HTMLElement, top: number, duration: number): () => void {
  const from = element.scrollTop;
  if (typeof requestAnimationFrame !== 'function') {
    element.scrollTop = top;
    return () => undefined;
  }
  let frame = 0;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    element.scrollTop = from + (top - from) * standardEasing(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** One icon per allergen or tag; a long list shows its first four and an ellipsis. */
function AllergenRow({ allergens, color }: { allergens: readonly Allergen[]; color: string }) {
  const l10n = useAppLocalizations();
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

interface RowProps {
  row: WizardRow;
  wizard: ConfigurationWizard;
  palette: Palette;
  symbol: string;
  showAllergens: boolean;
  onRefusal: (refusal: WizardRefusal) => void;
  onOpened: (index: number) => void;
}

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

/** Light haptic feedback, then the change; a refusal becomes a snack bar. */
function toggleOf(props: RowProps) {
  const { wizard, row, onRefusal } = props;
  return (checked: boolean) => {
    haptic();
    const refusal = wizard.onItemCheckedChange(row.item, checked);
    if (refusal) onRefusal(refusal);
  };
}

function CheckboxRow(props: RowProps) {
  const { row, wizard, palette, symbol, showAllergens } = props;
  const { item } = row;
  const toggle = toggleOf(props);
  const allergens = item.allergens ?? [];
  const withAllergens = showAllergens && allergens.some((a) => a.allergenType === AllergenType.allergen);
  const described = !isBlank(item.description);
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
  const quantity = wizard.quantityOf(item);
  const ink = palette.homeBackground;
  const separator = <Box component="span" sx={{ width: '2px', alignSelf: 'stretch', background: ink }} />;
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

function RadioRow({ row, wizard, palette, symbol, onOpened }: RowProps) {
  const { item } = row;
  const checked = wizard.singleValue(item.categoryId) === item.id;
  const choose = () => {
    if (checked) return;
    haptic();
    const { opened } = wizard.chooseSingle(item);
    if (opened !== undefined) onOpened(opened);
  };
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

function OptionRow(props: RowProps) {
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

function CategoryPanel({
  panel,
  index,
  open,
  onToggle,
  palette,
  children,
}: {
  panel: WizardPanel;
  index: number;
  open: boolean;
  onToggle: (index: number) => void;
  palette: Palette;
  children: ReactNode;
}) {
  const id = `wizard-panel-${index}`;
  return (
    <Box
      data-testid={id}
      sx={{
        px: '4px',
        mb: `${PANEL_GAP}px`,
        borderRadius: '12px',
        background: open ? faded(palette.focusArgb, OPEN_PANEL_TINT) : faded(palette.focusArgb, 4),
        transition: 'background 200ms',
      }}
    >
      <ButtonBase
        disableRipple
        aria-expanded={open}
        aria-controls={`${id}-content`}
        onClick={() => onToggle(index)}
        sx={{
          width: '100%',
          // A closed panel is one scroll step high, gap included.
          minHeight: PANEL_SCROLL_STEP - PANEL_GAP,
          justifyContent: 'flex-start',
          gap: '12px',
          px: '8px',
          borderRadius: '12px',
          textAlign: 'left',
        }}
      >
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            transition: 'transform 200ms',
            transform: open ? 'rotate(180deg)' : 'none',
          }}
        >
          <MaterialIcon
            icon={{ ligature: 'expand_more', style: 'filled' }}
            size={24}
            color={palette.accent}
          />
        </Box>
        <Typography
          component="h3"
          sx={{ fontSize: 16, fontWeight: 700, color: palette.accent, lineHeight: 1.3 }}
        >
          {panel.category.title ?? panel.category.name}
        </Typography>
      </ButtonBase>
      <Collapse in={open} timeout={200} unmountOnExit>
        <Box
          id={`${id}-content`}
          role="group"
          aria-label={panel.category.title ?? panel.category.name}
          sx={{ pl: '12px', pb: 1 }}
        >
          {children}
        </Box>
      </Collapse>
    </Box>
  );
}

function Frame({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Paper
      elevation={0}
      role="region"
      aria-label={label}
      data-testid="configuration-wizard"
      sx={{
        // The whole screen, within the dialog route's margins.
        width: 'min(480px, 91vw)',
        height: 'min(820px, 91dvh)',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '16px',
        overflow: 'hidden',
        background: '#fff',
        boxShadow: 'none',
      }}
    >
      {children}
    </Paper>
  );
}

function DialogTitle({ title, palette }: { title: string; palette: Palette }) {
  return (
    <Typography
      component="h2"
      sx={{
        fontSize: 20,
        fontWeight: 700,
        textAlign: 'center',
        textTransform: 'uppercase',
        color: palette.secondaryText,
        px: 3,
        pt: 5,
        pb: 2,
        lineHeight: 1.25,
      }}
    >
      {title}
    </Typography>
  );
}

/** Redraws on every change of the wizard, including one made before the subscription took hold. */
function useWizardState(wizard: ConfigurationWizard): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      wizard.addListener(onChange);
      return () => wizard.removeListener(onChange);
    },
    [wizard],
  );
  return useSyncExternalStore(subscribe, () => wizard.version);
}

function WizardView({
  wizard,
  symbol,
  palette,
}: {
  wizard: ConfigurationWizard;
  symbol: string;
  palette: Palette;
}) {
  useWizardState(wizard);
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  const scroller = useRef<HTMLDivElement>(null);
  const toggleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopScroll = useRef<() => void>(() => undefined);
  useEffect(
    () => () => {
      clearTimeout(toggleTimer.current);
      stopScroll.current();
    },
    [],
  );

  const showAllergens = manager.areAllergensAvailable();
  const title = wizard.input.title ?? l10n.configureOrder;
  const refuse = (refusal: WizardRefusal) => CreativeUtils.showSnackBar(refusalText(l10n, refusal));
  const scrollToPanel = (index: number) => {
    const element = scroller.current;
    if (element === null) return;
    stopScroll.current();
    stopScroll.current = animateScrollTop(element, PANEL_SCROLL_STEP * index, PANEL_SCROLL_MS);
  };
  const togglePanel = (index: number) => {
    haptic();
    const target = wizard.expandedIndex === index ? NO_PANEL : index;
    clearTimeout(toggleTimer.current);
    toggleTimer.current = setTimeout(() => wizard.setExpandedIndex(target), PANEL_TOGGLE_DELAY_MS);
  };
  const confirm = () => {
    const result = wizard.onConfirmTap();
    if ('refusal' in result) refuse(result.refusal);
    else nav.pop(result.entries);
  };
  const rowProps = { wizard, palette, symbol, showAllergens, onRefusal: refuse, onOpened: scrollToPanel };
  const rowsOf = (rows: readonly WizardRow[]) =>
    rows.map((row) => <OptionRow key={`${row.item.categoryId}:${row.item.id}`} row={row} {...rowProps} />);

  return (
    <Frame label={title}>
      <DialogTitle title={title} palette={palette} />
      <Box
        ref={scroller}
        data-testid="wizard-rows"
        sx={{ flex: 1, overflowY: 'auto', px: 2, overscrollBehavior: 'contain' }}
      >
        {wizard.flatRows !== undefined
          ? rowsOf(wizard.flatRows)
          : wizard.panels.map((panel, index) => (
              <CategoryPanel
                key={panel.categoryId}
                panel={panel}
                index={index}
                open={wizard.expandedIndex === index}
                onToggle={togglePanel}
                palette={palette}
              >
                {rowsOf(panel.rows)}
              </CategoryPanel>
            ))}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, py: 1 }}>
        <Typography
          data-testid="wizard-total"
          sx={{ fontSize: 13, fontWeight: 600, color: 'grey.700', mb: 1 }}
        >
          {`${l10n.total} ${ItemPrice.formatCurrency(symbol, wizard.totalPrice()).trim()}`}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={confirm}
          sx={{
            borderRadius: '8px',
            background: palette.secondary,
            color: palette.onSecondary,
            '&:hover': { background: palette.secondary },
            fontWeight: 700,
            textTransform: 'uppercase',
            px: 4,
            py: '4px',
            minHeight: 40,
          }}
        >
          {l10n.proceed}
        </Button>
        <Box sx={{ height: 4 }} />
        <Button
          variant="text"
          onClick={() => nav.pop()}
          sx={{
            color: palette.secondaryText,
            fontWeight: 700,
            textTransform: 'uppercase',
            minHeight: 32,
            py: 0,
          }}
        >
          {l10n.cancel}
        </Button>
      </Box>
    </Frame>
  );
}

function symbolOf(trevola: Trevola): string {
  return AmountFormat.currencySign(trevola.factory);
}

function LoadFailure({
  palette,
  onRetry,
  onClose,
}: {
  palette: Palette;
  onRetry: () => void;
  onClose: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <Frame label={l10n.configureOrder}>
      <DialogTitle title={l10n.configureOrder} palette={palette} />
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 4,
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            background: faded(palette.secondaryArgb, 10),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FaIcon glyph={WARNING} size={30} color={palette.secondaryText} />
        </Box>
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: '#000' }}>{l10n.loadingError}</Typography>
        <Typography sx={{ fontSize: 14, color: 'grey.700' }}>{l10n.serviceNotAvailable}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, py: 1 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={onRetry}
          sx={{
            borderRadius: '8px',
            background: palette.secondary,
            '&:hover': { background: palette.secondary },
            color: palette.onSecondary,
            fontWeight: 700,
            textTransform: 'uppercase',
            px: 4,
            minHeight: 40,
          }}
        >
          {l10n.wizardTryAgain}
        </Button>
        <Box sx={{ height: 4 }} />
        <Button
          variant="text"
          onClick={onClose}
          sx={{
            color: palette.secondaryText,
            fontWeight: 700,
            textTransform: 'uppercase',
            minHeight: 32,
            py: 0,
          }}
        >
          {l10n.close_label}
        </Button>
      </Box>
    </Frame>
  );
}

/**
 * The configuration wizard of a product: it loads the product's options, shows them in one list or
 * in category panels, and pops the chosen entries on confirm. Closing it, or a failed load, pops
 * nothing, so the product is never added without its options.
 */
export function ConfigurationWizardPage({ argument }: { argument: ConfigurationWizardPageArgument }) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const palette = usePalette();
  const { trevola, product, selectedItems } = argument;
  const wizard = useLoad(
    async () => {
      const options =
        await SubItemModuleService.getInstance().getProductCustomizableAndConfigurableSubItemModules(product);
      const input = new ConfigurationDialogHelper(trevola).build(product, options, { selectedItems });
      return new ConfigurationWizard(input);
    },
    [argument],
    { failureMessage: `The options of product ${product.id ?? ''} could not be loaded` },
  );

  switch (wizard.status) {
    case 'data':
      return <WizardView wizard={wizard.data} symbol={symbolOf(trevola)} palette={palette} />;
    case 'error':
      return <LoadFailure palette={palette} onRetry={wizard.reload} onClose={() => nav.pop()} />;
    case 'empty':
    case 'loading':
      return (
        <Frame label={l10n.configureOrder}>
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label={l10n.configureOrder} sx={{ color: palette.secondaryText }} />
          </Box>
        </Frame>
      );
  }
}
