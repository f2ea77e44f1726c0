/*
 * Edits free text held in a controller outside React, cleaning it on the way in and showing its
 * length under the box. Ordinary typing is filtered and cut at once, while text from an input
 * method is stored raw until the composition ends and is cleaned then. The controller stays the
 * single source for both the box and the counter.
 */
import { Box, FormControl, FormHelperText, OutlinedInput } from '@mui/material';
import { type ChangeEvent, useId, useRef } from 'react';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { FaIcon } from '../../ui/FaIcon';
import { fieldDecoration } from '../../ui/fieldDecoration';
import { neutral } from '../../ui/tokens';
import { useListenable } from '../../ui/useListenable';
import { filterNotes } from './notesFilter';
import { STEP_FIELD_GAP } from './StepTextField';
import type { TextEditingController } from './TextEditingController';
import { characterCount, cutToLength } from './textLength';

export const DEFAULT_NOTES_LENGTH = 4096;
const SPEECH_BUBBLE = { codePoint: 0xf075, style: 'regular' } as const;

export interface NotesFieldProps {
  controller: TextEditingController;
  hint: string;
  maxLines: number;
  maxLength?: number | null;
}

/** The free-text notes of an order or booking: no emoji, a length counter, never refused. */
export function NotesField({ controller, hint, maxLines, maxLength }: NotesFieldProps) {
  // The text lives in the controller, so the box and the counter depend on this subscription to
  // follow its changes.
  useListenable(controller);
  const manager = useTrevolaLayoutManager();
  // Only null and undefined fall back to 4096; a maxLength of 0 stays 0.
  const max = maxLength ?? DEFAULT_NOTES_LENGTH;
  const decoration = fieldDecoration(manager, hint, <FaIcon glyph={SPEECH_BUBBLE} size={20} />);
  const counterId = useId();
  // While an input method composes a word its text is provisional; it is cleaned once committed.
  const composing = useRef(false);
  // Filtering comes before cutting so that dropped characters use up none of the length. With max
  // 3 and four characters of which the filter drops the first, the other three remain; cutting
  // first would leave two.
  const clean = (text: string) => cutToLength(filterNotes(text), max);

  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const text = event.target.value;
    // Changing the text in mid-composition could break the input method's word, so the counter may
    // pass the maximum for that while.
    controller.text = composing.current ? text : clean(text);
  };
  return (
    <Box sx={{ pb: `${STEP_FIELD_GAP}px` }}>
      <FormControl fullWidth>
        <OutlinedInput
          multiline
          rows={maxLines}
          value={controller.text}
          onChange={change}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            // The last change event can arrive before the composition ends and store raw text, so
            // the final value is read from the element and cleaned here.
            composing.current = false;
            controller.text = clean((event.target as HTMLTextAreaElement).value);
          }}
          placeholder={decoration.placeholder}
          startAdornment={decoration.startAdornment}
          inputProps={{
            'aria-label': hint,
            'aria-describedby': counterId,
            inputMode: 'text',
            enterKeyHint: 'done',
          }}
          sx={[
            ...(Array.isArray(decoration.sx) ? decoration.sx : [decoration.sx]),
            {
              alignItems: 'flex-start',
              '& .MuiOutlinedInput-input': { color: neutral.black },
              // The icon stands on the first line, not on the outline.
              '& > span:first-of-type': { pt: '20px' },
            },
          ]}
        />
        <FormHelperText id={counterId} sx={{ textAlign: 'right', mx: '16px' }}>
          {`${characterCount(controller.text)} /${max}`}
        </FormHelperText>
      </FormControl>
    </Box>
  );
}
