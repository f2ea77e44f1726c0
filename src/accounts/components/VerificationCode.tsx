import { Box, ButtonBase } from '@mui/material';
import {
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useRef,
  useState,
} from 'react';

export interface VerificationCodeProps {
  /** Called with the whole code when the last box is filled and every box holds a character. */
  onCodeCompleted: (code: string) => void;
  /** False when the entry becomes complete; true on every other change and on clearing. */
  onEditingChanged: (editing: boolean) => void;
  /** The on-screen keyboard of every box. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  length: number;
  /** Width and height of a box. */
  boxSize: number;
  /** Shown below the boxes; a tap on it clears the entry. */
  clearAllChild: ReactNode;
  /** Accessible name of the clear control, for a child that has no text of its own. */
  clearAllLabel?: string;
  /** Accessible name of each box, numbered from 1. */
  boxLabel?: (index: number) => string;
  /** Each box shows "•" instead of its character. */
  obscureCode?: boolean;
}

const MASK = '•';

/**
 * The typed text of an obscured box: the field only ever shows masks, so each mask still in it stands
 * for the character it hid, in order.
 */
function unmask(shown: string, held: string): string {
  let hidden = 0;
  let text = '';
  for (const char of shown) {
    if (char === MASK && hidden < held.length) {
      text += held[hidden];
      hidden += 1;
    } else {
      text += char;
    }
  }
  return text;
}

/** A row of one-character boxes: focus moves on as they fill, a pasted code spreads over them. */
export function VerificationCode({
  onCodeCompleted,
  onEditingChanged,
  inputMode = 'numeric',
  length,
  boxSize,
  clearAllChild,
  clearAllLabel,
  boxLabel,
  obscureCode = false,
}: VerificationCodeProps) {
  // Made once for the length the control starts with, as its boxes are.
  const [size] = useState(length);
  const [boxes, setBoxes] = useState<string[]>(() => Array.from({ length: size }, () => ''));
  // The latest texts, read by handlers that run before React draws again (a paste, then a key).
  const texts = useRef(boxes);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const currentIndex = useRef(0);

  const write = (next: string[]) => {
    texts.current = next;
    setBoxes(next);
  };

  const focusBox = (index: number) => {
    const input = inputs.current[index];
    if (!input) return;
    input.focus();
    // The caret after the character, so a backspace clears it and a new one moves on.
    const end = input.value.length;
    input.setSelectionRange(end, end);
  };

  const next = (j: number) => {
    if (j >= size - 1) return;
    currentIndex.current = j + 1;
    focusBox(j + 1);
  };

  const prev = (j: number) => {
    if (j <= 0) return;
    currentIndex.current = j - 1;
    focusBox(j - 1);
  };

  const change = (i: number) => (event: ChangeEvent<HTMLInputElement>) => {
    const shown = event.target.value;
    let v = (obscureCode ? unmask(shown, texts.current[i] ?? '') : shown).slice(0, size - i);
    onEditingChanged(!(currentIndex.current + 1 === size && v !== ''));
    const boxesNow = [...texts.current];
    if (v === '') {
      boxesNow[i] = '';
      write(boxesNow);
      prev(i);
      return;
    }
    // Boxes are written before the focus moves, so the caret lands after the new character.
    const moves: number[] = [];
    for (let j = i; v !== '' && j < size; j++) {
      const [first = ''] = v;
      boxesNow[j] = first;
      moves.push(j);
      v = v.slice(first.length);
    }
    write(boxesNow);
    for (const j of moves) next(j);
    const code = boxesNow.join('');
    if (boxesNow[size - 1]?.length === 1 && code.length === size) {
      onEditingChanged(false);
      onCodeCompleted(code);
    }
  };

  const keyUp = (i: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowLeft') prev(i);
    else if (event.key === 'ArrowRight') next(i);
  };

  const clear = () => {
    onEditingChanged(true);
    write(Array.from({ length: size }, () => ''));
    currentIndex.current = 0;
    focusBox(0);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ display: 'inline-flex', justifyContent: 'center' }}>
        {boxes.map((text, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, never reordered
            key={i}
            sx={{
              width: boxSize,
              height: boxSize,
              mx: '2px',
              borderRadius: '8px',
              background: '#ffffff',
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
              display: 'flex',
              '&:focus-within': { outline: '2px solid #000000', outlineOffset: '1px' },
            }}
          >
            <Box
              component="input"
              ref={(node: HTMLInputElement | null) => {
                inputs.current[i] = node;
              }}
              value={obscureCode ? MASK.repeat(text.length) : text}
              onChange={change(i)}
              onKeyUp={keyUp(i)}
              inputMode={inputMode}
              maxLength={size - i}
              autoComplete={i === 0 && !obscureCode ? 'one-time-code' : 'off'}
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              aria-label={boxLabel?.(i + 1)}
              sx={{
                width: '100%',
                height: '100%',
                minWidth: 0,
                p: 0,
                boxSizing: 'border-box',
                border: 'none',
                outline: 'none',
                background: 'transparent',
                textAlign: 'center',
                fontSize: 24,
                color: '#000000',
                caretColor: '#000000',
              }}
            />
          </Box>
        ))}
      </Box>
      <ButtonBase aria-label={clearAllLabel} onClick={clear} sx={{ mt: 1, borderRadius: '4px' }}>
        {clearAllChild}
      </ButtonBase>
    </Box>
  );
}
