/*
 * Lets the customer type a delivery address and offers matching places under the field. Each edit
 * writes the text to the shared controller and restarts a short timer; when it runs out, the
 * places client is asked and its answer is stored with the text it belongs to. The list shows only
 * while that text is still the one in the field, so late or outdated answers stay hidden. Picking
 * a suggestion writes its text to the controller and closes the list.
 */
import {
  Box,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  Typography,
} from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { buildSettings } from '../../core/BuildSettings';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { platform } from '../../platform';
import { CreativeTextField } from '../../ui/CreativeTextField';
import { FaIcon } from '../../ui/FaIcon';
import { neutral } from '../../ui/tokens';
import { useListenable } from '../../ui/useListenable';
import { GooglePlacesFuture } from '../api/GooglePlacesFuture';
import { ADDRESS_PRIMARY_TYPES, AutocompleteRequest, type Coordinates } from '../models/AutocompleteRequest';
import type { Suggestion } from '../models/AutocompleteResponse';
import { formatDistance } from './formatDistance';
import { STEP_FIELD_GAP } from './StepTextField';
import type { TextEditingController } from './TextEditingController';

/** Suggestions are asked for once the user pauses typing this long. */
export const SUGGESTION_DELAY_MS = 300;

const ADDRESS_ICON = { codePoint: 0xf7a2, style: 'solid' } as const;
const PIN = { codePoint: 0xf3c5, style: 'solid' } as const;
const ARROW = { codePoint: 0xf054, style: 'solid' } as const;

export interface AutocompleteAddressFieldProps {
  /**
   * Owned by the caller and holds the text itself; the field keeps no copy in its own state.
   */
  addressController: TextEditingController;
  isoGeoCode: string;
  origin?: Coordinates | null;
  /** The places client; the build's key and host unless a test gives its own. */
  places?: GooglePlacesFuture;
}

/**
 * Keeps the text that was asked next to its suggestions, so that rendering can tell whether they
 * still fit the field.
 */
type Answer = { input: string; suggestions: readonly Suggestion[] };

/**
 * A failed fetch gives an empty list, so the caller needs no error branch and shows the same
 * message as for no match.
 */
async function loadSuggestions(
  places: GooglePlacesFuture,
  input: string,
  isoGeoCode: string,
  origin: Coordinates | null | undefined,
): Promise<readonly Suggestion[]> {
  // Built anew for each question, so a changed language, region or origin counts from the next one
  // on.
  const request = new AutocompleteRequest({
    input,
    languageCode: LangService.getInstance().initialLang,
    origin: origin ?? undefined,
    includedPrimaryTypes: ADDRESS_PRIMARY_TYPES,
    includeQueryPredictions: false,
    regionCode: isoGeoCode,
  });
  try {
    return (await places.fetchPlaceSuggestions(request)).suggestions;
  } catch (error) {
    // The customer can still type the address in full; the list says nothing matched.
    logger.debug(`Address suggestions failed: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
}

/** The delivery address with place suggestions under it; a pick writes the suggestion's text. */
export function AutocompleteAddressField({
  addressController,
  isoGeoCode,
  origin,
  places,
}: AutocompleteAddressFieldProps) {
  // Renders again when the controller changes, also when other code writes to it; the text read
  // below is then current.
  useListenable(addressController);
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // The initializer runs on the first render only, so one client serves the field for its whole
  // life and a later change of the places prop has no effect.
  const [client] = useState(() => places ?? new GooglePlacesFuture(buildSettings.placesApiKey));
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [open, setOpen] = useState(false);
  const listId = useId();
  const timer = useRef<ReturnType<ReturnType<typeof platform>['clock']['setTimeout']> | null>(null);
  // A ref and not state, because the callback of a running request must see the newest text, not
  // the one from the render that started it.
  const asked = useRef('');
  const text = addressController.text;

  // Reads the ref at unmount, so it clears the last timer set. A request already sent is not
  // cancelled.
  useEffect(() => () => platform().clock.clearTimeout(timer.current), []);

  // Waits for a pause before asking. Typing "via" and then "via r" within 300 ms clears the first
  // timer, so only "via r" is sent.
  const ask = (input: string) => {
    const clock = platform().clock;
    // Comes before the check for blank text, so emptying the field also cancels a question still
    // waiting.
    clock.clearTimeout(timer.current);
    // Set at once and not when the timer fires, so an answer on its way for the previous text is
    // already out of date.
    asked.current = input;
    if (input.trim() === '') {
      setAnswer(null);
      return;
    }
    timer.current = clock.setTimeout(() => {
      void loadSuggestions(client, input, isoGeoCode, origin).then((suggestions) => {
        // An answer to an older text is dropped.
        if (asked.current === input) setAnswer({ input, suggestions });
      });
    }, SUGGESTION_DELAY_MS);
  };

  // Writes to the controller directly and so does not pass through onChange: a pick starts no new
  // question.
  const pick = (suggestion: Suggestion) => {
    addressController.text = suggestion.displayText;
    // Moves the marker on to the picked text, so an answer still running for the typed text is
    // dropped.
    asked.current = suggestion.displayText;
    setOpen(false);
  };

  // After an edit the old list disappears at once and returns only with the answer for the new
  // text. Before the first answer nothing shows, so "no addresses" never appears while waiting.
  const showList = open && answer !== null && answer.input === text;
  return (
    <Box
      sx={{ pb: `${STEP_FIELD_GAP}px`, position: 'relative' }}
      onBlur={(event) => {
        // React's blur event bubbles, so this also runs when focus moves inside the box. Moving
        // from the field to a suggestion must keep the list open, or the button would be gone
        // before its click. With no new focus target, relatedTarget is null and the list closes.
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setOpen(false);
      }}
    >
      <CreativeTextField
        value={text}
        onChange={(input) => {
          // Opens the list on every edit, so typing after a pick or after leaving the field brings
          // suggestions back.
          addressController.text = input;
          setOpen(true);
          ask(input);
        }}
        hint={l10n.address}
        icon={<FaIcon glyph={ADDRESS_ICON} size={20} />}
        customValidator={(value) => (value.trim() === '' ? l10n.address_not_valid : null)}
        textInputAction="next"
      />
      {showList && (
        <Paper
          id={listId}
          data-testid="address-suggestions"
          elevation={4}
          sx={{ position: 'absolute', left: 0, right: 0, zIndex: 5, mt: 0.5, background: neutral.white }}
        >
          {answer.suggestions.length === 0 ? (
            <Typography
              variant="subtitle1"
              sx={{ textAlign: 'center', color: neutral.black, py: 2, fontWeight: 500 }}
            >
              {l10n.noAddressesFound}
            </Typography>
          ) : (
            <List dense aria-label={l10n.address}>
              {answer.suggestions.map((suggestion, index) => (
                // A list holds items only: each suggestion's button sits in its own item.
                // biome-ignore lint/suspicious/noArrayIndexKey: suggestions may repeat a text
                <ListItem key={index} disablePadding>
                  <ListItemButton onClick={() => pick(suggestion)}>
                    <ListItemIcon sx={{ minWidth: 36 }}>
                      <FaIcon glyph={PIN} size={20} color={manager.readableOnPage(manager.primaryColor)} />
                    </ListItemIcon>
                    <ListItemText
                      primary={suggestion.displayText}
                      secondary={formatDistance(suggestion.distanceMeters)}
                    />
                    <FaIcon glyph={ARROW} size={12} />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          )}
        </Paper>
      )}
    </Box>
  );
}
