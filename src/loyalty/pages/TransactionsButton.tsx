/*
 * Renders a button that takes its colours and text style from the layout and leaves the action to
 * its caller through `onTap`.
 */
import { ButtonBase } from '@mui/material';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { useBandInk } from './LoyaltyHeaderBand';

export interface TransactionsButtonProps {
  onTap: () => void;
}

/** The wide "Transactions" button in the focus colour, under the hero tag its page shares. */
export function TransactionsButton({ onTap }: TransactionsButtonProps) {
  const manager = useTrevolaLayoutManager();
  const l = useAppLocalizations();
  const ink = useBandInk();
  // The order inside `style` matters: the configured text style is spread first, so the band's ink
  // and the size 18 replace any colour or size it brings.
  return (
    <ButtonBase
      data-hero-tag="view-transaction"
      onClick={onTap}
      sx={{ height: 40, alignSelf: 'flex-end', borderRadius: '8px', px: '20px' }}
      style={{
        ...CreativeUtils.parseUITextStyle(manager.onFocusTextStyle),
        color: ink,
        fontSize: 18,
        background: HexColor.css(manager.focusColor),
      }}
    >
      {l.transactions}
    </ButtonBase>
  );
}
