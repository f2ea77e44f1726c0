import { createContext } from 'react';

/** A field of a form: told to show its error, it answers whether its text is valid. */
export interface FormField {
  validate(): boolean;
}

export interface FormRegistry {
  register(field: FormField): () => void;
}

export const CreativeFormContext = createContext<FormRegistry | null>(null);
