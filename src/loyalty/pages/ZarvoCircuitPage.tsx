import { useEffect, useState } from 'react';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { CircuitStatus } from '../components/CircuitStatus';
import { MenuAnimationController } from '../components/MenuAnimationController';
import { ModelBinding } from '../components/ModelBinding';
import { useFrameTenant } from '../components/useFrameTenant';
import { GalleryOptions } from '../models/GalleryOptions';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import type { LoadPartners } from '../services/AppStateModel';
import { RestorableAppStateModel } from '../services/RestorableAppStateModel';
import { AppStateModelScope } from './circuit/AppStateModelScope';
import { Backdrop } from './circuit/Backdrop';

/** The category menu slides in and out over this time. */
export const MENU_DURATION_MS = 450;

export interface ZarvoCircuitPageProps {
  /** Carried with the page; the circuit's steps do not read it. */
  tenant: Trevola | undefined;
  loyaltyCard: LoyaltyCard;
  /** The partner query; the repository's unless a test gives its own. */
  loadPartners?: LoadPartners;
}

/** The partner circuit: a map, a list or a grid of the partners, filtered by area and topics. */
export function ZarvoCircuitPage({ tenant, loyaltyCard, loadPartners }: ZarvoCircuitPageProps) {
  const frameTenant = useFrameTenant();
  // No restoration scope in the app: always the default value, whose load starts at once.
  const [model] = useState(() =>
    RestorableAppStateModel.createDefaultValue(tenant, loyaltyCard, loadPartners),
  );
  const [controller] = useState(() => new MenuAnimationController(MENU_DURATION_MS, 1.0));
  // A load that ends after the page closed lands in a model nothing shows.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <TrevolaScaffold
      trevola={tenant ?? frameTenant}
      showAppBar={false}
      body={
        <ModelBinding initialModel={GalleryOptions.circuit}>
          <AppStateModelScope model={model}>
            <CircuitStatus controller={controller}>
              <Backdrop controller={controller} />
            </CircuitStatus>
          </AppStateModelScope>
        </ModelBinding>
      }
    />
  );
}
