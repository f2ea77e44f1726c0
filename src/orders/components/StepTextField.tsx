import { Box, FormHelperText } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeTextField } from '../../ui/CreativeTextField';
import { useListenable } from '../../ui/useListenable';
import { focusNextField } from './focusNextField';
import { Step2Fields, stepFieldRule, stepFieldValidator } from './Step2Fields';
import type { TextEditingController } from './TextEditingController';
import { cutToLength } from './textLength';

/** The gap under every checkout field. */
export const STEP_FIELD_GAP = 16;

export interface StepTextFieldProps {
  kind: Step2Fields;
  controller: TextEditingController;
  /** A text, or one chosen from the catalogue of the active language. */
  hint: string | ((l10n: AppLocalizations) => string);
  icon?: ReactNode;
  errorLabel?: string | null;
  skipValidator?: boolean | null;
}

/** A one-line checkout field drawn by the standard field with its kind's keyboard, length and check. */
export function StepTextField({
  kind,
  controller,
  hint,
  icon,
  errorLabel,
  skipValidator,
}: StepTextFieldProps) {
  useListenable(controller);
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const rule = stepFieldRule(kind);
  const validator = stepFieldValidator(kind, l10n.fieldError, errorLabel, skipValidator);
  // The coupon's refusal comes from the server: it shows, yet never stops the form.
  const couponError = kind === Step2Fields.coupon && errorLabel ? errorLabel : null;
  return (
    <Box sx={{ pb: `${STEP_FIELD_GAP}px` }}>
      <CreativeTextField
        value={controller.text}
        onChange={(text) => {
          controller.text = text;
        }}
        hint={typeof hint === 'string' ? hint : hint(l10n)}
        icon={icon}
        ignoreValidation={validator === null}
        customValidator={validator ?? undefined}
        inputFormatters={[(text) => cutToLength(text, rule.maxLength)]}
        textCapitalization={rule.capitalization}
        textInputType={rule.keyboard}
        textInputAction="next"
        onEditingComplete={() => focusNextField()}
      />
      {couponError !== null && (
        <FormHelperText
          sx={{ mx: '16px' }}
          style={{ color: manager.readableOnPage(manager.focusColor, TEXT_CONTRAST) }}
        >
          {couponError}
        </FormHelperText>
      )}
    </Box>
  );
}
