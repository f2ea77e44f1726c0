import { createContext, type ReactNode, useContext } from 'react';
import { useListenable } from '../../../ui/useListenable';
import type { AppStateModel } from '../../services/AppStateModel';

const AppStateModelContext = createContext<AppStateModel | null>(null);

/** Hands the circuit page's filter model to the views below it. */
export function AppStateModelScope({ model, children }: { model: AppStateModel; children: ReactNode }) {
  return <AppStateModelContext.Provider value={model}>{children}</AppStateModelContext.Provider>;
}

/** The circuit's filter model; the caller draws again at each change. */
export function useAppStateModel(): AppStateModel {
  const model = useContext(AppStateModelContext);
  if (!model) throw new Error('The circuit views need an AppStateModelScope above them');
  useListenable(model);
  return model;
}
