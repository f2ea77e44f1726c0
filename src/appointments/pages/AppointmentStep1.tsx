/*
 * Shows the first checkout page of an appointment and gathers the customer's note and add-on
 * choices, which stay in local state until a button is used. At that moment writeIntoRequest
 * copies them into the appointmentRequest object received as a prop, and that same object goes on
 * to the register button or the next page. The class of the custom data service decides which way
 * the page ends: AppointmentStepButtons for CommonCustomDataService, a continue button that pushes
 * AptStepCartPage or AppointmentStep2 for any other. A loyalty card may be read once after
 * mounting, and its result is handed to the buttons or to step 2.
 */
import { Box, Checkbox, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { CommonCustomDataService, type LocalCustomDataService } from '../../accounts';
import type { LocalCustomData } from '../../accounts/models/LocalCustomData';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import type { SubItemModule } from '../../catalogue/models/SubItemModule';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { LoyaltyService } from '../../loyalty';
import type { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { Route, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { StepUtils, TextEditingController } from '../../orders';
import type { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import { CreativeForm } from '../../ui/CreativeForm';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { fontSize, neutral, radius, space } from '../../ui/tokens';
import { useGuardedState } from '../../ui/useGuardedState';
import type { AppointmentRequest } from '../models/AppointmentRequest';
import type { BookingMode } from '../models/BookingMode';
import { AppointmentCartService } from '../services/AppointmentCartService';
import { AppointmentStep2 } from './AppointmentStep2';
import { AppointmentStepButtons } from './AppointmentStepButtons';
import { addOnPriceLabel, shouldLoadLoyaltyCard } from './AppointmentStepRules';
import type { AptRegisterDeps } from './AptRegisterFlow';
import { AptStepCartPage } from './AptStepCartPage';
import { onStepResult } from './appointmentStepResult';
import { ServiceSummaryCard } from './ServiceSummaryCard';

/**
 * The appointmentRequest is changed in place rather than copied, so the caller's object carries
 * the note and add-on ids after a tap on a button.
 */
export interface AppointmentStep1Props {
  trevola: Trevola;
  user: ZarvoAppUser;
  bookingMode: BookingMode;
  workPerformance: WorkPerformance;
  subItemModules: readonly SubItemModule[];
  appointmentRequest: AppointmentRequest;
  localCustomDataService: LocalCustomDataService<LocalCustomData>;
  /** Tests hand in the button's calls and sheet. */
  registerDeps?: AptRegisterDeps;
}

const NOTES_LINES = 2;
const NOTES_LENGTH = 256;

/**
 * Checkout step 1 of an appointment: the service, a note and the service's add-ons. The common
 * edition books here; any other goes on to the products page or step 2.
 */
export function AppointmentStep1(props: AppointmentStep1Props) {
  const { trevola, user, bookingMode, workPerformance, subItemModules, appointmentRequest } = props;
  const service = props.localCustomDataService;
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // Created inside the state initializer so that one controller lives as long as the page. The
  // text is read from it only when the request is written.
  const [notes] = useState(() => new TextEditingController());
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());
  // Mirrors the selection so that handlers can read the newest set without waiting for a render.
  // toggle updates it at once, and each render sets it back to the set held in state.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  // True only while the loyalty card is being read; the booking buttons are drawn as a skeleton
  // for that time.
  const loadingCard = useGuardedState(false);
  const [loyaltyCard, setLoyaltyCard] = useState<LoyaltyCard | undefined>(undefined);
  const { mounted } = loadingCard;
  // Decides two things below: whether the booking buttons or the continue button fill the bottom
  // bar, and whether the service summary card appears on this page.
  const common = service instanceof CommonCustomDataService;

  // Read once, after the first frame: the page's arguments never change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    const loyalty = LoyaltyService.getInstance();
    const allowed = loyalty.isServiceTokenPaymentAllowed(loyalty.getLoyaltyPaymentModes(trevola));
    // Leaving here keeps loadingCard false and loyaltyCard undefined, so the buttons are usable at
    // once and are simply given no card.
    if (!shouldLoadLoyaltyCard(trevola, user, allowed)) return;
    loadingCard.set(true);
    // A failed read is only logged. The finally step ends the loading state after success and
    // failure alike; without it an error would leave the buttons under the skeleton.
    loyalty
      .findActiveLoyaltyCard()
      .then((card) => {
        // The answer may come after the customer has left the page, so the card is stored only
        // while the page is still mounted.
        if (mounted.current) setLoyaltyCard(card);
      })
      .catch((error: unknown) => logger.debug(`The loyalty card could not be read: ${String(error)}`))
      .finally(() => loadingCard.set(false));
  }, []);

  /** The note and the add-ons chosen, written into the request. */
  const writeIntoRequest = () => {
    // Replaces whatever note the request held, also with an empty text when nothing was typed.
    appointmentRequest.note = notes.text;
    // A Set keeps insertion order, so the ids follow the order of ticking and not that of the
    // list. Ticking 7, then 3, then unticking and reticking 7 gives [3, 7]. With nothing ticked
    // the request gets an empty array, which also clears ids written by an earlier tap.
    appointmentRequest.subItemModuleIds = [...selectedRef.current];
  };

  // Mounted is passed as a function so that onStepResult can ask for its value at the moment it
  // needs it, rather than get the value from when the result arrived.
  const onResult = (result: PaymentOKBO) =>
    void onStepResult(navigator, trevola, result, () => mounted.current);

  const onContinue = () => {
    // Must come before the push, because the next page receives this same request object and has
    // no other access to the note or the ticked add-ons.
    writeIntoRequest();
    const shared = {
      trevola,
      user,
      bookingMode,
      workPerformance,
      subItemModules,
      appointmentRequest,
      localCustomDataService: service,
      registerDeps: props.registerDeps,
    };
    // The element is built once per tap, so the next page keeps the props of that moment. Only
    // step 2 is given the loyalty card; the products page is opened without it.
    const page = TrevolaHelper.hasAppointmentWithOrder(trevola) ? (
      <AptStepCartPage {...shared} />
    ) : (
      <AppointmentStep2 {...shared} loyaltyCard={loyaltyCard} />
    );
    // Whatever removes that route (back, or the result page clearing the stack), its products go.
    void navigator.push(new Route(() => page)).then(() => AppointmentCartService.getInstance().clear());
  };

  const toggle = (id: number, checked: boolean) => {
    // Works on a copy because React compares state by reference: changing the existing set and
    // storing it again would cause no render.
    const next = new Set(selectedRef.current);
    if (checked) next.add(id);
    else next.delete(id);
    // Set before the next render so that two quick changes build on each other. Starting from an
    // empty set, ticking 3 and then 5 gives {3, 5}; reading the state of the last render instead
    // would give {5}.
    selectedRef.current = next;
    setSelected(next);
  };

  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const text = LayoutConversions.parseUITextStyle(manager.defaultTextStyle);
  const focus = HexColor.css(manager.focusColor);
  const steps = new StepUtils();

  // Both variants write the request before it is used: the register button through its validate
  // callback, the continue button through onContinue.
  const buttons = common ? (
    CreativeUtils.wrapSkeletonizer(
      <AppointmentStepButtons
        trevola={trevola}
        user={user}
        loyaltyCard={loyaltyCard}
        bookingMode={bookingMode}
        workPerformance={workPerformance}
        subItemModules={subItemModules}
        appointmentRequest={appointmentRequest}
        localCustomDataService={service}
        deps={props.registerDeps}
        validate={() => {
          // There is nothing to check on this page, so validate accepts every input. It is used as
          // the moment to bring the request up to date, which means the button has to call it
          // before reading the request.
          writeIntoRequest();
          return true;
        }}
        onResult={onResult}
      />,
      loadingCard.value,
    )
  ) : (
    <Box sx={{ px: 2, py: 1 }}>
      {CreativeUtils.buildButton({ backgroundColor: focus, label: l.continue_lbl, onTap: onContinue })}
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      showAppBar
      automaticallyImplyLeading
      unfocusOnTap
      showCartButton={false}
      title={l.add_to_booking}
      bottomNavigationBar={buttons}
      body={
        <Box data-testid="apt-step1" sx={{ height: '100%', overflowY: 'auto', p: `${space.lg}px` }}>
          {common && <ServiceSummaryCard trevola={trevola} service={workPerformance} />}
          <CreativeForm>
            <Typography component="h2" style={onBackground} sx={{ fontWeight: 700, mb: `${space.sm}px` }}>
              {l.can_insert_note_hint}
            </Typography>
            {steps.buildNotes(notes, l.note, NOTES_LINES, NOTES_LENGTH)}
          </CreativeForm>
          {subItemModules.length > 0 && (
            <Box
              data-testid="apt-add-ons"
              sx={{
                mt: `${space.lg}px`,
                p: `${space.md}px`,
                background: neutral.white,
                borderRadius: `${radius.md}px`,
              }}
            >
              <Typography
                component="h2"
                style={{ ...text, color: readableCss(focus, neutral.white) }}
                sx={{ fontWeight: 700 }}
              >
                {l.add_to_service}
              </Typography>
              {subItemModules.map((addOn, index) => {
                // The id may be undefined. Such an add-on is still listed with its price, but its
                // checkbox is disabled and unticked, since the selection can hold only numeric
                // ids.
                const id = addOn.id;
                // Links the checkbox to the name beside it for screen readers, so it has to be
                // unique in the list. Id 12 gives "apt-add-on-12"; the third add-on without an id
                // gives "apt-add-on-n2", where the "n" keeps an index from clashing with a real
                // id.
                const labelId = `apt-add-on-${id ?? `n${index}`}`;
                return (
                  <Box
                    key={id ?? `n${index}`}
                    sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
                  >
                    <Checkbox
                      checked={id !== undefined && selected.has(id)}
                      disabled={id === undefined}
                      onChange={(event) => id !== undefined && toggle(id, event.target.checked)}
                      slotProps={{ input: { 'aria-labelledby': labelId } }}
                      sx={{
                        color: neutral.grey800,
                        '&.Mui-checked': { color: readableCss(focus, neutral.white, 3) },
                      }}
                    />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography id={labelId} sx={{ color: neutral.black }}>
                        {addOn.name}
                      </Typography>
                      {addOn.description !== undefined && addOn.description.trim() !== '' && (
                        <Typography sx={{ color: neutral.grey800, fontSize: fontSize.sm }}>
                          {addOn.description}
                        </Typography>
                      )}
                    </Box>
                    <Typography sx={{ color: neutral.black, whiteSpace: 'nowrap' }}>
                      {addOnPriceLabel(addOn, trevola, l)}
                    </Typography>
                  </Box>
                );
              })}
            </Box>
          )}
        </Box>
      }
    />
  );
}
