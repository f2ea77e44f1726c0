/*
 * Puts the checkout's shared input fields together on one page so that they can be tried without
 * an order. Typed text lives in the module's controllers, while the shipping mode, the number of
 * persons and the picked date are React state. The builders of `StepUtils` receive the current
 * values and the setters, so a choice travels through the setter and back in with the next render.
 * The fields appear once the sandbox layout is ready.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { GallorinData } from '../../../src/accounts/models/GallorinData';
import { ShippingFeeType } from '../../../src/catalogue/models/ShippingFeeType';
import { fakeTenant } from '../../../src/core/tenant/models/fixtures/fakeTenant';
import { GooglePlacesFuture } from '../../../src/orders/api/GooglePlacesFuture';
import type { OrderDay } from '../../../src/orders/api/getOrderSlotResponseList';
import { AutocompleteAddressField } from '../../../src/orders/components/AutocompleteAddressField';
import { GallorinDataForm } from '../../../src/orders/components/GallorinDataForm';
import type { TimeOfDay } from '../../../src/orders/components/PickTimeDialog';
import { StepUtils } from '../../../src/orders/components/StepUtils';
import { TextEditingController } from '../../../src/orders/components/TextEditingController';
import { BusinessDay } from '../../../src/orders/models/BusinessDay';
import { CreativeForm } from '../../../src/ui/CreativeForm';
import { HarnessApp, useSandboxLayout } from '../HarnessApp';

const trevola = fakeTenant();
// Orders on Mondays, Wednesdays and Fridays only.
const BUSINESS_DAYS = [1, 2, 3, 4, 5, 6, 7].map(
  (day) => new BusinessDay({ day, active: day % 2 === 1 && day < 7 }),
);
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The month is printed as it comes, with no + 1 as a JavaScript `Date` would need: day 5 of month
 * 3 starts with 05/03.
 */
const formatDay = (d: OrderDay) => `${two(d.day)}/${two(d.month)}/${d.year}`;

/**
 * Created once for the module, so the text survives re-rendering and also a remount of the page.
 * The coupon starts filled in, next to the error text passed to its field below.
 */
const controllers = {
  address: new TextEditingController(),
  civic: new TextEditingController(),
  zip: new TextEditingController(),
  city: new TextEditingController(),
  coupon: new TextEditingController('WELCOME'),
  date: new TextEditingController(),
  time: new TextEditingController(),
  notes: new TextEditingController(),
};

function FormsPage() {
  const state = useSandboxLayout('DEMO000001');
  // Changes which choice is marked, not which fields are shown: address, persons and time stay on
  // the page in all three modes.
  const [mode, setMode] = useState(ShippingFeeType.REMOTE);
  const [persons, setPersons] = useState(2);
  const [picked, setPicked] = useState('');
  // The address search is pointed at a path on the page's own origin, so its requests go to the
  // server that delivers the harness. The initialiser keeps one instance for all renders.
  const [places] = useState(
    () => new GooglePlacesFuture('harness-key', `${window.location.origin}/ZARVO/places/`),
  );
  // Prints the layout state itself until it is 'ready'. The return stands below the hooks because
  // React needs them called in the same order on each render.
  if (state !== 'ready') return <p>{state}</p>;
  const steps = new StepUtils();
  // Writes the picked time into the controller and not into React state: hour 6 and minute 5
  // become 06:05.
  const onTime = (t: TimeOfDay) => {
    controllers.time.text = `${two(t.hour)}:${two(t.minute)}`;
  };
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, mb: 2 }}>
        Delivery details
      </Typography>
      <CreativeForm>
        {steps.buildShippingChoiceList(
          [ShippingFeeType.ON_SITE, ShippingFeeType.REMOTE, ShippingFeeType.EAT_IN],
          mode,
          trevola,
          setMode,
        )}
        <Box sx={{ height: 16 }} />
        <AutocompleteAddressField
          addressController={controllers.address}
          isoGeoCode="IT"
          origin={{ latitude: 41.9, longitude: 12.5 }}
          places={places}
        />
        {steps.buildCivic(controllers.civic)}
        {steps.buildZipCode(controllers.zip)}
        {steps.buildCity(controllers.city)}
        {steps.buildCoupon('Coupon expired', controllers.coupon)}
        {steps.buildDateField({
          controller: controllers.date,
          format: formatDay,
          enabled: true,
          hint: 'Date',
          locale: 'en',
          // A cleared date is reported as 'none', which a test can tell from the empty text shown
          // before the first pick.
          onDateSelected: (day) => setPicked(day ? formatDay(day) : 'none'),
          firstDateOf: (today) => today,
          // Limits the choice to the active days of the list. Days 1, 3 and 5 pass its odd-number
          // test; 7 is odd as well and is kept out by the `day < 7` part.
          selectableDayPredicate: (day) => BusinessDay.isSelectableDay(BUSINESS_DAYS, day),
        })}
        {steps.buildTimeField(controllers.time, true, { hour: 18, minute: 30 }, 'Time', onTime)}
        {steps.buildSlot(
          (t: string) => t,
          '12:30 - 12:45',
          true,
          () => undefined,
        )}
        {steps.buildNumberChoiceList(
          Array.from({ length: 20 }, (_, i) => i + 1),
          'Persons',
          persons,
          setPersons,
        )}
        <Box sx={{ height: 16 }} />
        {steps.buildNotes(controllers.notes, 'Notes', 3)}
        <GallorinDataForm
          customData={new GallorinData('GALLORIN01', { carBrand: 'Fiat' })}
          showInvoiceRequired
          invoiceLabel="Collect invoice at office"
        />
      </CreativeForm>
      <output data-testid="picked-date">{picked}</output>
    </Box>
  );
}

/** The checkout's shared fields in one form, on the demo tenant's layout. */
export function FormsScenario() {
  return <HarnessApp home={() => <FormsPage />} />;
}
