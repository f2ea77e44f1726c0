import { useImperativeHandle } from 'react';
import type { CommonCustomData } from '../../accounts/models/CommonCustomData';
import type { LocalCustomDataForm } from './LocalCustomDataForm';

/** The common edition asks nothing: its form is empty and has nothing to copy. */
export function CommonCustomDataForm({ ref }: LocalCustomDataForm<CommonCustomData>) {
  useImperativeHandle(ref, () => ({ updateCustomData() {} }), []);
  return null;
}
