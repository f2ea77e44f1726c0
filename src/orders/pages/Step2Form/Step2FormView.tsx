/*
 * Draws the delivery step's form from the props it is given and keeps no form state of its own.
 * Optional parts such as the date, the address or the coupon come as an object or as undefined,
 * and an undefined part is not drawn. Texts live in controllers passed down with each part, while
 * choices travel back through the callbacks beside them. The field widgets are built by one shared
 * StepUtils, and the form ref lets the owner run the validation from outside. Submitting the form
 * and tapping Next both end in the same onNext.
 */
import { Box, Typography } from '@mui/material';
import type { RefObject } from 'react';
import type { ShippingFeeType } from '../../../catalogue/models/ShippingFeeType';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { HexColor } from '../../../core/utils/HexColor';
import { TEXT_CONTRAST } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { CreativeButton } from '../../../ui/CreativeButton';
import { CreativeForm, type CreativeFormHandle } from '../../../ui/CreativeForm';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { space } from '../../../ui/tokens';
import type { OrderDay } from '../../api/getOrderSlotResponseList';
import { StepUtils } from '../../components/StepUtils';
import type { TextEditingController } from '../../components/TextEditingController';
import type { Coordinates } from '../../models/AutocompleteRequest';
import { type DayTime, formatDay, formatTime } from '../Step2Rules';

/**
 * Index 0 gives 1 and index 19 gives 20, so the list offers 1 to 20 persons and zero cannot be
 * picked.
 */
const PERSONS = Array.from({ length: 20 }, (_, i) => i + 1);
/**
 * One instance serves all renders and all mounted copies of the form, the preview included, so
 * nothing that belongs to a single order may be kept in it.
 */
const steps = new StepUtils();

/** The hour under the date: a slot opening the time-slot page, or a time picked on the wheel. */
export type Step2Time =
  | { readonly kind: 'slot'; readonly time: DayTime; readonly enabled: boolean; readonly onOpen: () => void }
  | {
      /**
       * The kind selects the builder. Only this variant carries a controller, because a slot shows
       * its hour formatted straight from the time value.
       */
      readonly kind: 'field';
      /**
       * Holds the hour as text while time holds it as numbers, so whoever handles a pick has to
       * update both.
       */
      readonly controller: TextEditingController;
      readonly time: DayTime;
      readonly enabled: boolean;
      readonly required: boolean;
      readonly onPicked: (time: DayTime) => void;
    };

/**
 * The controller has the text shown and day the value behind it. Code that sets the date from
 * outside must change both and raise version, or the field keeps the day it was built with.
 */
export interface Step2Date {
  readonly controller: TextEditingController;
  /** A new version builds the field anew, on the day it is given. */
  readonly version: number;
  /**
   * Undefined means no day is chosen, which the validator refuses only when required is true.
   */
  readonly day: OrderDay | undefined;
  readonly enabled: boolean;
  readonly required: boolean;
  /** No weekday takes orders: the field stays empty and a line says so. */
  readonly noDate: boolean;
  /**
   * Undefined reports a cleared date. The call returns nothing, so any follow-up, such as opening
   * the time-slot page, is run by the owner and shows up here as new props.
   */
  readonly onSelected: (day: OrderDay | undefined) => void;
  readonly firstDateOf: (today: OrderDay) => OrderDay;
  readonly isSelectable: (day: OrderDay) => boolean;
  /** None when the order is booked by calendar day alone. */
  readonly time: Step2Time | undefined;
}

/** The address: one field with place suggestions in delivery-matrix mode, else its parts. */
export type Step2Address =
  | {
      /**
       * The two controllers are drawn as separate fields, and otherDetails stays usable while the
       * position is pending because only the suggestions field is wrapped in the skeleton.
       */
      readonly kind: 'matrix';
      readonly address: TextEditingController;
      readonly otherDetails: TextEditingController;
      readonly isoGeoCode: string;
      /** The device position is still being asked: the field waits as a skeleton. */
      readonly pending: boolean;
      /**
       * Null when there is no position to start from. It is handed to the suggestions field only
       * once pending is false.
       */
      readonly origin: Coordinates | null;
    }
  | {
      readonly kind: 'parts';
      readonly city: TextEditingController;
      readonly district: TextEditingController;
      /**
       * One part among five here, whereas in matrix mode the controller of the same name carries
       * the whole address.
       */
      readonly address: TextEditingController;
      readonly civic: TextEditingController;
      readonly zip: TextEditingController;
    };

/** The fields of the delivery step as they are drawn; a part left out is not asked of this order. */
export interface Step2FormViewProps {
  /** Drawn under the page's loading skeleton. */
  preview: boolean;
  /** The country of an international shipping. */
  shipping:
    | {
        readonly choices: readonly ShippingFeeType[];
        readonly selected: ShippingFeeType | undefined;
        readonly trevola: Trevola;
        readonly onChosen: (mode: ShippingFeeType) => void;
      }
    | undefined;
  /** None when the order is always for today. */
  date: Step2Date | undefined;
  table: { readonly label: string; readonly controller: TextEditingController } | undefined;
  /**
   * An undefined value means nobody has chosen yet; an undefined object means the question is not
   * asked at all. The two must stay apart.
   */
  persons: { readonly value: number | undefined; readonly onChanged: (persons: number) => void } | undefined;
  address: Step2Address | undefined;
  coupon: { readonly error: string | undefined; readonly controller: TextEditingController } | undefined;
  notes: { readonly label: string; readonly controller: TextEditingController };
  /** Next is checking: it spins and takes no second tap. */
  busy: boolean;
  /**
   * Owned by the caller, who validates through it. It is null until the form has mounted, so a
   * caller must allow for that.
   */
  form: RefObject<CreativeFormHandle | null>;
  /**
   * The form's submit reaches this without passing through the button, so the guard against a
   * second run while busy has to live with the owner.
   */
  onNext: () => void;
}

/** The delivery step's form: country, date and time, table and persons, address, coupon, notes and Next. */
export function Step2FormView({
  preview,
  shipping,
  date,
  table,
  persons,
  address,
  coupon,
  notes,
  busy,
  form,
  onNext,
}: Step2FormViewProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // Used twice by the Next button: as its background when idle and as its foreground while busy,
  // when the disabled colour takes the background.
  const focus = HexColor.css(manager.focusColor);
  return (
    <Box sx={{ px: 2, pt: 2, pb: 4 }} data-testid={preview ? 'step2-form-preview' : 'step2-form'}>
      <CreativeForm ref={form} onSubmit={onNext}>
        {shipping && (
          <Box sx={{ pb: `${space.lg}px` }}>
            {steps.buildShippingChoiceList(
              shipping.choices,
              shipping.selected,
              shipping.trevola,
              shipping.onChosen,
            )}
          </Box>
        )}
        {date && (
          <>
            <Box key={`date-${date.version}`} data-testid="step2-date">
              {steps.buildDateField({
                controller: date.controller,
                format: formatDay,
                enabled: date.enabled,
                initialDate: date.day,
                hint: l10n.date,
                locale: l10n.localeName,
                onDateSelected: date.onSelected,
                firstDateOf: date.firstDateOf,
                selectableDayPredicate: date.isSelectable,
                // Null means valid. A missing day is an error only for an order that requires one,
                // so an order whose date is not required passes with the field empty.
                validator: (day) => (!date.required || day !== undefined ? null : l10n.fieldError),
              })}
            </Box>
            {date.noDate && (
              <Typography
                role="status"
                sx={{ px: 2, pt: 1, fontWeight: 600 }}
                style={{ color: manager.readableOnPage(manager.focusColor, TEXT_CONTRAST) }}
              >
                {l10n.noTimeSlot}
              </Typography>
            )}
            {date.time && (
              <Box data-testid="step2-time">
                {date.time.kind === 'slot'
                  ? steps.buildSlot(formatTime, date.time.time, date.time.enabled, date.time.onOpen)
                  : steps.buildTimeField(
                      date.time.controller,
                      date.time.enabled,
                      date.time.time,
                      l10n.selectHour,
                      date.time.onPicked,
                      date.time.required,
                    )}
              </Box>
            )}
          </>
        )}
        {table && <Box>{steps.buildTableNumber(table.label, table.controller)}</Box>}
        {persons && (
          <Box sx={{ pb: `${space.lg}px` }}>
            {steps.buildNumberChoiceList(PERSONS, l10n.orderPaxLabel, persons.value, persons.onChanged)}
          </Box>
        )}
        {address?.kind === 'matrix' && (
          <Box>
            {address.pending
              ? CreativeUtils.wrapSkeletonizer(
                  steps.buildAutocompleteAddress(address.address, address.isoGeoCode),
                  true,
                )
              : steps.buildAutocompleteAddress(address.address, address.isoGeoCode, address.origin)}
            {steps.buildOtherAddressDetails(address.otherDetails)}
          </Box>
        )}
        {address?.kind === 'parts' && (
          <Box>
            {steps.buildCity(address.city)}
            {steps.buildDistrict(address.district)}
            {steps.buildAddress(address.address)}
            {steps.buildCivic(address.civic)}
            {steps.buildZipCode(address.zip)}
          </Box>
        )}
        {coupon && <Box>{steps.buildCoupon(coupon.error, coupon.controller)}</Box>}
        <Box>{steps.buildNotes(notes.controller, notes.label, 3, 4096)}</Box>
        <CreativeButton
          label={l10n.next}
          onTap={onNext}
          showProgressIndicator={busy}
          backgroundColor={busy ? HexColor.css(manager.disableColor) : focus}
          foregroundColor={busy ? focus : (manager.onFocusTextStyle.color ?? undefined)}
        />
      </CreativeForm>
    </Box>
  );
}
