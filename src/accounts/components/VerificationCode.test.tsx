import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VerificationCode } from './VerificationCode';

function setup() {
  const onCompleted = vi.fn();
  const onEditing = vi.fn();
  render(
    <VerificationCode
      onCompleted={onCompleted}
      onEditing={onEditing}
      clearAll={<span>x</span>}
      clearAllLabel="Clear"
      cellLabel={(n) => `Digit ${n}`}
    />,
  );
  const cell = (n: number) => screen.getByRole('textbox', { name: `Digit ${n}` }) as HTMLInputElement;
  return { onCompleted, onEditing, cell };
}

describe('VerificationCode', () => {
  it('six numeric cells; typing moves on, the full code is reported once complete', () => {
    const { onCompleted, onEditing, cell } = setup();
    expect(screen.getAllByRole('textbox')).toHaveLength(6);
    expect(cell(1)).toHaveAttribute('inputmode', 'numeric');
    for (const [i, d] of ['4', '8', '1', '5', '9'].entries())
      fireEvent.change(cell(i + 1), { target: { value: d } });
    expect(cell(6)).toHaveFocus();
    expect(onCompleted).not.toHaveBeenCalled();
    expect(onEditing).toHaveBeenLastCalledWith(true);
    fireEvent.change(cell(6), { target: { value: '2' } });
    expect(onCompleted).toHaveBeenCalledWith('481592');
    expect(onEditing).toHaveBeenLastCalledWith(false);
  });

  it('refuses letters on the number keyboard and fills the cells from a pasted code', () => {
    const { onCompleted, cell } = setup();
    fireEvent.change(cell(1), { target: { value: 'a' } });
    expect(cell(1).value).toBe('');
    fireEvent.change(cell(1), { target: { value: '123456' } });
    expect([1, 2, 3, 4, 5, 6].map((n) => cell(n).value).join('')).toBe('123456');
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });

  it('backspace in an empty cell clears the one before; clear-all empties every cell', () => {
    const { onEditing, cell } = setup();
    fireEvent.change(cell(1), { target: { value: '123456' } });
    fireEvent.change(cell(6), { target: { value: '' } });
    expect(onEditing).toHaveBeenLastCalledWith(true);
    fireEvent.keyDown(cell(6), { key: 'Backspace' });
    expect(cell(5).value).toBe('');
    expect(cell(5)).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getAllByRole('textbox').every((c) => (c as HTMLInputElement).value === '')).toBe(true);
    expect(cell(1)).toHaveFocus();
  });
});
