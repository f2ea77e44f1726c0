import type { ComponentType } from 'react';
import { NavigatorScenario } from './NavigatorScenario';

export const scenarios: Record<string, ComponentType> = {
  navigator: NavigatorScenario,
};
