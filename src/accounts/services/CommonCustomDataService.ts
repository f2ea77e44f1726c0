import { CommonCustomData } from '../models/CommonCustomData';
import type { HiveLocalService } from './HiveLocalService';
import { LocalCustomDataService } from './LocalCustomDataService';

/** The common edition: nothing to ask, so checkout shows no custom step of its own. */
export class CommonCustomDataService extends LocalCustomDataService<CommonCustomData> {
  constructor(localService: HiveLocalService) {
    super(CommonCustomData, localService);
  }
}
