import type { TextCapitalization, TextInputType } from '../../ui/CreativeTextField';

/** The kind of a one-line checkout field; it decides keyboard, capitals, length and check. */
export enum Step2Fields {
  general = 'general',
  coupon = 'coupon',
  tableNum = 'tableNum',
  address = 'address',
  startAddress = 'startAddress',
  endAddress = 'endAddress',
  zip = 'zip',
  startZip = 'startZip',
  endZip = 'endZip',
  civic = 'civic',
  city = 'city',
  district = 'district',
  otherAddressDetails = 'otherAddressDetails',
}

export interface StepFieldRule {
  readonly capitalization: TextCapitalization;
  readonly keyboard: TextInputType;
  readonly maxLength: number;
  /** An empty text is refused; the coupon field never is. */
  readonly mandatory: boolean;
}

const TEXT_RULE: StepFieldRule = {
  capitalization: 'words',
  keyboard: 'text',
  maxLength: 60,
  mandatory: true,
};
const ADDRESS_RULE: StepFieldRule = { ...TEXT_RULE, capitalization: 'none' };
// International postcodes run longer than the Italian five digits.
const ZIP_RULE: StepFieldRule = { ...TEXT_RULE, keyboard: 'number', maxLength: 10 };

const RULES: Partial<Record<Step2Fields, StepFieldRule>> = {
  [Step2Fields.tableNum]: ADDRESS_RULE,
  [Step2Fields.coupon]: { ...TEXT_RULE, mandatory: false },
  [Step2Fields.address]: ADDRESS_RULE,
  [Step2Fields.startAddress]: ADDRESS_RULE,
  [Step2Fields.endAddress]: ADDRESS_RULE,
  [Step2Fields.zip]: ZIP_RULE,
  [Step2Fields.startZip]: ZIP_RULE,
  [Step2Fields.endZip]: ZIP_RULE,
};

/** The rule of a kind; every kind without one of its own is a capitalised text of 60. */
export function stepFieldRule(kind: Step2Fields): StepFieldRule {
  return RULES[kind] ?? TEXT_RULE;
}

/**
 * The check of a field of `kind`: none for a coupon or when skipped, else an empty text is refused
 * with the caller's non-empty label, or `fieldError`. A text of blanks passes.
 */
export function stepFieldValidator(
  kind: Step2Fields,
  fieldError: string,
  errorLabel?: string | null,
  skipValidator?: boolean | null,
): ((text: string | null | undefined) => string | null) | null {
  if (skipValidator === true || !stepFieldRule(kind).mandatory) return null;
  const message = errorLabel ? errorLabel : fieldError;
  return (text) => (text === null || text === undefined || text.length === 0 ? message : null);
}
