import { Box, ButtonBase } from '@mui/material';
import { type ChangeEvent, type KeyboardEvent, type ReactNode, useRef, useState } from 'react';

export interface VerificationCodeProps {
  /** Called with the full code each time the last empty cell is filled. */
  onCompleted: (code: string) => void;
  /** Whether the code is still being edited: false once complete, true again after a change. */
  onEditing: (editing: boolean) => void;
  keyboardType?: 'number' | 'text';
  length?: number;
  itemSize?: number;
  /** The view of the clear-all button; without it there is none. */
  clearAll?: ReactNode;
  /** Accessible name of the clear-all button. */
  clearAllLabel?: string;
  /** Accessible name of the cells, numbered from 1. */
  cellLabel?: (index: number) => string;
  color?: string;
}

const DIGIT = /^\d$/;

/** A code entry with one cell per character; focus moves on as cells are filled. */
export function VerificationCode({
  onCompleted,
  onEditing,
  keyboardType = 'number',
  length = 6,
  itemSize = 48,
  clearAll,
  clearAllLabel,
  cellLabel,
  color,
}: VerificationCodeProps) {
  const [cells, setCells] = useState<string[]>(() => Array.from({ length }, () => ''));
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const accepts = (char: string) => (keyboardType === 'number' ? DIGIT.test(char) : char.trim() !== '');

  const update = (next: string[]) => {
    setCells(next);
    if (next.every((cell) => cell !== '')) {
      onCompleted(next.join(''));
      onEditing(false);
    } else {
      onEditing(true);
    }
  };

  const change = (index: number) => (event: ChangeEvent<HTMLInputElement>) => {
    const typed = [...event.target.value].filter(accepts);
    const next = [...cells];
    if (typed.length === 0) {
      if (event.target.value !== '') return;
      next[index] = '';
      update(next);
      return;
    }
    // A pasted code fills the following cells too.
    let at = index;
    for (const char of typed.slice(-Math.max(1, length - index))) {
      if (at >= length) break;
      next[at] = char;
      at += 1;
    }
    update(next);
    inputs.current[Math.min(at, length - 1)]?.focus();
  };

  const keyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace' && cells[index] === '' && index > 0) {
      const next = [...cells];
      next[index - 1] = '';
      update(next);
      inputs.current[index - 1]?.focus();
    }
  };

  const clear = () => {
    update(Array.from({ length }, () => ''));
    inputs.current[0]?.focus();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {clearAll !== undefined && (
        <ButtonBase
          aria-label={clearAllLabel}
          onClick={clear}
          sx={{ alignSelf: 'flex-end', mt: '12px', mb: 1, p: 1, borderRadius: '50%' }}
        >
          {clearAll}
        </ButtonBase>
      )}
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
        {cells.map((cell, index) => (
          <Box
            component="input"
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions, never reordered
            key={index}
            ref={(node: HTMLInputElement | null) => {
              inputs.current[index] = node;
            }}
            value={cell}
            onChange={change(index)}
            onKeyDown={keyDown(index)}
            inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            aria-label={cellLabel?.(index + 1)}
            sx={{
              width: itemSize,
              height: itemSize,
              boxSizing: 'border-box',
              textAlign: 'center',
              fontSize: itemSize / 2,
              border: 'none',
              borderBottom: `2px solid ${color ?? 'currentColor'}`,
              background: 'transparent',
              color: 'inherit',
              outline: 'none',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
