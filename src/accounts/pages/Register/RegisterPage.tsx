import type { Trevola } from '../../../core/tenant/models/Trevola';
import { RegisterView } from './RegisterView';
import { useRegister } from './useRegister';

export interface RegisterPageProps {
  trevola: Trevola;
}

/** Registration of a private or business customer, or of a wallet holder where loyalty is mandatory. */
export function RegisterPage({ trevola }: RegisterPageProps) {
  return <RegisterView trevola={trevola} {...useRegister(trevola)} />;
}
