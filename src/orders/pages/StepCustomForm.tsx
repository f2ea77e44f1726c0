/*
 * Shows the tenant's customer-data form and, on Next, carries its values into the order. A tap
 * passes through validation, then the connection and server checks, then the copy into the
 * service's record, an optional save, and finally the order note and the summary route. The record
 * is shared: the form writes to it and the note is built from the service that holds it, so the
 * copy must come before both the save and the note. A failed check stops the chain before anything
 * is written.
 */
import { Box } from '@mui/material';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { GallorinDataService } from '../../accounts';
import { CommonCustomData } from '../../accounts/models/CommonCustomData';
import { GallorinData } from '../../accounts/models/GallorinData';
import { logger } from '../../core/Logger';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import { HexColor } from '../../core/utils/HexColor';
import type { AppLocalizations } from '../../l10n';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator, useRoute } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { pushNamedRoute } from '../../navigation/namedRoutes';
import { RouteNames } from '../../navigation/RouteNames';
import { CreativeForm, type CreativeFormHandle } from '../../ui/CreativeForm';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { useGuardedState } from '../../ui/useGuardedState';
import { CommonCustomDataForm } from '../components/CommonCustomDataForm';
import { GallorinDataForm } from '../components/GallorinDataForm';
import type { LocalCustomDataFormHandle } from '../components/LocalCustomDataForm';
import { STEP_FIELD_GAP } from '../components/StepTextField';
import type { OrderCustomDataService, OrderItemBO } from '../models/OrderItemBO';
import { runCheckoutChecks } from '../services/CheckoutChecks';

export interface StepCustomFormProps {
  orderItemBO: OrderItemBO;
}

/**
 * Pages up to and including this width give the content a share of the page; wider ones give it
 * the fixed width.
 */
const WIDE_PAGE = 550;
const WIDE_CONTENT = 500;
const NARROW_SHARE = 0.85;

/** The content's width and each side margin on a page `width` wide. */
export function customFormMargins(width: number): { content: number; side: number } {
  // A page 800 wide gets 500 of content and (800 - 500) / 2 = 150 on each side; one 400 wide gets
  // 340 and 30. At 550 the share still applies, as the comparison is strict.
  const content = width > WIDE_PAGE ? WIDE_CONTENT : width * NARROW_SHARE;
  return { content, side: (width - content) / 2 };
}

/**
 * The order note: the custom data as text, then the customer's own note after " | Note: " when there
 * is one.
 */
export function customOrderNote(
  service: OrderCustomDataService | undefined,
  note: string | undefined,
  l: AppLocalizations,
): string {
  // An absent note and one of blanks both become the empty string, which below means "no note".
  const ownNote = (note ?? '').trim();
  // Only the Gallorin service contributes text. With another service, or none, this part is empty
  // and a customer note "ring" gives " | Note: ring".
  const custom = service instanceof GallorinDataService ? service.getCustomDataAsString(l) : '';
  return ownNote === '' ? custom : `${custom} | Note: ${ownNote}`;
}

/** The width of the element, followed as it changes; the window's before it is laid out. */
function useWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const node = element.current;
    // A client width of 0 means that the element has no layout yet; using it would collapse the
    // content, so the window's width stands in.
    const measure = () => setWidth(node && node.clientWidth > 0 ? node.clientWidth : window.innerWidth);
    measure();
    // Where ResizeObserver does not exist, the window's resize event is the only signal left. Both
    // branches return their own clean-up, so no listener outlives the component.
    if (typeof ResizeObserver !== 'function' || !node) {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    // Watches the frame itself, so a change of its width counts even when the window keeps its
    // size. The side margins are padding on the inner box, so setting them does not alter the
    // width measured here.
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * The custom-data step: the tenant's own customer data (the Gallorin edition's car), copied into its
 * record and into the order note before the summary.
 */
export function StepCustomForm({ orderItemBO }: StepCustomFormProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const route = useRoute();
  const form = useRef<CreativeFormHandle>(null);
  // Filled by whichever data form is drawn. It stays null when there is no record to show, which
  // is why it is called with "?." later.
  const customForm = useRef<LocalCustomDataFormHandle>(null);
  const frame = useRef<HTMLDivElement>(null);
  const width = useWidth(frame);
  // The value drives the button's look in a render, while isChecking() is asked at the moment of a
  // tap.
  const { value: checking, latest: isChecking, set: setChecking, mounted } = useGuardedState(false);

  const service = orderItemBO.localCustomDataService;
  // Read once, on the first render, so later renders keep handing the same record to the form. If
  // reading throws, the record is undefined: no data form is drawn, but the Next button remains.
  const [record] = useState(() => {
    try {
      return service?.localCustomData();
    } catch (error) {
      logger.warning('The custom data could not be read: ', error);
      return undefined;
    }
  });

  const proceedToNextStep = () => {
    // Assigned, not appended, so coming back and tapping Next again does not repeat the text. The
    // customer's own words stay apart in orderItemBO.note.
    orderItemBO.orderItem.note = customOrderNote(service, orderItemBO.note, l);
    // The customer may have left during the awaits before this; the summary must not then open
    // over another page.
    if (route.isActive) void pushNamedRoute(navigator, RouteNames.finalizeOrderStep3, orderItemBO);
  };

  const validateAndProceed = async () => {
    setChecking(true);
    const failure = await runCheckoutChecks();
    setChecking(false);
    if (failure !== undefined) {
      // The toast is skipped once the form is gone, but the step stops either way.
      if (mounted.current) {
        CreativeUtils.showErrorSnackBar(failure === 'offline' ? l.notConnected : l.serviceNotAvailable);
      }
      return;
    }
    // Has to follow the checks, so that a failure leaves the record as it was, and to precede the
    // save and the note, which both use the new values.
    customForm.current?.updateCustomData();
    if (orderItemBO.rememberData && service !== undefined) {
      // A failed save is logged and does not hold up the order. The save is awaited, so the
      // summary opens only after it has ended.
      try {
        await service.updateLocalCustomData();
      } catch (error) {
        // The order still carries the data in its note; only the next checkout misses them.
        logger.warning('The custom data could not be saved: ', error);
      }
    }
    proceedToNextStep();
  };

  const onNext = () => {
    void HapticFeedbackService.getInstance().lightFeedback();
    if (isChecking()) return;
    // An incomplete form stops here, before any network check is made.
    if (!form.current?.validate()) return;
    // The tap handler does not wait for the promise, so a rejection has to be caught here or it
    // would go unhandled.
    validateAndProceed().catch((error: unknown) =>
      logger.warning('The custom step could not go on: ', error),
    );
  };

  const { side } = customFormMargins(width);
  const focus = HexColor.css(manager.focusColor);
  return (
    <Box ref={frame} data-testid="step-custom-form" sx={{ width: '100%', boxSizing: 'border-box' }}>
      <Box data-testid="step-custom-content" style={{ paddingLeft: side, paddingRight: side }} sx={{ pt: 3 }}>
        <CreativeForm ref={form}>
          {record instanceof GallorinData && (
            <GallorinDataForm
              ref={customForm}
              customData={record}
              showInvoiceRequired={false}
              invoiceLabel={new CustomTranslationService(orderItemBO.trevola).getOrderInvoiceLabel(l)}
            />
          )}
          {record instanceof CommonCustomData && (
            <CommonCustomDataForm ref={customForm} customData={record} />
          )}
          <Box sx={{ pt: `${STEP_FIELD_GAP}px`, pb: `${STEP_FIELD_GAP}px` }}>
            {CreativeUtils.buildButton({
              backgroundColor: focus,
              foregroundColor: HexColor.css(manager.primaryColor),
              label: l.next,
              showProgressIndicator: checking,
              onTap: checking ? null : onNext,
            })}
          </Box>
        </CreativeForm>
      </Box>
    </Box>
  );
}
