import { buildSettings } from '../../core/BuildSettings';
import type { RecordAdapter } from '../../platform';
import { CommonCustomData, CommonCustomDataProvider } from '../models/CommonCustomData';
import { GallorinData, GallorinDataProvider } from '../models/GallorinData';
import { LocalCustomData } from '../models/LocalCustomData';
import { CommonCustomDataService } from './CommonCustomDataService';
import { GallorinDataService } from './GallorinDataService';
import type { HiveLocalService } from './HiveLocalService';
import type { LocalCustomDataService } from './LocalCustomDataService';

/** Picks the custom-data edition of a tenant: Gallorin for its one client, the common one for the rest. */
export const LocalDataServiceProvider = {
  getLocalCustomDataAdapter(
    linkId: string,
    gallorinEditionLinkId: string = buildSettings.gallorinEditionLinkId,
  ): RecordAdapter<CommonCustomData> | RecordAdapter<GallorinData> {
    return linkId === gallorinEditionLinkId ? GallorinDataProvider : CommonCustomDataProvider;
  },

  /**
   * The custom-data service of the tenant's edition over its app box; the record is created once per
   * real link id, so a child sharing its parent's users uses the parent's record.
   */
  async createLocalCustomDataService(
    service: HiveLocalService,
    gallorinEditionLinkId: string = buildSettings.gallorinEditionLinkId,
  ): Promise<LocalCustomDataService<LocalCustomData>> {
    const linkId = service.realLinkId;
    const gallorin =
      LocalDataServiceProvider.getLocalCustomDataAdapter(linkId, gallorinEditionLinkId) ===
      GallorinDataProvider;
    const key = LocalCustomData.getBoxKey(linkId);
    if (!service.appBoxContainsKey(key)) {
      await service.putObjectToAppBox(
        key,
        gallorin ? new GallorinData(linkId) : new CommonCustomData(linkId),
      );
    }
    return gallorin ? new GallorinDataService(service) : new CommonCustomDataService(service);
  },
};
