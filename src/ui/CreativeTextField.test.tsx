/*
 * Renders the text field inside a real form and drives it through the DOM, checking when an error
 * appears, what the form answers and how the text is transformed. A small wrapper keeps the text
 * in state, so a change passes through the field's formatters, back up to the wrapper and down
 * again as the new value. Its button runs the form's validation and writes the answer into an
 * output element, which the cases read by role. Colours are measured as contrast ratios, so those
 * checks do not depend on one exact adjusted shade.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../layout/ColorHelper';
import { CreativeForm, type CreativeFormHandle } from './CreativeForm';
import { CreativeTextField, type CreativeTextFieldProps } from './CreativeTextField';
import { colorOf } from './fixtures/colorOf';
import { renderInApp } from './fixtures/renderInApp';

/**
 * `onChange` and `hint` come after the spread, so they win over whatever a case passes in `props`;
 * the field's accessible name is therefore "Email" throughout.
 */
function Field(props: Omit<CreativeTextFieldProps, 'value'>) {
  const [value, setValue] = useState('');
  const form = useRef<CreativeFormHandle>(null);
  // Null until the button is clicked, which leaves the output empty and keeps "not checked yet"
  // apart from "false".
  const [valid, setValid] = useState<boolean | null>(null);
  return (
    <CreativeForm ref={form}>
      <CreativeTextField {...props} value={value} onChange={setValue} hint="Email" />
      <button type="button" onClick={() => setValid(form.current!.validate())}>
        Check
      </button>
      <output>{valid === null ? '' : String(valid)}</output>
    </CreativeForm>
  );
}

/**
 * A function rather than a stored element, so the query runs again at each use and sees the
 * current render.
 */
const input = () => screen.getByRole('textbox', { name: 'Email' });
/**
 * Replaces the whole text in one change event; it does not simulate single key presses.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('CreativeTextField', () => {
  it('shows its error label only after the user typed and emptied the field again', () => {
    renderInApp(() => <Field errorLabel="Fill in all fields" />);
    expect(screen.queryByText('Fill in all fields')).toBeNull();
    // One character turns error display on, but "a" is not empty, so the validator still answers
    // null.
    type('a');
    expect(screen.queryByText('Fill in all fields')).toBeNull();
    type('');
    expect(screen.getByText('Fill in all fields')).toBeVisible();
    expect(input()).toHaveAttribute('aria-invalid', 'true');
  });

  it('writes errors in the focus colour made readable on the page, and outlines the field in it', () => {
    renderInApp(() => <Field errorLabel="Fill in all fields" />);
    type('a');
    type('');
    // The kit's focus colour #E7D7C1 reads at 1.3:1 on the #FFF8F0 page and on the white field.
    const text = colorOf(screen.getByText('Fill in all fields'));
    expect(ColorHelper.contrastRatio(text, 0xfffff8f0)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // The outline has no role or text to query by, so it is found by class; requiring the error
    // class on an ancestor also proves that the field is in its error state.
    const outline = document.querySelector('.Mui-error .MuiOutlinedInput-notchedOutline')!;
    const border = colorOf(outline, 'borderTopColor');
    // The error outline, not the plain black one.
    expect(border).not.toBe(0xff000000);
    // The border is a graphic and not text, so it is held to the icon threshold, and against the
    // white field it encloses.
    expect(ColorHelper.contrastRatio(border, 0xffffffff)).toBeGreaterThanOrEqual(ICON_CONTRAST);
  });

  it('shows every error when its form validates, before any typing', () => {
    renderInApp(() => <Field errorLabel="Fill in all fields" />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Check' })));
    expect(screen.getByText('Fill in all fields')).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent('false');
    // The field registers with the form once, so this second check passes only if validation reads
    // the latest value and not the empty one from registration.
    type('x');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Check' })));
    expect(screen.getByRole('status')).toHaveTextContent('true');
  });

  it.each([
    ['ignores its custom validator with ignoreValidation', { ignoreValidation: true }, 'true'],
    ['takes the custom validator over the error label', {}, 'false'],
  ])('%s', (_what, props, valid) => {
    renderInApp(() => (
      <Field
        {...props}
        errorLabel="Empty"
        customValidator={(t) => (t.includes('@') ? null : 'Not an e-mail')}
      />
    ));
    type('mario');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Check' })));
    expect(screen.getByRole('status')).toHaveTextContent(valid);
    // Ties the message to the answer: it must be shown exactly when the form says "false".
    expect(screen.queryByText('Not an e-mail') !== null).toBe(valid === 'false');
    expect(screen.queryByText('Empty')).toBeNull();
  });

  it('is valid when empty without an error label, and applies its formatters as the user types', () => {
    renderInApp(() => <Field inputFormatters={[(t) => t.toLowerCase(), (t) => t.replaceAll(' ', '')]} />);
    // With no error label the validator answers undefined for the empty text, which counts as
    // valid just as null does.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Check' })));
    expect(screen.getByRole('status')).toHaveTextContent('true');
    type('Mario Rossi@X.it');
    expect(input()).toHaveValue('mariorossi@x.it');
  });

  it('hides its text when asked to, and a disabled field takes no input', () => {
    renderInApp(() => (
      <>
        <CreativeTextField value="secret" hint="Password" obscureText />
        <CreativeTextField value="fixed" hint="Code" enabled={false} />
      </>
    ));
    // A password input has no textbox role, so it is looked up by its label instead.
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(screen.getByRole('textbox', { name: 'Code' })).toBeDisabled();
  });
});
