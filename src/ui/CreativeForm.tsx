import { type FormEvent, type ReactNode, type Ref, useImperativeHandle, useMemo, useRef } from 'react';
import { CreativeFormContext, type FormField, type FormRegistry } from './CreativeFormContext';

export interface CreativeFormHandle {
  /** Shows every field's error and answers whether all are valid. */
  validate(): boolean;
}

export interface CreativeFormProps {
  ref?: Ref<CreativeFormHandle>;
  /** The keyboard's submit (Enter in the last field). */
  onSubmit?: () => void;
  children: ReactNode;
}

/** Groups the fields whose validation a button runs before it sends anything. */
export function CreativeForm({ ref, onSubmit, children }: CreativeFormProps) {
  const fields = useRef(new Set<FormField>());
  const registry = useMemo<FormRegistry>(
    () => ({
      register(field) {
        fields.current.add(field);
        return () => fields.current.delete(field);
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => ({
    validate() {
      let valid = true;
      // Every field shows its error, not only the first invalid one.
      for (const field of fields.current) valid = field.validate() && valid;
      return valid;
    },
  }));
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <CreativeFormContext.Provider value={registry}>
      <form noValidate onSubmit={submit} style={{ display: 'contents' }}>
        {children}
      </form>
    </CreativeFormContext.Provider>
  );
}
