import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { LangService } from '../../core/LangService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { AppLocalizations } from '../../l10n';
import { useAppLocalizations, useAppModels } from '../../navigation/AppModels';
import { CreativeForm, type CreativeFormHandle } from '../../ui/CreativeForm';
import type { TextCapitalization, TextInputType, TextValidator } from '../../ui/CreativeTextField';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { space } from '../../ui/tokens';
import type { ZarvoGuest } from '../models/ZarvoGuest';
import { ZarvoGuestFormBirthDate } from './ZarvoGuestFormBirthDate';
import {
  composeZarvoGuest,
  formFields,
  type HolderField,
  type HolderTexts,
  initialTexts,
  isFiscalCodeValid,
  isVatValid,
  nextField,
  type TextField,
} from './ZarvoGuestFormRules';

/** What the embedding page reaches through the form's key. */
export interface ZarvoGuestFormState {
  /** False when the form is not on screen; otherwise checks every field shown and shows the messages. */
  readonly isRegisterValid: boolean;
  /** A new holder from the fields and the edited holder's identity; checks and changes nothing. */
  composeZarvoGuest(options?: { friendCode?: string }): ZarvoGuest;
}

/**
 * The key through which a page reaches the state of its holder form, made once per page. It answers
 * as the form it is given to while that form is on screen.
 */
export class ZarvoGuestFormKey implements ZarvoGuestFormState {
  /** Set by the form while it is on screen. */
  state: ZarvoGuestFormState | null = null;

  get isRegisterValid(): boolean {
    return this.state?.isRegisterValid ?? false;
  }

  composeZarvoGuest(options?: { friendCode?: string }): ZarvoGuest {
    if (this.state === null) throw new Error('The holder form is not on screen');
    return this.state.composeZarvoGuest(options);
  }
}

export interface ZarvoGuestFormProps {
  tenant: Trevola;
  /** Fills the fields when the form is first shown; a later holder does not refill them. */
  zarvoGuest: ZarvoGuest;
  formKey: ZarvoGuestFormKey;
  /** Every caller passes true; the form is the same either way. */
  creation?: boolean;
}

interface TextSpec {
  hint: string;
  icon: { codePoint: number; style: 'solid' | 'regular' };
  keyboard: TextInputType;
  capitalization: TextCapitalization;
  autofill?: string;
  check: TextValidator | null;
}

const solid = (codePoint: number) => ({ codePoint, style: 'solid' }) as const;
const regular = (codePoint: number) => ({ codePoint, style: 'regular' }) as const;

function required(message: string): TextValidator {
  return (text) => (text === '' ? message : null);
}

function textSpecs(
  l: AppLocalizations,
  holder: ZarvoGuest,
  italian: boolean,
): Record<Exclude<TextField, 'otherAddressDetails'>, TextSpec> {
  return {
    firstName: {
      hint: l.name,
      icon: solid(61447),
      keyboard: 'text',
      capitalization: 'words',
      autofill: 'given-name',
      check: required(l.errorName),
    },
    lastName: {
      hint: l.surname,
      icon: solid(61447),
      keyboard: 'text',
      capitalization: 'words',
      autofill: 'family-name',
      check: required(l.errorSurname),
    },
    fiscalCode: {
      hint: l.fiscalCode,
      icon: solid(62139),
      keyboard: 'text',
      capitalization: 'characters',
      check: (text) => (isFiscalCodeValid(text, holder, italian) ? null : l.errorFiscalCode),
    },
    businessName: {
      hint: l.companyName,
      icon: solid(58586),
      keyboard: 'text',
      capitalization: 'words',
      autofill: 'organization',
      check: required(l.errorCompanyName),
    },
    sdi: { hint: l.sdi_code, icon: regular(61788), keyboard: 'text', capitalization: 'words', check: null },
    vat: {
      hint: l.vat,
      icon: solid(62835),
      keyboard: 'text',
      capitalization: 'characters',
      check: (text) => (isVatValid(text, holder, italian) ? null : l.errorVatNumber),
    },
    mobile: {
      hint: l.mobile,
      icon: solid(61589),
      keyboard: 'tel',
      capitalization: 'none',
      autofill: 'tel',
      check: required(l.errorMobile),
    },
    address: {
      hint: l.address,
      icon: solid(58287),
      keyboard: 'text',
      capitalization: 'sentences',
      autofill: 'street-address',
      check: null,
    },
    zipOrPostcode: {
      hint: l.zipCode,
      icon: solid(58778),
      keyboard: 'number',
      capitalization: 'none',
      autofill: 'postal-code',
      check: null,
    },
    city: {
      hint: l.city,
      icon: solid(63055),
      keyboard: 'text',
      capitalization: 'sentences',
      autofill: 'address-level2',
      check: null,
    },
    stateProvinceCounty: {
      hint: l.province,
      icon: solid(58759),
      keyboard: 'text',
      capitalization: 'sentences',
      autofill: 'address-level1',
      check: null,
    },
  };
}

/**
 * The wallet holder's personal or company data. The fields follow the holder's guest and business
 * type; each is checked once the user has touched it, and all of them when the page asks.
 */
export function ZarvoGuestForm({ tenant, zarvoGuest, formKey }: ZarvoGuestFormProps) {
  const l = useAppLocalizations();
  const { localeProvider } = useAppModels();
  // The holder of the first build fills the fields and stays the one edited.
  const [holder] = useState(zarvoGuest);
  const [texts, setTexts] = useState<HolderTexts>(() => initialTexts(holder));
  const [birthDate, setBirthDate] = useState(holder.birthDate);
  const latest = useRef({ texts, birthDate });
  latest.current = { texts, birthDate };
  const form = useRef<CreativeFormHandle>(null);
  const inputs = useRef(new Map<HolderField, HTMLInputElement>());

  useLayoutEffect(() => {
    formKey.state = {
      get isRegisterValid() {
        return form.current?.validate() ?? false;
      },
      composeZarvoGuest(options) {
        const { texts: now, birthDate: born } = latest.current;
        return composeZarvoGuest(holder, now, born, options?.friendCode);
      },
    };
    return () => {
      formKey.state = null;
    };
  }, [formKey, holder]);

  const italian = LangService.getInstance().isItalianApp(tenant);
  const specs = textSpecs(l, holder, italian);
  const setText = (field: TextField, text: string) => {
    const next = { ...latest.current.texts, [field]: text };
    latest.current = { ...latest.current, texts: next };
    setTexts(next);
  };

  return (
    <CreativeForm ref={form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${space.xl}px` }}>
        {formFields(holder).map((field) => {
          if (field === 'birthDate') {
            return (
              <ZarvoGuestFormBirthDate
                key={field}
                value={birthDate}
                hint={l.birth_date}
                locale={localeProvider.locale}
                onPicked={setBirthDate}
              />
            );
          }
          const spec = specs[field];
          const next = nextField(field, holder);
          return (
            <Box key={field}>
              {CreativeUtils.buildTextField({
                value: texts[field],
                onChange: (text) => setText(field, text),
                hint: spec.hint,
                icon: <FaIcon glyph={spec.icon} size={20} />,
                textInputType: spec.keyboard,
                textCapitalization: spec.capitalization,
                autofillHints: spec.autofill,
                customValidator: spec.check ?? undefined,
                ignoreValidation: spec.check === null,
                textInputAction: next === undefined ? 'done' : 'next',
                inputRef: (element: HTMLInputElement | null) => {
                  if (element) inputs.current.set(field, element);
                  else inputs.current.delete(field);
                },
                onFieldSubmitted: () => {
                  if (next !== undefined) inputs.current.get(next)?.focus();
                },
              })}
            </Box>
          );
        })}
      </Box>
    </CreativeForm>
  );
}
