/*
 * Draws the page on which the payer picks tokens, a card or Google Pay and starts the payment. The
 * page opens the tenant's cards first and then makes one `PaymentSheetController`, which holds the
 * selection, the CVC, the tokens and the state of the attempt. Body and bottom button listen to
 * that controller and pass taps back to it, so neither keeps payment state of its own. When the
 * controller calls `close`, the route pops with the result. Cards are added and edited in a form
 * pushed on top, after which the list is read again.
 */
import { Box, ButtonBase, Divider, Radio, TextField, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { logger } from '../../core/Logger';
import { MerchantInfoBO } from '../../core/tenant/models/MerchantInfoBO';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { AmountFormat } from '../../core/utils/AmountFormat';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { type NavigatorState, Route, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeAppBar } from '../../ui/CreativeAppBar';
import { CreativeButton } from '../../ui/CreativeButton';
import { closeKeyboard } from '../../ui/closeKeyboard';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { fontSize, neutral, radius, space } from '../../ui/tokens';
import { useListenable } from '../../ui/useListenable';
import { cardBrandGlyph } from '../components/cardBrandGlyph';
import { TokenPayment } from '../components/TokenPayment';
import type { AppPaymentType } from '../models/AppPaymentType';
import { CardEntryFields } from '../models/CardEntryFields';
import type { PaymentInfo } from '../models/PaymentInfo';
import type { PaymentRequestBO } from '../models/PaymentRequestBO';
import { ZarvoCardDetails } from '../models/ZarvoCardDetails';
import { PaymentCards } from '../services/PaymentCards';
import {
  type PaymentCheck,
  type PaymentErrorHandler,
  PaymentSheetController,
} from '../services/PaymentSheetController';
import { CreditCardWizard } from './CreditCardWizard';

export interface PaymentSheetProps {
  trevola: Trevola;
  paymentInfo: PaymentInfo;
  paymentType: AppPaymentType;
  /**
   * Called through the latest props and not kept from the first draw, as are `onError` and
   * `checkPayment`.
   */
  onPrepare: () => Promise<PaymentRequestBO>;
  onError: PaymentErrorHandler;
  /** The tokens chosen where the sheet was opened; the chooser starts there. */
  initialTokens?: number;
  /** Reads the paid object's record when an attempt's outcome was lost. */
  checkPayment?: PaymentCheck;
}

const WALLET = { codePoint: 0xf555, style: 'solid' } as const;
const PENCIL = { codePoint: 0xf303, style: 'solid' } as const;
const GOOGLE = { codePoint: 0xf1a0, style: 'brands' } as const;

/** Pushes the sheet; an empty map when nothing was paid. */
export async function openPaymentSheet(
  navigator: NavigatorState,
  props: PaymentSheetProps,
): Promise<Record<string, unknown>> {
  const result = await navigator.push<Record<string, unknown>>(new Route(() => <PaymentSheet {...props} />));
  // A route popped without a value gives undefined; callers get an empty map instead and need only
  // one test for "not paid".
  return result ?? {};
}

/** The tenant's card box when its merchant takes cards; none otherwise (the sheet then lists no card). */
async function openCards(trevola: Trevola): Promise<PaymentCards | undefined> {
  const linkId = trevola.linkId;
  // The link id names the box, so without one there is nothing to open, even for a merchant that
  // takes cards.
  if (!trevola.factory || !linkId || !MerchantInfoBO.fromFactory(trevola.factory).hasStripe) return undefined;
  try {
    return new PaymentCards(await ZarvoCardDetails.openBox(linkId));
  } catch (error) {
    logger.warning('The saved cards could not be opened', error);
    // A box that fails to open is treated like a merchant without cards: the sheet still appears,
    // only without its card section.
    return undefined;
  }
}

/** The payment page: total, tokens, cards and Google Pay; closes with the paid intent's map. */
export function PaymentSheet(props: PaymentSheetProps) {
  const { trevola } = props;
  const l = useAppLocalizations();
  const navigator = useNavigator();
  // The controller is kept twice. The state causes the redraw once it exists; the ref lets the
  // effect and the app bar's handlers read it at once, whichever draw they come from.
  const [controller, setController] = useState<PaymentSheetController | null>(null);
  const current = useRef<PaymentSheetController | null>(null);
  // Refreshed on each draw. The controller outlives many draws, so callbacks that went straight
  // into it would stay those of the first one.
  const propsRef = useRef(props);
  propsRef.current = props;

  useEffect(() => {
    // One controller for the page's life: its state and this visit's cards must survive redraws.
    if (current.current) return;
    // Turns false when the page goes away or the effect runs again. Cards that arrive after that
    // are dropped, so no controller is made for a page that has gone, and a rerun can't end up
    // with two.
    let live = true;
    void openCards(trevola).then((cards) => {
      if (!live) return;
      // The order inside matters: the props are spread first, so the wrapped callbacks after them
      // replace the direct ones. Plain values such as `paymentInfo` and `initialTokens` are taken
      // once, here.
      const made = new PaymentSheetController({
        ...propsRef.current,
        onPrepare: () => propsRef.current.onPrepare(),
        onError: (named) => propsRef.current.onError(named),
        // Without a `checkPayment` the controller gets undefined, the same answer as from a check
        // that found nothing out.
        checkPayment: (named) => propsRef.current.checkPayment?.(named) ?? Promise.resolve(undefined),
        cards,
        texts: l,
        close: (result) => navigator.pop(result),
      });
      // The ref is set before the state, so that from here on a back tap goes to the controller
      // and a rerun of the effect stops at its first check.
      current.current = made;
      setController(made);
    });
    return () => {
      live = false;
    };
  }, [trevola, navigator, l]);

  // Going back is left to the controller, since a payment may be running; `canPop` is false so
  // that the bar doesn't pop by itself. If the page is popped all the same, `abort` is called.
  const appBar = (
    <CreativeAppBar
      onBack={() => {
        // Until the cards are open there is nothing running to protect.
        if (current.current) current.current.back();
        else navigator.pop({});
      }}
      canPop={false}
      onPopped={() => void current.current?.abort()}
    />
  );
  // Until the controller exists, the scaffold has its bar but neither a body nor a pay button, so
  // nothing can be paid before the cards are known.
  return (
    <TrevolaScaffold
      trevola={trevola}
      appBar={appBar}
      body={controller ? <PaymentSheetBody {...props} controller={controller} /> : null}
      floatingActionButton={
        controller ? <BottomButton controller={controller} trevola={trevola} /> : undefined
      }
      floatingActionButtonLocation="centerFloat"
    />
  );
}

/**
 * Returns a function that writes an amount with the tenant's sign, such as 24.5 as '24.50 €' in
 * English.
 */
function useCurrency(trevola: Trevola) {
  // Drawn again with the texts when the language changes.
  useAppLocalizations();
  const symbol = AmountFormat.currencySign(trevola.factory);
  return (amount: number) => AmountFormat.money(amount, symbol);
}

function BottomButton({ controller, trevola }: { controller: PaymentSheetController; trevola: Trevola }) {
  // Redraws the button when the controller changes; the scaffold around it does not listen.
  useListenable(controller);
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const currency = useCurrency(trevola);
  // The label shows what will be charged, after tokens: 24.50 with 3 tokens gives 'Pay 21.50 €'.
  // The body shows the total before tokens, so the two may differ on purpose.
  const label = controller.showError ? l.closeButton : `${l.payButton} ${currency(controller.amountDue)}`;
  return (
    <Box sx={{ width: 'calc(100vw - 48px)', maxWidth: 420 }}>
      <CreativeButton
        backgroundColor={HexColor.css(manager.focusColor)}
        label={label}
        showProgressIndicator={controller.isProcessing}
        onTap={() => {
          closeKeyboard();
          // The same call serves both labels; the controller knows whether the tap means pay or
          // close.
          void controller.onBottomButton();
        }}
      />
    </Box>
  );
}

function PaymentSheetBody({
  trevola,
  paymentInfo,
  controller,
}: PaymentSheetProps & { controller: PaymentSheetController }) {
  useListenable(controller);
  // Listens to the cards as well as to the controller, because the list can change without the
  // controller. There are no cards when the merchant takes none.
  useListenable(controller.cards);
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const currency = useCurrency(trevola);
  const cardSection = useRef<HTMLDivElement | null>(null);
  // Works as a counter: 0 means no request yet, and each new value runs the effect again. A plain
  // flag would scroll only for the first tap.
  const hint = controller.cardsHint;
  useEffect(() => {
    // The tap that asked for a card brings the cards to where the payer looks.
    if (hint > 0) cardSection.current?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, [hint]);
  const background = manager.homeBackgroundColor;
  const text = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const icon = HexColor.css(
    ColorHelper.readableColor(manager.focusColor, background, { minContrast: ICON_CONTRAST }),
  );
  // The same focus colour as `icon`, adjusted with the contrast limit for text instead of the one
  // for icons, so the two can differ.
  const link = HexColor.css(
    ColorHelper.readableColor(manager.focusColor, background, { minContrast: TEXT_CONTRAST }),
  );
  const cards = controller.cards;

  const title = (value: string) => (
    <Typography component="h2" sx={{ ...text, fontSize: fontSize.lg, fontWeight: 700, mt: `${space.lg}px` }}>
      {value}
    </Typography>
  );

  // Not while an attempt runs: its end pops the top route, which would then be the form, not the sheet.
  const busy = controller.isProcessing;
  // Opens the card form, empty or for `card`, and waits until it is closed. All changes to the
  // list are made by the form through the same `cards` object.
  const openWizard = async (card?: ZarvoCardDetails) => {
    // Asks the controller again instead of using `busy`, which is the value of the last draw: a
    // tap can arrive after an attempt has started but before the buttons are drawn as disabled.
    if (!cards || controller.isProcessing) return;
    const saved = await navigator.push<ZarvoCardDetails>(
      new Route(() => <CreditCardWizard trevola={trevola} cardDetails={card} savedCards={cards} />),
    );
    // Runs even when nothing came back, because a removed card also gives undefined and might
    // still be the selected one. It comes before `select`, so that a saved card is chosen from the
    // fresh state.
    controller.refreshCards();
    if (saved) controller.select(saved);
  };

  // Rows are matched by number and not by object, since a listed card and the selected one need
  // not be the same instance. The number is also the row's key, which works because duplicates are
  // refused.
  const selected = controller.selectedCard?.number;
  let cardRows: ReactNode = null;
  if (cards) {
    const listed = cards.all();
    cardRows = (
      <Box ref={cardSection} data-testid="sheet-cards">
        {title(l.debitCreditCardsHint)}
        <Box data-testid="saved-cards">
          {listed.map((card, i) => (
            <Box key={card.number}>
              {i > 0 && <Divider />}
              <Box
                data-testid="saved-card"
                onClick={() => controller.select(cards.find(card.number))}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: `${space.md}px`,
                  py: `${space.xs}px`,
                  cursor: 'pointer',
                }}
              >
                <FaIcon glyph={cardBrandGlyph(card.number)} size={28} color={icon} />
                <Typography sx={{ ...text, flex: 1, fontFamily: 'monospace', fontSize: fontSize.md }}>
                  {CardEntryFields.mask(card.number)}
                </Typography>
                <ButtonBase
                  aria-label={l.update}
                  disabled={busy}
                  onClick={(event) => {
                    // The pencil sits inside a row that selects its card on click; without this,
                    // opening the form would also change the selection.
                    event.stopPropagation();
                    void openWizard(card);
                  }}
                  sx={{ width: 40, height: 40, borderRadius: '50%' }}
                >
                  <FaIcon glyph={PENCIL} size={18} color={icon} />
                </ButtonBase>
                <Radio
                  checked={selected === card.number}
                  value={card.number}
                  onChange={() => controller.select(cards.find(card.number))}
                  slotProps={{ input: { 'aria-label': CardEntryFields.mask(card.number) } }}
                  sx={{ '&.Mui-checked': { color: icon } }}
                />
              </Box>
            </Box>
          ))}
        </Box>
        {controller.needsCvc && controller.creditCardIsRequired && (
          <TextField
            size="small"
            type="password"
            placeholder="CVC"
            value={controller.cvc}
            error={controller.cvcInvalid}
            onChange={(event) => controller.setCvc(event.target.value)}
            slotProps={{
              htmlInput: {
                'aria-label': 'CVC',
                'data-testid': 'pay-cvc',
                inputMode: 'numeric',
                autoComplete: 'cc-csc',
              },
            }}
            sx={{ mt: `${space.sm}px`, width: 120 }}
          />
        )}
        <Box>
          <ButtonBase
            data-testid="add-card"
            disabled={busy}
            onClick={() => void openWizard()}
            sx={{
              mt: `${space.sm}px`,
              px: `${space.sm}px`,
              py: `${space.xs}px`,
              borderRadius: `${radius.sm}px`,
              color: link,
              fontSize: fontSize.sm,
              fontWeight: 700,
            }}
          >
            {`+ ${l.addDebitCreditCardHint}`}
          </ButtonBase>
        </Box>
      </Box>
    );
  }

  // Picks the Google Pay button's colours against the page: black with white text when the
  // background's luminance is above 0.5, the reverse otherwise.
  const bright = ColorHelper.relativeLuminance(background) > 0.5;
  // The 96px at the bottom leave room for the pay button, which floats over the page and would
  // otherwise cover the last lines, such as the error text.
  return (
    <Box
      sx={{ px: `${space.xl}px`, pb: '96px', display: 'flex', flexDirection: 'column', gap: `${space.sm}px` }}
    >
      <Typography component="h1" sx={{ ...text, fontSize: fontSize._3xl, fontWeight: 700 }}>
        {l.paymentHint}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${space.md}px` }}>
        <FaIcon glyph={WALLET} size={28} color={icon} />
        <Box>
          <Typography sx={{ ...text, fontSize: fontSize.sm }}>{l.total}</Typography>
          <Typography data-testid="sheet-total" sx={{ ...text, fontSize: fontSize.xl, fontWeight: 700 }}>
            {currency(controller.totalWithoutTokens)}
          </Typography>
        </Box>
      </Box>
      {controller.isTokenPaymentAllowed && (
        <>
          {title(l.yourWalletHint)}
          <TokenPayment
            paymentInfo={paymentInfo}
            initialTokens={controller.usedTokens}
            onChanged={(tokens) => controller.setUsedTokens(tokens)}
          />
        </>
      )}
      {cardRows}
      {title(l.otherPaymentMethodsHint)}
      {controller.showGooglePay && (
        <ButtonBase
          data-testid="google-pay"
          aria-label="Google Pay"
          onClick={() => void controller.googlePay()}
          sx={{
            height: 48,
            borderRadius: `${radius.sm}px`,
            background: bright ? neutral.black : neutral.white,
            color: bright ? neutral.white : neutral.black,
            fontSize: fontSize.md,
            gap: `${space.sm}px`,
          }}
        >
          Buy with <FaIcon glyph={GOOGLE} size={18} color={bright ? neutral.white : neutral.black} /> Pay
        </ButtonBase>
      )}
      {controller.checking && (
        <Typography
          data-testid="sheet-checking"
          role="status"
          sx={{ ...text, textAlign: 'center', mt: `${space.lg}px` }}
        >
          {l.paymentBeingChecked}
        </Typography>
      )}
      {controller.showError && controller.errorMessage.trim() !== '' && (
        <Typography data-testid="sheet-error" sx={{ ...text, textAlign: 'center', mt: `${space.lg}px` }}>
          {controller.errorMessage}
        </Typography>
      )}
    </Box>
  );
}
