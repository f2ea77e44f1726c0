/*
 * Shows a form filled from the signed-in user and sends the edited values to the account service.
 * The list built by fieldSpecs decides which inputs appear, in what order and with which check,
 * while the entries state holds a text for each key whether its input is shown or not. A save
 * validates the form, builds a GuestUpdate from all entries, waits for AuthService and pops the
 * page with the result; a failure leaves the page open. The button, the form's submit and the last
 * field's action lead to the same save, which a busy flag guards against running twice.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { removeAllWhiteSpace } from '../../core/utils/StringExtensions';
import type { AppLocalizations } from '../../l10n';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeForm, type CreativeFormHandle } from '../../ui/CreativeForm';
import type { TextCapitalization, TextInputType, TextValidator } from '../../ui/CreativeTextField';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { closeKeyboard } from '../../ui/closeKeyboard';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { useGuardedState } from '../../ui/useGuardedState';
import { ProfileFormField } from '../components/ProfileFormField';
import { SaveButton } from '../components/SaveButton';
import { GuestUpdate } from '../models/GuestUpdate';
import type { ZarvoAppUser } from '../models/ZarvoAppUser';
import { AuthService } from '../services/AuthService';
import { RegisterFormRules } from './RegisterFormRules';

export interface EditUserProfilePageProps {
  tenant: Trevola;
}

type Entry =
  | 'firstName'
  | 'lastName'
  | 'businessName'
  | 'address'
  | 'civic'
  | 'zip'
  | 'fiscalCode'
  | 'vat'
  | 'sdi'
  | 'mobile';

/**
 * A Record over the whole union makes the compiler demand a text for each key. No entry can be
 * undefined, so trimming needs no null check and each input has a string value from the start.
 */
type Entries = Record<Entry, string>;

interface FieldSpec {
  readonly entry: Entry;
  readonly hint: string;
  readonly keyboard: TextInputType;
  /** None: the field takes any text. */
  readonly check: TextValidator | null;
  readonly autofill?: string;
  readonly capitalization?: TextCapitalization;
}

const ITALIAN_PREFIX = '+39 ';

/**
 * Missing user data becomes an empty string, and so does the whole form when there is no user. A
 * new key in Entry has to be filled here as well.
 */
function initialEntries(user: ZarvoAppUser | undefined): Entries {
  return {
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    businessName: user?.businessName ?? '',
    address: user?.address ?? '',
    civic: user?.civic ?? '',
    zip: user?.zip ?? '',
    fiscalCode: user?.fiscalCode ?? '',
    vat: user?.vat ?? '',
    sdi: user?.sdi ?? '',
    mobile: user?.mobile ?? '',
  };
}

/**
 * A number without an international prefix gets the Italian one, for the tenants of the Italian
 * domain only; an empty number stays empty.
 */
function normalizeMobile(text: string, tenant: Trevola): string {
  const trimmed = text.trim();
  // The prefix test runs on the trimmed text, so leading blanks cannot hide a '+'. A number that
  // already has '+' or '00' keeps its inner spaces: ' +44 20 1 ' becomes '+44 20 1'.
  if (trimmed === '' || trimmed.startsWith('+') || trimmed.startsWith('00')) return trimmed;
  // For a tenant that passes isZarvo, '333 123 4567' becomes '+39 3331234567': inner blanks go,
  // and the one blank left comes from the prefix. Other tenants get '333 123 4567' back as typed.
  return LangService.isZarvo(tenant) ? ITALIAN_PREFIX + removeAllWhiteSpace(trimmed) : trimmed;
}

/**
 * The order of this list is the order on screen and the order in which focus moves, so each push
 * has to stay in its place. A private customer with a visible fiscal code gets seven fields; a
 * business in an Italian app gets all ten.
 */
function fieldSpecs(tenant: Trevola, business: boolean, l: AppLocalizations): FieldSpec[] {
  const labels = new CustomTranslationService(tenant);
  const italian = LangService.getInstance().isItalianApp(tenant);
  const optionalMobile = TrevolaHelper.hasOptionalMobileRegister(tenant);
  const specs: FieldSpec[] = [
    {
      entry: 'firstName',
      hint: labels.getRegisterFNameLabel(l),
      keyboard: 'text',
      check: RegisterFormRules.required(l.errorName),
      autofill: 'given-name',
      capitalization: 'words',
    },
    {
      entry: 'lastName',
      hint: labels.getLoginLNameLabel(l),
      keyboard: 'text',
      check: RegisterFormRules.required(l.errorSurname),
      autofill: 'family-name',
      capitalization: 'words',
    },
  ];
  if (business) {
    specs.push({
      entry: 'businessName',
      hint: l.companyName,
      keyboard: 'text',
      check: RegisterFormRules.required(l.errorCompanyName),
      autofill: 'organization',
      capitalization: 'words',
    });
  }
  specs.push(
    {
      entry: 'address',
      hint: l.address,
      keyboard: 'text',
      check: null,
      autofill: 'address-line1',
      capitalization: 'words',
    },
    { entry: 'civic', hint: l.houseNumber, keyboard: 'text', check: null, autofill: 'address-line2' },
    {
      entry: 'zip',
      hint: l.zipCode,
      keyboard: 'number',
      check: RegisterFormRules.zipValidator(l),
      autofill: 'postal-code',
    },
  );
  // Leaving a field out removes its input and its check, not its value: the entry stays in the
  // state and is sent with the update.
  if (!TrevolaHelper.hasHideFiscalCode(tenant)) {
    specs.push({
      entry: 'fiscalCode',
      hint: l.fiscalCode,
      keyboard: 'text',
      // Only an Italian app knows the Italian fiscal code; elsewhere it is any text.
      check: italian ? RegisterFormRules.fiscalCodeValidator(tenant, l) : null,
      capitalization: 'characters',
    });
  }
  if (business) {
    specs.push({
      entry: 'vat',
      hint: l.vatNumber,
      keyboard: 'number',
      check: RegisterFormRules.vatValidator(l),
    });
    // Inside the business branch on purpose of the data: the sdi entry is asked for, and required,
    // when the user is a business and the app is Italian; in other cases it has no input.
    if (italian) {
      specs.push({
        entry: 'sdi',
        hint: l.sdi_code,
        keyboard: 'text',
        check: RegisterFormRules.required(l.not_valid_sdi),
        capitalization: 'characters',
      });
    }
  }
  // Pushed last in each case, which makes it the field whose keyboard action saves. With an
  // optional mobile the check is null, so an empty number passes and normalizeMobile leaves it
  // empty.
  specs.push({
    entry: 'mobile',
    hint: l.mobile,
    keyboard: 'tel',
    check: optionalMobile ? null : RegisterFormRules.required(l.errorMobile),
    autofill: 'tel',
  });
  return specs;
}

/** Edits the customer's personal, address and invoicing data; closes with the updated user. */
export function EditUserProfilePage({ tenant }: EditUserProfilePageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const form = useRef<CreativeFormHandle>(null);
  const inputs = useRef(new Map<Entry, HTMLInputElement>());
  // Read once, on the first render. A later change of the current user neither replaces what is
  // being typed nor changes which fields are shown.
  const [user] = useState(() => AuthService.instance.currentUser);
  const [entries, setEntries] = useState<Entries>(() => initialEntries(user));
  const { value: busy, latest: isBusy, set: setBusy, mounted } = useGuardedState(false);

  // Rebuilt on each render, so hints and error texts follow the current localization. Without a
  // user the business fields are left out.
  const specs = fieldSpecs(tenant, user?.isBusinessType === true, l);

  const save = async () => {
    // The button, the form and the last field can each start a save; while one is pending, the
    // others stop here and no second update is sent.
    if (isBusy()) return;
    // A form that is not attached gives undefined, which counts as invalid, so nothing is sent
    // without a successful check.
    if (!form.current?.validate()) return;
    // Hidden fields send the stored values they were filled with.
    const trimmed = (entry: Entry) => entries[entry].trim();
    const update = new GuestUpdate({
      firstName: trimmed('firstName'),
      lastName: trimmed('lastName'),
      businessName: trimmed('businessName'),
      address: trimmed('address'),
      civic: trimmed('civic'),
      zip: trimmed('zip'),
      fiscalCode: trimmed('fiscalCode'),
      vat: trimmed('vat'),
      sdi: trimmed('sdi'),
      mobile: normalizeMobile(entries.mobile, tenant),
    });
    setBusy(true);
    try {
      const saved = await AuthService.instance.saveGuestDetails(update);
      setBusy(false);
      // Popping after the page has already gone would close whichever route is on top by then,
      // hence the check of mounted after the wait.
      if (mounted.current) navigator.pop(saved);
    } catch (error) {
      // The typed values stay, so the user can try again.
      logger.warning('Saving the profile failed: ', error);
      setBusy(false);
      if (mounted.current) {
        closeKeyboard();
        CreativeUtils.showErrorSnackBar(l.error);
      }
    }
  };

  // The next field is found by its place in specs, its input by its key. With seven fields, index
  // 5 focuses the seventh input, while index 6 finds nothing at 7 and saves.
  const focusAfter = (index: number) => {
    const next = specs[index + 1];
    if (next === undefined) void save();
    else inputs.current.get(next.entry)?.focus();
  };

  const captionStyle = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // Each change is built on the current entries rather than on those of the render, so several
  // fields changed in one go, as by autofill, do not undo each other. The last field alone gets
  // the 'done' action, matching the save in focusAfter.
  const body = (
    <Box sx={{ px: '24px', py: '16px', display: 'flex', flexDirection: 'column', gap: '24px' }}>
      <CreativeForm ref={form} onSubmit={() => void save()}>
        {specs.map((spec, index) => (
          <ProfileFormField
            key={spec.entry}
            caption={spec.hint}
            captionStyle={captionStyle}
            value={entries[spec.entry]}
            onChange={(text) => setEntries((current) => ({ ...current, [spec.entry]: text }))}
            inputRef={(element: HTMLInputElement | null) => {
              // A null element means that the input has gone; dropping it keeps focusAfter from
              // focusing a detached element.
              if (element) inputs.current.set(spec.entry, element);
              else inputs.current.delete(spec.entry);
            }}
            hint={spec.hint}
            textInputType={spec.keyboard}
            customValidator={spec.check ?? undefined}
            ignoreValidation={spec.check === null}
            autofillHints={spec.autofill}
            textCapitalization={spec.capitalization ?? 'none'}
            textInputAction={index === specs.length - 1 ? 'done' : 'next'}
            onFieldSubmitted={() => focusAfter(index)}
          />
        ))}
      </CreativeForm>
      <Box sx={{ py: '16px' }}>
        <SaveButton busy={busy} onSave={() => void save()} />
      </Box>
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={tenant}
      title={l.editData}
      body={body}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar={false}
      showAppBar
      automaticallyImplyLeading
      showCartButton={false}
    />
  );
}
