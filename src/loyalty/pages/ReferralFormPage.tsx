import { Box, FormControl, FormHelperText, MenuItem, OutlinedInput, Select } from '@mui/material';
import { useId, useRef, useState } from 'react';
import { AuthService } from '../../accounts';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { type TrevolaArea, TrevolaAreaExtension } from '../../core/tenant/models/TrevolaArea';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeForm, type CreativeFormHandle } from '../../ui/CreativeForm';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { fieldDecoration } from '../../ui/fieldDecoration';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { space } from '../../ui/tokens';
import { useGuardedState } from '../../ui/useGuardedState';
import { ReferralFuture } from '../api/ReferralFuture';
import { Referral, referralAreas } from '../models/Referral';
import { ReferralState } from '../models/ReferralState';

type FieldKey = 'name' | 'email' | 'mobile' | 'address' | 'zip' | 'city' | 'province' | 'country' | 'note';

interface FieldSpec {
  key: FieldKey;
  hint: (l: AppLocalizations) => string;
  /** None: the field is never invalid. */
  emptyMessage?: (l: AppLocalizations) => string;
  glyph: FontAwesomeGlyph;
  type?: 'email' | 'tel';
  autofill?: string;
}

const solid = (codePoint: number): FontAwesomeGlyph => ({ codePoint, style: 'solid' });

const FIELDS: readonly FieldSpec[] = [
  {
    key: 'name',
    hint: (l) => l.name,
    emptyMessage: (l) => l.name_not_specified,
    glyph: { codePoint: 0xf007, style: 'regular' },
  },
  {
    key: 'email',
    hint: (l) => l.email,
    emptyMessage: (l) => l.email_not_present,
    glyph: solid(0x0040),
    type: 'email',
  },
  {
    key: 'mobile',
    hint: (l) => l.mobile,
    emptyMessage: (l) => l.mobile_not_present,
    glyph: solid(0xf095),
    type: 'tel',
  },
  {
    key: 'address',
    hint: (l) => l.address,
    emptyMessage: (l) => l.address_not_specified,
    glyph: solid(0xf3c5),
  },
  { key: 'zip', hint: (l) => l.zipCode, emptyMessage: (l) => l.errorZip, glyph: solid(0xe59a) },
  { key: 'city', hint: (l) => l.city, emptyMessage: (l) => l.city_not_present, glyph: solid(0xf64f) },
  {
    key: 'province',
    hint: (l) => l.province,
    emptyMessage: (l) => l.province_not_specified,
    glyph: solid(0xe587),
  },
  {
    key: 'country',
    hint: (l) => l.country,
    emptyMessage: (l) => l.country_not_specified,
    glyph: solid(0xf7a2),
  },
  { key: 'note', hint: (l) => l.note, glyph: solid(0xf15c) },
];
const AREA_ICON = solid(0xf86d);
/** Room above the submit button, in px; the column's gap gives part of it. */
const BUTTON_SPACE = 48;
/** The drop-down's empty text: a grey that still reads on the white field. */
const HINT = '#757575';

const EMPTY: Record<FieldKey, string> = {
  name: '',
  email: '',
  mobile: '',
  address: '',
  zip: '',
  city: '',
  province: '',
  country: '',
  note: '',
};

export interface ReferralFormPageProps {
  trevola: Trevola;
}

/** The merchant-area drop-down, drawn as the standard field; outlined in error once submit found it empty. */
function AreaChoice({
  value,
  onChange,
  showError,
}: {
  value: TrevolaArea | undefined;
  onChange: (area: TrevolaArea) => void;
  showError: boolean;
}) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const decoration = fieldDecoration(manager, l10n.merchantArea, <FaIcon glyph={AREA_ICON} size={20} />);
  const errorId = useId();
  const error = showError && value === undefined;
  return (
    <FormControl fullWidth error={error}>
      <Select<string>
        data-testid="referral-area"
        displayEmpty
        value={value ?? ''}
        onChange={(event) => {
          const area = referralAreas.find((a) => a === event.target.value);
          if (area) onChange(area);
        }}
        renderValue={(selected) =>
          selected === '' ? (
            <Box component="span" sx={{ color: HINT, WebkitTextFillColor: HINT }}>
              {l10n.merchantArea}
            </Box>
          ) : (
            TrevolaAreaExtension.formattedName(selected as TrevolaArea)
          )
        }
        input={
          <OutlinedInput
            startAdornment={decoration.startAdornment}
            sx={[
              decoration.sx as object,
              {
                '& .MuiSelect-select': {
                  padding: '16px 16px 16px 0 !important',
                  fontSize: 18,
                  color: '#000000',
                },
              },
            ]}
            inputProps={{ 'aria-label': l10n.merchantArea, 'aria-describedby': error ? errorId : undefined }}
          />
        }
        MenuProps={{
          slotProps: { paper: { sx: { maxHeight: 'calc(100vh / 2.5)', background: '#ffffff' } } },
        }}
      >
        {referralAreas.map((area) => (
          <MenuItem key={area} value={area}>
            {TrevolaAreaExtension.formattedName(area)}
          </MenuItem>
        ))}
      </Select>
      {error && (
        <FormHelperText id={errorId} sx={{ color: `${decoration.errorColor} !important`, mx: '16px' }}>
          {l10n.mandatoryFields}
        </FormHelperText>
      )}
    </FormControl>
  );
}

/** Refers a new merchant: its contact data and area; closes with the referral once the server took it. */
export function ReferralFormPage({ trevola }: ReferralFormPageProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const form = useRef<CreativeFormHandle>(null);
  const [values, setValues] = useState(EMPTY);
  const [area, setArea] = useState<TrevolaArea | undefined>(undefined);
  const [areaChecked, setAreaChecked] = useState(false);
  const sending = useGuardedState(false);

  const submit = async () => {
    if (sending.latest()) return;
    setAreaChecked(true);
    const fieldsValid = form.current?.validate() ?? false;
    if (!fieldsValid) return;
    if (area === undefined) {
      // A referral cannot be written without its area.
      CreativeUtils.showSnackBar(l10n.mandatoryFields);
      return;
    }
    const user = AuthService.instance.currentUser;
    const token = user?.accessToken;
    if (!user || !token) {
      logger.warning('A referral needs a signed-in customer');
      return;
    }
    const referral = new Referral({
      name: values.name,
      email: values.email,
      mobile: values.mobile,
      address: values.address,
      zip: values.zip,
      city: values.city,
      province: values.province,
      state: values.country,
      merchantNotes: values.note,
      merchantArea: area,
      referralState: ReferralState.created,
      guestId: user.sessionId,
    });
    sending.set(true);
    try {
      await ReferralFuture.createReferral(referral, token);
      sending.set(false);
      if (sending.mounted.current) navigator.pop(referral);
    } catch (error) {
      // The form stays as it is; the customer may send it again.
      logger.warning('The referral could not be saved', error);
      sending.set(false);
    }
  };

  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle).color;
  const body = (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        data-testid="referral-form"
        sx={{
          px: `${space.xl}px`,
          pt: `${space.sm}px`,
          pb: `${space._2xl}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${space.xl}px`,
        }}
      >
        <CreativeForm ref={form} onSubmit={() => void submit()}>
          {FIELDS.map((field) => (
            <Box key={field.key}>
              {CreativeUtils.buildTextField({
                value: values[field.key],
                onChange: (text) => setValues((was) => ({ ...was, [field.key]: text })),
                hint: field.hint(l10n),
                icon: <FaIcon glyph={field.glyph} size={20} />,
                ...(field.emptyMessage
                  ? { errorLabel: field.emptyMessage(l10n) }
                  : { ignoreValidation: true }),
                ...(field.type ? { textInputType: field.type } : {}),
                textInputAction: field.key === 'note' ? 'done' : 'next',
              })}
            </Box>
          ))}
          <AreaChoice value={area} onChange={(chosen) => setArea(chosen)} showError={areaChecked} />
        </CreativeForm>
        <Box sx={{ pt: `${BUTTON_SPACE - space.xl}px` }}>
          {CreativeUtils.buildButton({
            backgroundColor: HexColor.css(manager.focusColor),
            label: l10n.submit,
            ...(onFocus === undefined ? {} : { foregroundColor: String(onFocus) }),
            showProgressIndicator: sending.value,
            onTap: () => void submit(),
          })}
        </Box>
      </Box>
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      title={l10n.addReferral}
      hideBackButton={false}
      showCartButton={false}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      body={body}
    />
  );
}
