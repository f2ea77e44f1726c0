/*
 * Wraps tenant and service in an item object and draws it with the catalogue's standard item
 * widget, buttons hidden, so the booking steps show the service as the catalogue does. It keeps no
 * state; the item object is built anew on each render.
 */
import { Box } from '@mui/material';
import { ItemModuleWidget } from '../../catalogue';
import { ItemModuleBO } from '../../catalogue/models/ItemModuleBO';
import { ItemModuleWidgetType } from '../../catalogue/models/ItemModuleWidgetType';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { space } from '../../ui/tokens';

/** The booked service's card on both steps, without its buttons. */
export function ServiceSummaryCard({ trevola, service }: { trevola: Trevola; service: WorkPerformance }) {
  return (
    <Box data-testid="apt-service-card" sx={{ mb: `${space.lg}px` }}>
      <ItemModuleWidget
        itemModuleBO={new ItemModuleBO({ trevola, itemModule: service })}
        type={ItemModuleWidgetType.standard}
        hideButtons
      />
    </Box>
  );
}
