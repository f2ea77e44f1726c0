import { JsonEntityListRequest } from '../../core/http/JsonEntityRequest';
import { isJsonObject, JsonReadError, JsonReader } from '../../core/json/JsonReader';
import { BookingModule } from './BookingModule';
import { BookingModuleTypeList } from './BookingModuleTypeList';

// The eager item list names its booking modules in the singular.
const COLLECTION = 'bookingModule';

/** Booking modules with their variants, each fetched from the module's own link. */
export const BookingModuleList = {
  /**
   * Every module of "bookingModule" in answer order, each with its types; the types of all modules
   * are fetched at once, and the first failure fails the list.
   */
  async fromJsonMapEager(embedded: unknown): Promise<BookingModule[]> {
    if (!isJsonObject(embedded)) throw new JsonReadError('_embedded', 'expected an object');
    const list = embedded[COLLECTION];
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new JsonReadError(`_embedded.${COLLECTION}`, 'expected a list');
    const read = list.map((json, i) => {
      const path = `_embedded.${COLLECTION}[${i}]`;
      const href = JsonReader.of(json, path).object('_links').object('BookingModuleTypes').string('href');
      return { module: BookingModule.fromJson(json, path), href };
    });
    return Promise.all(read.map(({ module, href }) => BookingModuleList.addBookingModules(href, module)));
  },

  /** Fetches the module's types (without token; 404 gives none) and stores them in it. */
  async addBookingModules(link: string, module: BookingModule): Promise<BookingModule> {
    module.bookingModuleTypes = await JsonEntityListRequest.requestEntityList(
      link,
      BookingModuleTypeList,
      false,
    );
    return module;
  },
} as const;
