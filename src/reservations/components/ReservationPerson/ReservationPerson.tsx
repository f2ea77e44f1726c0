/*
 * Renders a scrollable form of contact inputs bound to the text controllers of one
 * ReservationPersonState, which is created with the component and disposed with it. Typing writes
 * into a controller, and the controller's change redraws its own row. A tap on the button hands
 * the state a context made of the navigator, the route, the strings, the form check and a tab
 * opener. The state decides what follows, and its progress and failure text come back here through
 * useListenable.
 */
import { Box, Switch, Typography } from '@mui/material';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import type { FontAwesomeGlyph } from '../../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../../core/utils/HexColor';
import { ColorHelper } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useNavigator, useRoute } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { StepUtils } from '../../../orders';
import { CreativeForm, type CreativeFormHandle } from '../../../ui/CreativeForm';
import type { TextCapitalization, TextInputType } from '../../../ui/CreativeTextField';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { FaIcon } from '../../../ui/FaIcon';
import { LayoutConversions } from '../../../ui/layoutConversions';
import { TWO_LINE_CLAMP } from '../../../ui/lineClamp';
import { SubmitFailure } from '../../../ui/SubmitFailure';
import { space } from '../../../ui/tokens';
import { useListenable } from '../../../ui/useListenable';
import { PaymentMode } from '../../models/PaymentMode';
import type { ReservationTab } from '../ReservationDialogRules';
import {
  type PersonField,
  type ReservationPersonDeps,
  type ReservationPersonInit,
  ReservationPersonState,
} from './ReservationPersonState';

/**
 * Everything the state needs arrives as plain props. ReservationPerson splits off the two members
 * below and passes the rest on as the state's init object.
 */
export interface ReservationPersonProps extends ReservationPersonInit {
  /** Opens the dialog's tab of a choice the booking still needs. */
  onMissingChoice?: (tab: ReservationTab) => void;
  /** Test seams; the app's services by default. */
  deps?: ReservationPersonDeps;
}

const NOTES_LINES = 4;
const NOTES_LENGTH = 1024;
const steps = new StepUtils();

interface TextFieldRow {
  /**
   * Notes is excluded because its input is built by StepUtils with its own line and length
   * settings, so a row for it here fails to compile.
   */
  field: Exclude<PersonField, 'notes'>;
  /**
   * A function rather than a string, because the table is created at module load, before a
   * component can call useAppLocalizations. PersonTextField resolves it on render with the current
   * strings.
   */
  hint: (l: ReturnType<typeof useAppLocalizations>) => string;
  glyph: FontAwesomeGlyph;
  type: TextInputType;
  capitalization: TextCapitalization;
  autofill: string;
}

/**
 * Array order is the order on screen. Each field value doubles as the React key and as the index
 * into state.controllers, so a field may appear only once.
 */
const TEXT_FIELDS: readonly TextFieldRow[] = [
  {
    field: 'firstName',
    hint: (l) => l.name,
    glyph: { codePoint: 0xf007, style: 'solid' },
    type: 'text',
    capitalization: 'words',
    autofill: 'given-name',
  },
  {
    field: 'lastName',
    hint: (l) => l.surname,
    glyph: { codePoint: 0xf007, style: 'regular' },
    type: 'text',
    capitalization: 'words',
    autofill: 'family-name',
  },
  {
    field: 'email',
    hint: (l) => l.email,
    glyph: { codePoint: 0x40, style: 'solid' },
    type: 'email',
    capitalization: 'none',
    autofill: 'email',
  },
  {
    field: 'mobile',
    hint: (l) => l.mobile,
    glyph: { codePoint: 0xf095, style: 'solid' },
    type: 'tel',
    capitalization: 'none',
    autofill: 'tel',
  },
];

/** A field bound to its controller, redrawn as it changes. */
function PersonTextField({
  state,
  row,
  readOnly,
}: {
  state: ReservationPersonState;
  row: TextFieldRow;
  readOnly: boolean;
}) {
  const l = useAppLocalizations();
  const controller = state.controllers[row.field];
  // Subscribing per row lets a keystroke redraw this input without a subscription to its
  // controller in the parent.
  useListenable(controller);
  return (
    <>
      {CreativeUtils.buildTextField({
        value: controller.text,
        // The controller is the single holder of the text; no copy is kept in React state. The
        // value above therefore changes only once the controller has been written and the row
        // redrawn.
        onChange: (text) => {
          controller.text = text;
        },
        hint: row.hint(l),
        icon: <FaIcon glyph={row.glyph} size={20} />,
        textInputType: row.type,
        textCapitalization: row.capitalization,
        autofillHints: row.autofill,
        readOnly,
        // The field name travels with the text, so one validate method in the state serves all
        // four rows and words its message in the current language.
        customValidator: (text) => state.validate(row.field, text, l),
      })}
    </>
  );
}

/**
 * The guest-data tab of the reservation dialog: the contact of the person who books, the remember
 * switch, and the button that registers the booking or opens its payment.
 */
export function ReservationPerson({ onMissingChoice, deps, ...init }: ReservationPersonProps) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const manager = useTrevolaLayoutManager();
  const form = useRef<CreativeFormHandle>(null);
  const switchLabel = useId();
  // The state outlives many renders, so it must not keep the getters of the first one. If the
  // dialog re-renders with a getPersons that returns 4 instead of 2, the next call through this
  // ref gives 4.
  const latest = useRef(init);
  latest.current = init;
  // The initialiser runs at mount, not on later renders. Apart from the two getters, the init
  // values and deps stay those of the first render; a changed activity or amount reaches the state
  // only after a remount, for instance under a new key.
  const [state] = useState(
    () =>
      new ReservationPersonState(
        {
          ...init,
          // The dialog's choices are read through the latest props' getters at use.
          getPersons: () => latest.current.getPersons(),
          getSlotIndex: () => latest.current.getSlotIndex(),
        },
        deps,
      ),
  );
  // Needed because the render reads plain properties such as isLoading, failureText and
  // rememberData, whose changes React cannot notice by itself.
  useListenable(state);
  // Starting in an effect keeps the state's work out of rendering. The state keeps its identity,
  // so disposal comes with the unmount and not with a prop change.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Locks the four text rows and removes the remember switch. The notes input is built without
  // this flag.
  const readOnly = state.needsRegisteredUser;
  // Affects only the button's label and text colour here. Both modes share the same tap handler,
  // and the state picks the path.
  const direct = state.paymentMode === PaymentMode.direct;
  const focus = HexColor.css(manager.focusColor);
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const titleColor = HexColor.css(ColorHelper.readableColor(manager.focusColor, manager.homeBackgroundColor));
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);

  // The promise is dropped on purpose with void, so the outcome reaches the user through the
  // state's isLoading and failureText, not through this handler.
  const tap = () =>
    void state.tap({
      navigator,
      route,
      l10n: l,
      // Read at call time, since the ref is filled only after mounting. With no form mounted the
      // answer is false, so an absent form never counts as valid.
      validate: () => form.current?.validate() ?? false,
      // Does nothing when the dialog gave no onMissingChoice.
      showTab: (tab) => onMissingChoice?.(tab),
    });

  const button: ReactNode = CreativeUtils.buildButton({
    backgroundColor: focus,
    label: direct ? l.pay_reservation : l.proceed,
    onTap: tap,
    showProgressIndicator: state.isLoading,
    foregroundColor: direct ? HexColor.css(manager.primaryColor) : onFocus.color,
  });

  // The title stays in place while the box below takes the remaining height and scrolls, button
  // included.
  return (
    <Box data-testid="reservation-person" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Typography
        component="h2"
        style={{ ...onBackground, color: titleColor, fontWeight: 700 }}
        sx={{ m: 0, py: `${space.lg}px`, px: `${space.lg}px`, textAlign: 'center' }}
      >
        {l.your_data}
      </Typography>
      <Box sx={{ flex: 1, overflowY: 'auto', p: `${space.sm}px ${space.lg}px 80px` }}>
        <CreativeForm ref={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${space.xl}px` }}>
            {TEXT_FIELDS.map((row) => (
              <PersonTextField key={row.field} state={state} row={row} readOnly={readOnly} />
            ))}
            {steps.buildNotes(state.controllers.notes, l.note, NOTES_LINES, NOTES_LENGTH)}
          </Box>
          {!readOnly && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Switch
                checked={state.rememberData}
                onChange={(event) => state.setRememberData(event.target.checked)}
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
              <Typography id={switchLabel} style={{ ...onBackground, color: titleColor }} sx={TWO_LINE_CLAMP}>
                {l.remember_later}
              </Typography>
            </Box>
          )}
          <Box sx={{ pt: `${space.lg}px`, display: 'flex', flexDirection: 'column', gap: `${space.md}px` }}>
            <SubmitFailure text={state.failureText} testId="reservation-failure" />
            {button}
          </Box>
        </CreativeForm>
      </Box>
    </Box>
  );
}
