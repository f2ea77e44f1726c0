import { FormControl, FormHelperText, OutlinedInput } from '@mui/material';
import {
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { useTrevolaLayoutManager } from '../layout/useTrevolaLayoutManager';
import { CreativeFormContext } from './CreativeFormContext';
import { fieldDecoration } from './fieldDecoration';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter';
export type TextInputType = 'text' | 'email' | 'tel' | 'url' | 'number' | 'decimal' | 'search' | 'password';

/** Answers the error text of a value, or nothing when it is valid. */
export type TextValidator = (text: string) => string | null | undefined;

export interface CreativeTextFieldProps {
  value: string;
  onChange?: (text: string) => void;
  /** The browser's autofill tokens ("email", "current-password", …). */
  autofillHints?: string;
  customValidator?: TextValidator;
  enabled?: boolean;
  /** The error of an empty text, when no custom validator is given. */
  errorLabel?: string;
  inputRef?: Ref<HTMLInputElement>;
  hint?: string;
  icon?: ReactNode;
  ignoreValidation?: boolean;
  /** Applied in order to every change before it reaches `onChange`. */
  inputFormatters?: readonly ((text: string) => string)[];
  obscureText?: boolean;
  onEditingComplete?: () => void;
  onFieldSubmitted?: (text: string) => void;
  readOnly?: boolean;
  suffixIcon?: ReactNode;
  textCapitalization?: TextCapitalization;
  textInputAction?: TextInputAction;
  textInputType?: TextInputType;
  /** The accessible name; the hint by default. */
  label?: string;
}

/** The validator the field runs: none, the caller's, or "an empty text is the error label". */
export function fieldValidator(
  ignoreValidation: boolean,
  customValidator: TextValidator | undefined,
  errorLabel: string | undefined,
): TextValidator | null {
  if (ignoreValidation) return null;
  if (customValidator) return customValidator;
  return (text) => (text.length === 0 ? errorLabel : null);
}

const INPUT_MODES: Partial<
  Record<TextInputType, 'email' | 'tel' | 'url' | 'numeric' | 'decimal' | 'search'>
> = {
  email: 'email',
  tel: 'tel',
  url: 'url',
  number: 'numeric',
  decimal: 'decimal',
  search: 'search',
};

/**
 * The standard text field: white, rounded, 18-pt text. It validates once the user has typed (or
 * when its form asks), never before.
 */
export function CreativeTextField({
  value,
  onChange,
  autofillHints,
  customValidator,
  enabled = true,
  errorLabel,
  inputRef,
  hint,
  icon,
  ignoreValidation = false,
  inputFormatters,
  obscureText = false,
  onEditingComplete,
  onFieldSubmitted,
  readOnly = false,
  suffixIcon,
  textCapitalization = 'none',
  textInputAction,
  textInputType = 'text',
  label,
}: CreativeTextFieldProps) {
  const manager = useTrevolaLayoutManager();
  const decoration = fieldDecoration(manager, hint, icon, { enabled, suffixIcon });
  const [showError, setShowError] = useState(false);
  const validator = fieldValidator(ignoreValidation, customValidator, errorLabel);
  const error = showError && validator ? (validator(value) ?? null) : null;
  const errorId = useId();

  // The form reads the latest value and validator at the time it validates.
  const latest = useRef({ value, validator });
  latest.current = { value, validator };
  const form = useContext(CreativeFormContext);
  useEffect(
    () =>
      form?.register({
        validate() {
          setShowError(true);
          const { validator: v, value: text } = latest.current;
          return !v || (v(text) ?? null) === null;
        },
      }),
    [form],
  );

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    let text = event.target.value;
    for (const format of inputFormatters ?? []) text = format(text);
    setShowError(true);
    onChange?.(text);
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    onEditingComplete?.();
    onFieldSubmitted?.(value);
  };

  return (
    <FormControl fullWidth error={error !== null} disabled={!enabled}>
      <OutlinedInput
        value={value}
        onChange={change}
        onKeyDown={keyDown}
        inputRef={inputRef}
        disabled={!enabled}
        readOnly={readOnly}
        placeholder={decoration.placeholder}
        startAdornment={decoration.startAdornment}
        endAdornment={decoration.endAdornment}
        type={
          obscureText
            ? 'password'
            : textInputType === 'email' || textInputType === 'url'
              ? textInputType
              : 'text'
        }
        autoComplete={autofillHints}
        inputProps={{
          'aria-label': label ?? hint,
          'aria-describedby': error !== null ? errorId : undefined,
          autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
          enterKeyHint: textInputAction,
          inputMode: INPUT_MODES[textInputType],
        }}
        sx={decoration.sx}
      />
      {error !== null && (
        <FormHelperText id={errorId} sx={{ color: `${decoration.errorColor} !important`, mx: '16px' }}>
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
}
