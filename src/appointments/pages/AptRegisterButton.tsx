import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import type { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { useListenable } from '../../ui/useListenable';
import { type AptRegisterDeps, AptRegisterFlow, type AptRegisterInput } from './AptRegisterFlow';

export interface AptRegisterButtonProps extends AptRegisterInput {
  isMini?: boolean;
  /** CSS margin. */
  padding?: string;
  /** False: the register button; true: the pay-and-book button. */
  isPayment: boolean;
  validate: () => boolean;
  onResult: (result: PaymentOKBO) => void;
  /** Tests hand in their own calls and sheet. */
  deps?: AptRegisterDeps;
}

/** Book, or pay and book: the button that ends the appointment checkout. */
export function AptRegisterButton(props: AptRegisterButtonProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const latest = useRef(props);
  latest.current = props;
  // Created once: the loyalty payment modes are read at creation and the flag lives in the flow.
  const [flow] = useState(() => new AptRegisterFlow(() => latest.current, props.deps));
  useListenable(flow);
  useEffect(() => () => flow.dispose(), [flow]);

  const onTap = () => {
    const context = {
      navigator,
      l10n,
      validate: () => latest.current.validate(),
      onResult: (result: PaymentOKBO) => latest.current.onResult(result),
    };
    void (props.isPayment ? flow.payTap(context) : flow.registerTap(context));
  };

  return (
    // The padding goes around the button: a margin on a full-width button would push it past the row.
    <Box
      sx={{ flex: 1, minWidth: 0, p: props.padding }}
      data-testid={props.isPayment ? 'apt-pay-button' : 'apt-book-button'}
    >
      {CreativeUtils.buildButton({
        backgroundColor: HexColor.css(props.isPayment ? manager.focusColor : manager.secondaryColor),
        foregroundColor: HexColor.css(manager.primaryColor),
        label: props.isPayment ? l10n.pay_and_book : l10n.book,
        isMini: props.isMini ?? false,
        showProgressIndicator: flow.loading,
        onTap,
      })}
    </Box>
  );
}
