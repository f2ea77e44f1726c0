/*
 * Drives the code entry through its rendered inputs and checks the box texts, the focus and the
 * order in which the two callbacks fire. Each test calls setup once, which renders the control and
 * hands back helpers that look a box up afresh at each use. A value of several characters given to
 * one box stands for a paste. Box numbers in the helpers and the test titles count from 0.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VerificationCode } from './VerificationCode';

function setup({ length = 5, obscureCode = false } = {}) {
  const calls: string[] = [];
  // Both callbacks write to one shared list, because separate mocks would not show which of the
  // two fired first.
  const onCodeCompleted = vi.fn((code: string) => calls.push(`completed ${code}`));
  const onEditingChanged = vi.fn((editing: boolean) => calls.push(`editing ${editing}`));
  render(
    <VerificationCode
      onCodeCompleted={onCodeCompleted}
      onEditingChanged={onEditingChanged}
      length={length}
      boxSize={48}
      obscureCode={obscureCode}
      clearAllChild={<span>Cancel</span>}
      boxLabel={(n) => `Box ${n}`}
    />,
  );
  // The control numbers its labels from 1, so box(0) looks for "Box 1".
  const box = (n: number) => screen.getByRole('textbox', { name: `Box ${n + 1}` }) as HTMLInputElement;
  const values = () => Array.from({ length }, (_, n) => box(n).value);
  const type = (n: number, value: string) => fireEvent.change(box(n), { target: { value } });
  return { onCodeCompleted, onEditingChanged, calls, box, values, type };
}

describe('VerificationCode', () => {
  it('typing one character per box moves the focus on; the fifth reports the end of editing, then the code', () => {
    const { box, type, calls, onCodeCompleted } = setup();
    for (const [n, digit] of ['1', '3', '5', '7'].entries()) {
      type(n, digit);
      expect(box(n + 1)).toHaveFocus();
    }
    expect(onCodeCompleted).not.toHaveBeenCalled();
    // Empties the very array the callbacks push to, dropping the four "editing true" entries of
    // the first four boxes.
    calls.length = 0;
    type(4, '9');
    expect(box(4)).toHaveFocus();
    // Editing false comes twice: once on entering the change, as the last box is current and gets
    // text, and once more when the whole code is found complete.
    expect(calls).toEqual(['editing false', 'editing false', 'completed 13579']);
  });

  it.each([
    [0, ['1', '2', '3', '4', '5'], true],
    [2, ['', '', '1', '2', '3'], false],
  ])('a code pasted into box %i fills the boxes from there on (complete: %s)', (from, filled, complete) => {
    const { type, values, onCodeCompleted, box } = setup();
    // From box 2 only three places are left, so "12345" is cut to "123". The last box is then
    // filled, but the joined code has 3 characters instead of 5 and is not reported.
    type(from, '12345');
    expect(values()).toEqual(filled);
    expect(onCodeCompleted).toHaveBeenCalledTimes(complete ? 1 : 0);
    if (complete) expect(onCodeCompleted).toHaveBeenCalledWith('12345');
    expect(box(4)).toHaveFocus();
  });

  it('boxes cap their length so that a code fits from any box on', () => {
    const { box } = setup();
    expect([0, 2, 4].map((n) => box(n).maxLength)).toEqual([5, 3, 1]);
    expect(box(0)).toHaveAttribute('inputmode', 'numeric');
    expect(box(0)).toHaveAttribute('autocorrect', 'off');
  });

  it.each([
    [3, 2],
    [0, 0],
  ])('clearing box %i moves the focus to box %i and reports editing', (cleared, focused) => {
    const { type, box, onEditingChanged } = setup();
    type(0, '12345');
    box(cleared).focus();
    // Filling the boxes has already reported true once, so without this reset the last assertion
    // would pass whatever clearing did.
    onEditingChanged.mockClear();
    type(cleared, '');
    expect(box(cleared).value).toBe('');
    expect(box(focused)).toHaveFocus();
    expect(onEditingChanged).toHaveBeenCalledWith(true);
  });

  it('the clear child empties every box, reports editing and puts the focus back on box 0', () => {
    const { type, values, box, onEditingChanged } = setup();
    type(0, '12345');
    onEditingChanged.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(values()).toEqual(['', '', '', '', '']);
    expect(box(0)).toHaveFocus();
    expect(onEditingChanged.mock.calls).toEqual([[true]]);
    // Input is expected in box 0 again: typing there moves on to box 1.
    type(0, '4');
    expect(box(1)).toHaveFocus();
  });

  it('left and right arrow releases move the focus back and on, stopping at the ends', () => {
    const { box } = setup();
    box(2).focus();
    fireEvent.keyUp(box(2), { key: 'ArrowLeft' });
    expect(box(1)).toHaveFocus();
    fireEvent.keyUp(box(1), { key: 'ArrowLeft' });
    // Box 0 has nothing before it, so this release must leave the focus alone.
    fireEvent.keyUp(box(0), { key: 'ArrowLeft' });
    expect(box(0)).toHaveFocus();
    fireEvent.keyUp(box(0), { key: 'ArrowRight' });
    expect(box(1)).toHaveFocus();
    box(4).focus();
    fireEvent.keyUp(box(4), { key: 'ArrowRight' });
    expect(box(4)).toHaveFocus();
  });

  it('takes any character; six boxes complete with six', () => {
    const { type, onCodeCompleted } = setup({ length: 6 });
    type(0, 'ab3-5Z');
    expect(onCodeCompleted).toHaveBeenCalledWith('ab3-5Z');
  });

  it('an obscured entry shows a mask per box and still reports the typed code', () => {
    const { type, box, values, onCodeCompleted } = setup({ obscureCode: true });
    type(0, '135');
    expect(values()).toEqual(['•', '•', '•', '', '']);
    // A character typed after a mask keeps the hidden one and spreads the new one on.
    box(2).focus();
    // The mask stands for the held "5", so "•7" becomes "57" and spreads over boxes 2 and 3.
    type(2, '•7');
    type(4, '9');
    expect(onCodeCompleted).toHaveBeenCalledWith('13579');
    expect(values().join('')).toBe('•••••');
  });
});
