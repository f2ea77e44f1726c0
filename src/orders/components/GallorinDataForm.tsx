/*
 * Shows three text fields for a customer's car, an optional invoice switch and a closing line of
 * text, and hands the edits over only when asked. A form state object built on the first render
 * takes its starting values from the record and gives its controllers to the fields. The
 * surrounding step calls updateCustomData through the ref, and that call copies the texts and the
 * invoice choice into the record.
 */
import { Box, FormControlLabel, Switch, Typography } from '@mui/material';
import { useImperativeHandle, useState } from 'react';
import type { GallorinData } from '../../accounts/models/GallorinData';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { space } from '../../ui/tokens';
import { GallorinDataFormState } from './GallorinDataFormState';
import type { LocalCustomDataForm } from './LocalCustomDataForm';
import { StepUtils } from './StepUtils';

const CAR = { codePoint: 0xf1b9, style: 'solid' } as const;
const CAR_SIDE = { codePoint: 0xf5e4, style: 'solid' } as const;
const PLATE = { codePoint: 0xf2c2, style: 'regular' } as const;

export interface GallorinDataFormProps extends LocalCustomDataForm<GallorinData> {
  /** The appointment checkout asks whether an invoice is wanted; the order step does not. */
  showInvoiceRequired: boolean;
  /**
   * Drawn under the fields whether or not the switch is shown.
   */
  invoiceLabel: string;
}

/** The car of the customer (brand, model, plate), with the invoice switch when asked. */
export function GallorinDataForm({
  customData,
  showInvoiceRequired,
  invoiceLabel,
  ref,
}: GallorinDataFormProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // The lazy initialiser fills the controllers before the first paint and keeps one state object
  // while the component is mounted. A later customData prop is therefore not read; showing another
  // record needs a remount, for example with a new key.
  const [state] = useState(() => {
    const created = new GallorinDataFormState(customData);
    created.initState();
    return created;
  });
  // A change to a plain field of the state object causes no render, so the switch needs this React
  // copy, seeded after initState has run.
  const [invoiceRequired, setInvoiceRequired] = useState(state.invoiceRequired);
  useImperativeHandle(ref, () => ({ updateCustomData: () => state.updateCustomData() }), [state]);

  const steps = new StepUtils();
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  return (
    <Box data-testid="gallorin-data-form">
      {steps.buildTextField(state.brandController, l10n.brand, <FaIcon glyph={CAR} size={20} />)}
      {steps.buildTextField(state.modelController, l10n.model, <FaIcon glyph={CAR_SIDE} size={20} />)}
      {steps.buildTextField(state.plateController, l10n.plate, <FaIcon glyph={PLATE} size={20} />)}
      {showInvoiceRequired && (
        <FormControlLabel
          sx={{ mx: 0, mb: `${space.sm}px`, gap: `${space.sm}px` }}
          control={
            <Switch
              checked={invoiceRequired}
              disableRipple
              onChange={(event) => {
                // Both copies must change together: this one is what updateCustomData writes, the
                // React one is what the switch shows.
                state.invoiceRequired = event.target.checked;
                setInvoiceRequired(event.target.checked);
              }}
              sx={{
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                  backgroundColor: HexColor.css(manager.focusColor),
                  opacity: 1,
                },
                '& .MuiSwitch-switchBase:not(.Mui-checked) .MuiSwitch-thumb': {
                  backgroundColor: HexColor.css(manager.homeBackgroundColor),
                },
                '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
                  backgroundColor: HexColor.css(manager.primaryColor),
                  opacity: 1,
                },
              }}
            />
          }
          label={<Typography style={onBackground}>{l10n.request_invoice}</Typography>}
        />
      )}
      <Typography style={onBackground}>{invoiceLabel}</Typography>
    </Box>
  );
}
