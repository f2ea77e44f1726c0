import type { Ref } from 'react';
import type { LocalCustomData } from '../../accounts/models/LocalCustomData';

/** What a step asks of the custom-data form it shows before it saves the record. */
export interface LocalCustomDataFormHandle {
  /** Copies what the customer typed into the record (in memory). */
  updateCustomData(): void;
}

/** The props every edition's form takes: the record it edits and the step's handle on it. */
export interface LocalCustomDataForm<T extends LocalCustomData> {
  customData: T;
  ref?: Ref<LocalCustomDataFormHandle>;
}
