/*
 * Turns controllers, hints and callbacks into the elements of the checkout fields. The plain
 * one-line builders meet in _buildTextField and differ in the Step2Fields kind, icon and hint they
 * pass to StepTextField. The other builders hand their arguments to a component of their own.
 * Typed text stays in the caller's controller and choices return through callbacks, so the
 * builders can be called in any order.
 */
import type { ReactNode } from 'react';
import type { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { FaIcon } from '../../ui/FaIcon';
import type { OrderDay } from '../api/getOrderSlotResponseList';
import type { Coordinates } from '../models/AutocompleteRequest';
import { AutocompleteAddressField } from './AutocompleteAddressField';
import { DateField, type DateFieldProps } from './DateField';
import { formatDistance } from './formatDistance';
import { NotesField } from './NotesField';
import { NumberChoiceList } from './NumberChoiceList';
import type { TimeOfDay } from './PickTimeDialog';
import { ShippingChoiceList, ShippingLabel } from './ShippingChoiceList';
import { SlotField } from './SlotField';
import { Step2Fields } from './Step2Fields';
import { StepTextField } from './StepTextField';
import type { TextEditingController } from './TextEditingController';
import { TimeField } from './TimeField';

/**
 * TimeField sets the same size, 20, for its own clock icon; change both together to keep the
 * fields aligned.
 */
const icon = (codePoint: number) => <FaIcon glyph={{ codePoint, style: 'solid' }} size={20} />;
const TICKET = 0xf145;
const ENVELOPE = 0xf0e0;
/**
 * The character code of "#", used for house and table numbers.
 */
const HASH = 0x23;
const MAP_MARKED = 0xf5a0;
const CITY = 0xf64f;

/**
 * Builds the fields the checkout steps share, so the order wizard, the booking checkouts and the
 * cart page look and check alike. It keeps nothing: make one where a field is needed.
 */
export class StepUtils {
  /** A mandatory one-line text. */
  buildTextField(controller: TextEditingController, hint: string, fieldIcon?: ReactNode): ReactNode {
    // No error label can be given here; a caller that needs one calls _buildTextField directly.
    return this._buildTextField(Step2Fields.general, fieldIcon, hint, controller);
  }

  /** A one-line field with the keyboard, capitals, length and check of its kind. */
  _buildTextField(
    kind: Step2Fields,
    fieldIcon: ReactNode,
    hint: string | Parameters<typeof StepTextField>[0]['hint'],
    controller: TextEditingController,
    errorLabel?: string | null,
    skipValidator?: boolean | null,
  ): ReactNode {
    // The hint is either ready text or a function that picks it from the localised texts. Its type
    // is taken from StepTextField's props, so the two cannot drift apart. A missing errorLabel or
    // skipValidator is passed on as it is, which leaves the default to StepTextField.
    return (
      <StepTextField
        kind={kind}
        icon={fieldIcon}
        hint={hint}
        controller={controller}
        errorLabel={errorLabel}
        skipValidator={skipValidator}
      />
    );
  }

  /**
   * The caller owns the choice: it passes the selected mode in and learns of a new one through
   * onChanged. Null or undefined means none is selected.
   */
  buildShippingChoiceList(
    items: readonly ShippingFeeType[],
    selected: ShippingFeeType | null | undefined,
    trevola: Trevola,
    onChanged: (mode: ShippingFeeType) => void,
  ): ReactNode {
    return <ShippingChoiceList items={items} selected={selected} trevola={trevola} onChanged={onChanged} />;
  }

  buildShippingLabel(trevola: Trevola): ReactNode {
    return <ShippingLabel trevola={trevola} />;
  }

  /** Free text without emoji, 4096 characters unless the caller says otherwise. */
  buildNotes(
    controller: TextEditingController,
    hint: string,
    maxLines: number,
    maxLength?: number | null,
  ): ReactNode {
    // A missing maxLength goes through unchanged; the default is applied below this call, not
    // here.
    return <NotesField controller={controller} hint={hint} maxLines={maxLines} maxLength={maxLength} />;
  }

  /** Never stops the form; the server's refusal of the code shows under it. */
  buildCoupon(errorLabel: string | null | undefined, controller: TextEditingController): ReactNode {
    // No skipValidator is passed, so what lets an empty coupon through depends on the coupon kind.
    // Changing the kind here could make the field mandatory.
    return this._buildTextField(
      Step2Fields.coupon,
      icon(TICKET),
      (l) => l.couponCode,
      controller,
      errorLabel,
    );
  }

  buildZipCode(controller: TextEditingController): ReactNode {
    return this._buildTextField(Step2Fields.zip, icon(ENVELOPE), (l) => l.zipCode, controller);
  }

  buildCivic(controller: TextEditingController): ReactNode {
    return this._buildTextField(Step2Fields.civic, icon(HASH), (l) => l.houseNumber, controller);
  }

  /**
   * Plain typing without suggestions; buildAutocompleteAddress is the variant that asks the places
   * service.
   */
  buildAddress(controller: TextEditingController): ReactNode {
    return this._buildTextField(Step2Fields.address, icon(MAP_MARKED), (l) => l.address, controller);
  }

  /**
   * The kind is district while the hint shown to the user is the province text.
   */
  buildDistrict(controller: TextEditingController): ReactNode {
    return this._buildTextField(Step2Fields.district, icon(MAP_MARKED), (l) => l.province, controller);
  }

  buildCity(controller: TextEditingController): ReactNode {
    return this._buildTextField(Step2Fields.city, icon(CITY), (l) => l.city, controller);
  }

  /** Optional: a staircase or a bell name is not always needed. */
  buildOtherAddressDetails(controller: TextEditingController): ReactNode {
    // The null fills the errorLabel position so that true lands on skipValidator, the last
    // parameter.
    return this._buildTextField(
      Step2Fields.otherAddressDetails,
      icon(MAP_MARKED),
      (l) => l.otherAddressDetails,
      controller,
      null,
      true,
    );
  }

  buildTableNumber(hint: string, controller: TextEditingController): ReactNode {
    return this._buildTextField(Step2Fields.tableNum, icon(HASH), hint, controller);
  }

  /** The address with place suggestions; distances are measured from `origin` when given. */
  buildAutocompleteAddress(
    addressController: TextEditingController,
    isoGeoCode: string,
    origin?: Coordinates | null,
  ): ReactNode {
    // No places object is passed from here, so the component has to find its own; a test that
    // needs a fake renders the component directly.
    return (
      <AutocompleteAddressField
        addressController={addressController}
        isoGeoCode={isoGeoCode}
        origin={origin}
      />
    );
  }

  /**
   * The same function made reachable through the class, without an instance; a null or undefined
   * distance gives an empty text.
   */
  static formatDistance = formatDistance;

  buildNumberChoiceList(
    items: readonly number[],
    label: string,
    value: number | null | undefined,
    onChanged: (value: number) => void,
  ): ReactNode {
    return <NumberChoiceList items={items} label={label} value={value} onChanged={onChanged} />;
  }

  /**
   * The props are spread whole, so a new member of DateFieldProps reaches DateField without a
   * change here.
   */
  buildDateField(props: DateFieldProps): ReactNode {
    return <DateField {...props} />;
  }

  /**
   * Without an initialTime the dialog starts at the current time. Pass mandatory as false where an
   * empty time must not stop the form.
   */
  buildTimeField(
    controller: TextEditingController,
    enabled: boolean,
    initialTime: TimeOfDay | null | undefined,
    hint: string,
    onTimePicked: (time: TimeOfDay) => void,
    mandatory = true,
  ): ReactNode {
    return (
      <TimeField
        controller={controller}
        enabled={enabled}
        initialTime={initialTime}
        hint={hint}
        onTimePicked={onTimePicked}
        mandatory={mandatory}
      />
    );
  }

  /**
   * The type parameter ties the slot to its formatter, so a slot of any shape works as long as
   * format can turn it into text.
   */
  buildSlot<T>(format: (time: T) => string, time: T, enabled: boolean, onEdit: () => void): ReactNode {
    return <SlotField format={format} time={time} enabled={enabled} onEdit={onEdit} />;
  }
}

/**
 * OrderDay is imported just to be passed on here, so dropping this export makes its import
 * needless.
 */
export type { OrderDay, TimeOfDay };
