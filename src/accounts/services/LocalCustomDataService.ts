import { LocalCustomData } from '../models/LocalCustomData';
import type { HiveLocalService } from './HiveLocalService';

/** The record class of an edition, so that a stored record can be checked against it. */
export type LocalCustomDataType<T extends LocalCustomData> = abstract new (...args: never[]) => T;

/** The tenant's custom-data record in its app box: read, edited in place, saved back. */
export abstract class LocalCustomDataService<T extends LocalCustomData> {
  protected constructor(
    readonly recordType: LocalCustomDataType<T>,
    readonly localService: HiveLocalService,
  ) {}

  private get key(): string {
    return LocalCustomData.getBoxKey(this.localService.realLinkId);
  }

  /** The stored record; a record of another edition under the key cannot be used here. */
  localCustomData(): T {
    const record = this.localService.getObjectFromAppBox(this.key);
    if (!(record instanceof this.recordType)) {
      throw new Error(`The custom data under ${this.key} is not of this tenant's edition`);
    }
    return record;
  }

  /** Saves the record that `localCustomData` returned, with the edits made to it. */
  async updateLocalCustomData(): Promise<T> {
    const record = this.localCustomData();
    await this.localService.putObjectToAppBox(this.key, record);
    return record;
  }
}
