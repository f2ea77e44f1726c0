/*
 * Draws the product step of a booking and decides when the customer may leave it. On mounting it
 * loads the tenant's products once and swaps placeholder cards for the filtered list; the cards
 * write to the shared appointment cart, whose changes redraw the total and the button's label.
 * Scrolling drives a FabSlide that moves the two floating boxes out and back in. A tap on the
 * button tests the connection, then the server, and only when both succeed pushes step 2 with the
 * props this page was given.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { LocalCustomDataService } from '../../accounts';
import type { LocalCustomData } from '../../accounts/models/LocalCustomData';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { ItemModuleWidget, ItemPrice, useCartChanges } from '../../catalogue';
import { ProductFuture } from '../../catalogue/api/ProductFuture';
import { CartEntry } from '../../catalogue/models/CartEntry';
import { ItemModuleBO } from '../../catalogue/models/ItemModuleBO';
import { ItemModuleWidgetType } from '../../catalogue/models/ItemModuleWidgetType';
import { Product } from '../../catalogue/models/Product';
import type { SubItemModule } from '../../catalogue/models/SubItemModule';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import { checkServerHealth } from '../../core/server/ServiceCalls';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { AmountFormat } from '../../core/utils/AmountFormat';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { Route, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { platform } from '../../platform';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { fontSize, neutral, radius, space } from '../../ui/tokens';
import { useGuardedState } from '../../ui/useGuardedState';
import { useListenable } from '../../ui/useListenable';
import type { AppointmentRequest } from '../models/AppointmentRequest';
import type { BookingMode } from '../models/BookingMode';
import { AppointmentCartService } from '../services/AppointmentCartService';
import { AppointmentStep2 } from './AppointmentStep2';
import type { AptRegisterDeps } from './AptRegisterFlow';
import { FAB_SLIDE_MS, FabSlide, plainProducts } from './AptStepCartRules';

export interface AptStepCartPageProps {
  trevola: Trevola;
  user: ZarvoAppUser;
  bookingMode: BookingMode;
  subItemModules: readonly SubItemModule[];
  workPerformance: WorkPerformance;
  appointmentRequest: AppointmentRequest;
  localCustomDataService: LocalCustomDataService<LocalCustomData>;
  /**
   * Not used on this page; handed on unchanged to step 2, like the user, the booking mode and the
   * custom data service.
   */
  registerDeps?: AptRegisterDeps;
}

/**
 * There is no failed state: a load that fails ends as done with an empty list, which draws the
 * empty body.
 */
type ProductsState = { status: 'loading' } | { status: 'done'; products: Product[] };

/**
 * In pixels. The slide-out shift of 200% is measured against this height, so the buttons move down
 * by 144; a change here changes that distance too.
 */
const BUTTON_HEIGHT = 72;
/** Room under the last card for the floating buttons. */
const LIST_END_SPACE = 80;
/** A pause this long in the scroll events counts as the scrolling having stopped. */
const SCROLL_STOP_MS = 150;
/**
 * These products carry no id, so their cards fall back to keys made from the index, such as
 * mock-0.
 */
const placeholders = (): Product[] =>
  Array.from({ length: CreativeUtils.skeletonItemCount }, () => new Product({ name: 'mock' }));

/**
 * The products bought with an appointment: the tenant's plain products as cart cards of the
 * appointment cart, the running total of the appointment and the products, and the way on to step 2.
 * The page neither fills the request nor empties the cart.
 */
export function AptStepCartPage(props: AptStepCartPageProps) {
  const { trevola, workPerformance, subItemModules, appointmentRequest } = props;
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const cart = AppointmentCartService.getInstance();
  // The total, the label and the colours are worked out from the cart during drawing and kept in
  // no state, so the page depends on being redrawn when the cart changes.
  useCartChanges(cart);
  const [products, setProducts] = useState<ProductsState>({ status: 'loading' });
  // Built once through the initialiser, so redraws during loading reuse the same placeholder
  // products.
  const [mocks] = useState(placeholders);
  const checking = useGuardedState(false);
  const { mounted } = checking;
  const [slide] = useState(() => new FabSlide());
  useListenable(slide);
  // Scroll position at the previous event, compared with the next one to tell the direction. A ref
  // will do, since nothing drawn depends on it.
  const lastTop = useRef(0);
  const stopTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A new FabSlide has shown set to false, so the first drawing places the buttons below. The
  // deferred forward() then gives the CSS transition a change to animate; calling it before that
  // drawing could make them appear already in place.
  useEffect(() => {
    // The buttons slide in from below once the page is drawn.
    const frame = setTimeout(() => slide.forward(), 0);
    // Clears the stop timer as well as the slide's own timers. After dispose() the slide ignores
    // forward(), reverse() and scheduleReturn(), so it cannot be started again.
    return () => {
      clearTimeout(frame);
      clearTimeout(stopTimer.current);
      slide.dispose();
    };
  }, [slide]);

  // Requested once, when the page is created.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    // A failure anywhere, reading the language included, leaves the body empty.
    Promise.resolve()
      .then(() => ProductFuture.getTrevolaProducts(trevola, LangService.getInstance().getSelectedLangParam()))
      .then((list) => plainProducts(list))
      .catch((error: unknown) => {
        logger.warning('The products of the appointment could not be read', error);
        return [] as Product[];
      })
      .then((list) => {
        // The answer can arrive after the customer has left the page; it is then dropped.
        if (!mounted.current) return;
        setProducts({ status: 'done', products: list });
        // If the buttons happen to be out when the list turns out empty, this brings them back in
        // after 5 seconds. If they are in by then, the return does nothing.
        if (list.length === 0) slide.scheduleReturn();
      });
  }, []);

  const onScroll = (event: React.UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    const top = list.scrollTop;
    const canScroll = list.scrollHeight > list.clientHeight;
    // Scrolling down hides the buttons only once they have fully arrived, so a downward scroll
    // during the 200 ms slide-in does not turn them round. Scrolling up calls them in even halfway
    // out. A list that fits its box does neither.
    if (canScroll && top > lastTop.current && slide.isFullyIn) slide.reverse();
    else if (canScroll && top < lastTop.current) slide.forward();
    // Must come after the comparison above, which needs the previous position. Moving from 0 to 40
    // reads as down, from 40 to 25 as up.
    lastTop.current = top;
    clearTimeout(stopTimer.current);
    // Each event restarts the 150 ms wait, so one return is booked per stop, due about 5150 ms
    // after the last event. Earlier returns stay booked: with stops at 0 s and 3 s, buttons that
    // are out can come back at about 5.15 s.
    stopTimer.current = setTimeout(() => slide.scheduleReturn(), SCROLL_STOP_MS);
  };

  const proceed = async () => {
    // Asks for the latest value instead of the drawn one, because a second tap can arrive before
    // the busy state has been redrawn. The button is not disabled while busy, so this line is what
    // stops a double push.
    if (checking.latest()) return;
    checking.set(true);
    // Starts as false so that a connection test that throws is treated as offline and ends in the
    // same toast. The health check below follows the same pattern.
    let online = false;
    try {
      online = await platform().connectivity.isOnline();
    } catch (error) {
      logger.warning('The connection could not be tested: ', error);
    }
    if (!online) {
      // Busy is released on each way out, here before the toast, or the guard at the top would
      // refuse every later tap.
      checking.set(false);
      CreativeUtils.showErrorSnackBar(l.notConnected);
      return;
    }
    let healthy = false;
    try {
      healthy = await checkServerHealth();
    } catch (error) {
      logger.warning('The health check failed: ', error);
    }
    checking.set(false);
    if (!healthy) {
      CreativeUtils.showErrorSnackBar(l.serviceNotAvailable);
      return;
    }
    // Both checks are awaited, so the page may have closed meanwhile; without this, step 2 would
    // open over whatever the customer moved on to.
    if (!mounted.current) return;
    void navigator.push(
      new Route(() => (
        <AppointmentStep2
          trevola={trevola}
          user={props.user}
          bookingMode={props.bookingMode}
          subItemModules={subItemModules}
          workPerformance={workPerformance}
          appointmentRequest={appointmentRequest}
          localCustomDataService={props.localCustomDataService}
          registerDeps={props.registerDeps}
        />
      )),
    );
  };

  // Adds the cart's products to the price of the appointment with its add-ons. An appointment of
  // 35.00 and one product of 12.00 give 47.00; with an empty cart the appointment's amount stands
  // alone.
  const total =
    cart.total(trevola) +
    AppointmentCartService.calculateTotalAmount(workPerformance, subItemModules, appointmentRequest);
  const hasEntries = cart.countAll() >= 1;
  const focus = HexColor.css(manager.focusColor);
  const disable = HexColor.css(manager.disableColor);
  const busy = checking.value;
  // Also serves as the spinner's accessible label, so the button keeps its name while busy.
  const proceedLabel = hasEntries ? l.book : l.continue_without_products;
  const defaultColor = LayoutConversions.parseUITextStyle(manager.defaultTextStyle).color ?? neutral.black;
  // Black on the focus colour, the page's text colour on the disable colour, each kept readable.
  const labelColor = hasEntries
    ? readableCss(neutral.black, busy ? manager.disableColor : manager.focusColor)
    : readableCss(defaultColor, manager.disableColor);

  // Three equal columns, two for the button and one for the total, at most 420 px wide and
  // narrower on small screens. The slide is pure CSS: shown picks the target, and the transition
  // lasts as long as FabSlide waits before it reports arrival.
  const floatingButtons = (
    <Box
      data-testid="apt-cart-fabs"
      data-shown={slide.shown}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: `${space.lg}px`,
        width: `min(420px, calc(100vw - ${2 * space.lg}px))`,
        height: BUTTON_HEIGHT,
        // Two heights below their place when out, eased fast-out, slow-in.
        transform: slide.shown ? 'translateY(0)' : 'translateY(200%)',
        transition: `transform ${FAB_SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
      }}
    >
      <ButtonBase
        data-testid="apt-cart-proceed"
        aria-busy={busy}
        onClick={() => void proceed()}
        sx={{
          gridColumn: 'span 2',
          borderRadius: `${radius.lg}px`,
          px: `${space.lg}px`,
          py: `${space.sm}px`,
          background: hasEntries && !busy ? focus : disable,
          color: labelColor,
          boxShadow: '0 3px 6px rgba(0,0,0,.2)',
        }}
      >
        {busy ? (
          <CircularProgress size={28} sx={{ color: focus }} aria-label={proceedLabel} />
        ) : (
          <Box
            component="span"
            sx={{
              fontSize: fontSize.md,
              fontWeight: 700,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {proceedLabel}
          </Box>
        )}
      </ButtonBase>
      <Box
        data-testid="apt-cart-total"
        sx={{
          borderRadius: `${radius.lg}px`,
          background: neutral.white,
          color: neutral.black,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: fontSize.lg,
          fontWeight: 700,
          textAlign: 'center',
          p: `${space.sm}px`,
          boxShadow: '0 3px 6px rgba(0,0,0,.2)',
          lineHeight: 1.2,
        }}
      >
        <span>{l.total.toUpperCase()}</span>
        <span>{ItemPrice.formatCurrency(AmountFormat.currencySign(trevola.factory), total).trim()}</span>
      </Box>
    </Box>
  );

  // During loading this holds the placeholders, so the empty body below also requires the done
  // status and cannot flash up before the answer.
  const shown = products.status === 'loading' ? mocks : products.products;
  const body =
    products.status === 'done' && shown.length === 0 ? (
      <Box data-testid="apt-cart-empty" />
    ) : (
      CreativeUtils.wrapSkeletonizer(
        <Box data-testid="apt-cart-products">
          {shown.map((product, index) => (
            <ItemModuleWidget
              key={product.id ?? `mock-${index}`}
              itemModuleBO={new ItemModuleBO({ trevola, itemModule: product })}
              cartEntry={new CartEntry(product)}
              cartService={cart}
              belongsToDisabledModule={false}
              type={ItemModuleWidgetType.cart}
            />
          ))}
        </Box>,
        products.status === 'loading',
      )
    );

  // The scroll handler sits on the inner box because that box, with its full height and own
  // overflow, is what scrolls. The spacer is inside it so the last card can be scrolled clear of
  // the buttons.
  return (
    <TrevolaScaffold
      trevola={trevola}
      showAppBar
      automaticallyImplyLeading
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      showCartButton={false}
      title={new CustomTranslationService(trevola).getCartPageLabel(l)}
      floatingActionButton={floatingButtons}
      floatingActionButtonLocation="centerFloat"
      body={
        <Box data-testid="apt-cart-page" onScroll={onScroll} sx={{ height: '100%', overflowY: 'auto' }}>
          {body}
          <Box sx={{ height: LIST_END_SPACE }} />
        </Box>
      }
    />
  );
}
