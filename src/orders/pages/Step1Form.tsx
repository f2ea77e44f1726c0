/*
 * Draws the customer-data form and carries its values into the order when the customer taps Next.
 * Typed text lives in local state and reaches the order only after the form validates and the
 * connection, server and e-mail checks pass. From there the register-me switch decides the way:
 * on, the registration page opens and its result is copied back; off, the order navigator takes
 * over. Which fields appear, how they start and how they are checked comes from Step1FormRules,
 * and the same list of shown fields drives both the drawing and the copying.
 */
import { Box, Switch, Typography } from '@mui/material';
import { type ReactNode, useId, useRef, useState } from 'react';
import { AuthService, GuestRegistrationType } from '../../accounts';
import { logger } from '../../core/Logger';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import type { AppLocalizations } from '../../l10n';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator, useRoute } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { pushNamedRoute } from '../../navigation/namedRoutes';
import { RouteNames } from '../../navigation/RouteNames';
import { CreativeForm, type CreativeFormHandle } from '../../ui/CreativeForm';
import type { TextCapitalization, TextInputType } from '../../ui/CreativeTextField';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TWO_LINE_CLAMP } from '../../ui/lineClamp';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { useGuardedState } from '../../ui/useGuardedState';
import { focusNextField } from '../components/focusNextField';
import { STEP_FIELD_GAP } from '../components/StepTextField';
import { OrderItemBO } from '../models/OrderItemBO';
import { type CheckoutCheckFailure, runCheckoutChecks } from '../services/CheckoutChecks';
import { OrderNavigator } from '../services/OrderNavigator';
import { Step1Field, Step1FormRules, type Step1FormState, type Step1Values } from './Step1FormRules';

export interface Step1FormProps {
  orderItemBO: OrderItemBO;
}

const solid = (codePoint: number): FontAwesomeGlyph => ({ codePoint, style: 'solid' });
const regular = (codePoint: number): FontAwesomeGlyph => ({ codePoint, style: 'regular' });

/** How each field looks and types. */
const FIELD_LOOK: Record<
  Step1Field,
  { icon: FontAwesomeGlyph; type: TextInputType; caps: TextCapitalization }
> = {
  firstName: { icon: solid(0xf007), type: 'text', caps: 'words' },
  lastName: { icon: solid(0xf007), type: 'text', caps: 'words' },
  businessName: { icon: regular(0xf2bb), type: 'text', caps: 'words' },
  vat: { icon: solid(0xf543), type: 'text', caps: 'words' },
  sdi: { icon: regular(0xf15c), type: 'text', caps: 'words' },
  fiscalCode: { icon: solid(0xf09d), type: 'text', caps: 'words' },
  email: { icon: solid(0x40), type: 'email', caps: 'none' },
  mobile: { icon: solid(0xf095), type: 'tel', caps: 'none' },
};

/**
 * A refused e-mail has its own message; any other failure, such as a server that is down, reads to
 * the customer as a missing connection.
 */
function failureText(failure: CheckoutCheckFailure, l: AppLocalizations): string {
  return failure === 'invalidEmail' ? l.invalidEmail : l.notConnected;
}

/**
 * The customer-data step: who orders, the e-mail and mobile, and the offer to register with these
 * data; Next checks the connection, the server and the e-mail before the order goes on.
 */
export function Step1Form({ orderItemBO }: Step1FormProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const route = useRoute();
  // Gives onNext access to the form's validate, which runs the validators of the fields and makes
  // their errors visible.
  const form = useRef<CreativeFormHandle>(null);
  const switchLabel = useId();

  // Read once when the form mounts. The fields shown and the starting values therefore rest on the
  // same user through later redraws.
  const [user] = useState(() => AuthService.instance.currentUser);
  const [values, setValues] = useState<Step1Values>(() => Step1FormRules.initialValues(user));
  const [registerMe, setRegisterMe] = useState(false);
  // checking is the value this render was drawn with, while isChecking() reads the latest one;
  // handlers need the latter because they may run before the next redraw.
  const { value: checking, latest: isChecking, set: setChecking, mounted } = useGuardedState(false);

  // Rebuilt on each render from the checkout state, so a change in whether the fiscal code is
  // asked for reaches both the shown fields and their validators.
  const state: Step1FormState = {
    trevola: orderItemBO.trevola,
    user,
    askForFiscalCode: orderItemBO.askForFiscalCode(user),
  };
  const shown = Step1FormRules.visibleFields(state);

  const proceedToNextStep = async () => {
    const order = orderItemBO.orderItem;
    // Must come before the push below: the registration page receives orderItemBO and would
    // otherwise find the order without the typed data.
    Step1FormRules.copyIntoOrder(order, values, shown);
    order.guestRegistration = registerMe ? GuestRegistrationType.standard : GuestRegistrationType.none;
    if (!registerMe) {
      // A registration asked for on an earlier pass must not travel with an order that drops it.
      order.password = undefined;
      order.friendCode = undefined;
    }
    if (registerMe) {
      // Waits until the registration page closes. The page's result may be anything, including
      // undefined when it is simply dismissed.
      const result = await pushNamedRoute(navigator, RouteNames.finalizeOrderRegistration, orderItemBO);
      // The instanceof test is what separates a completed registration from a dismissed page;
      // without it, reading orderItem from undefined would throw.
      if (result instanceof OrderItemBO) Step1FormRules.copyBack(order, result.orderItem);
      // The navigator below is for orders without registration; this path ends once the page has
      // closed.
      return;
    }
    await new OrderNavigator().navigateToCustomStepOrStep2({ navigator, route, l10n: l }, orderItemBO);
  };

  const onNext = async () => {
    void HapticFeedbackService.getInstance().lightFeedback();
    // The guard is read from the ref: a second tap in the same frame sees the first one's check.
    if (isChecking()) return;
    // Comes before any request, so invalid input costs no network call. A form that is not mounted
    // yields undefined here and stops the step as well.
    if (!form.current?.validate()) return;
    // Set before the first await, so that a further tap finds the guard closed while the checks
    // run.
    setChecking(true);
    // The e-mail is checked trimmed, in the same form in which copyIntoOrder will write it to the
    // order.
    const failure = await runCheckoutChecks(values.email.trim());
    setChecking(false);
    // The customer may have left during the checks; a late answer must then neither show a toast
    // nor navigate.
    if (!mounted.current) return;
    if (failure !== undefined) {
      CreativeUtils.showErrorSnackBar(failureText(failure, l));
      return;
    }
    // Not awaited, so a rejection has to be caught here or it would go unhandled. It covers both
    // the registration page and the order navigator.
    proceedToNextStep().catch((error: unknown) => {
      logger.warning('The next order step failed: ', error);
      // Next would otherwise look dead: the customer can tap it again.
      if (mounted.current) CreativeUtils.showErrorSnackBar(l.error_sending_data_retry);
    });
  };

  const buildField = (field: Step1Field, index: number): ReactNode => {
    const look = FIELD_LOOK[field];
    const isEmail = field === Step1Field.email;
    return (
      <Box key={field} sx={{ pb: `${STEP_FIELD_GAP}px` }}>
        {CreativeUtils.buildTextField({
          value: values[field],
          // The updater form builds on the latest values, so two changes before a redraw do not
          // overwrite each other.
          onChange: (text) => setValues((old) => ({ ...old, [field]: text })),
          hint: Step1FormRules.hint(field, orderItemBO.trevola, l),
          icon: <FaIcon glyph={look.icon} size={20} />,
          textInputType: look.type,
          textCapitalization: look.caps,
          autofillHints: isEmail ? 'email' : undefined,
          customValidator: Step1FormRules.validator(field, state, l),
          textInputAction: index < shown.length - 1 ? 'next' : 'done',
          onEditingComplete: () => focusNextField(),
        })}
      </Box>
    );
  };

  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const focus = HexColor.css(manager.focusColor);
  // While a check runs, the button takes the disabled colour, writes in the focus colour, shows
  // progress and has no tap handler. This covers taps after the redraw; isChecking() covers those
  // before it.
  const button = CreativeUtils.buildButton({
    backgroundColor: checking ? HexColor.css(manager.disableColor) : focus,
    labelTextStyle: checking
      ? { ...LayoutConversions.parseUITextStyle(manager.onFocusTextStyle), color: focus }
      : LayoutConversions.parseUITextStyle(manager.onFocusTextStyle),
    label: l.next,
    showProgressIndicator: checking,
    onTap: checking ? null : () => void onNext(),
  });

  return (
    <Box data-testid="step1-form" sx={{ px: 3, pt: 3 }}>
      {/* The form is the autofill group of the e-mail field; Enter in the last field ends it. */}
      <CreativeForm ref={form}>
        {shown.map(buildField)}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Switch
            checked={registerMe}
            onChange={(event) => setRegisterMe(event.target.checked)}
            disableRipple
            slotProps={{ input: { 'aria-labelledby': switchLabel } }}
            sx={{
              flexShrink: 0,
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                backgroundColor: focus,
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
          <Typography id={switchLabel} style={onBackground} sx={TWO_LINE_CLAMP}>
            {l.inOrderRegistrationHint}
          </Typography>
        </Box>
        <Box sx={{ pt: '10px', pb: `${STEP_FIELD_GAP}px` }}>{button}</Box>
      </CreativeForm>
    </Box>
  );
}
