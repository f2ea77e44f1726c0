import { ItemModuleJson } from '../../catalogue/models/ItemModuleJson';
import type { JsonEntity } from '../../core/http/JsonEntity';
import { JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { JsonReader } from '../../core/json/JsonReader';
import { WelcomeDialog } from './WelcomeDialog';

/**
 * Entity adapter of a welcome dialog. The eager read fetches the linked item from the required link
 * "_links" → "itemModule" → "href" and sets it on the dialog.
 */
export const WelcomeDialogJson: JsonEntity<WelcomeDialog> = {
  fromJson: (json) => WelcomeDialog.fromJson(json),
  async fromJsonEager(json, accessToken) {
    const href = JsonReader.of(json, 'WelcomeDialog').object('_links').object('itemModule').string('href');
    const item = await JsonEntityRequest.requestEntity(href, ItemModuleJson, { accessToken });
    const dialog = WelcomeDialog.fromJson(json);
    dialog.itemModule = item;
    return dialog;
  },
  toJsonRepo: (dialog) => dialog.toJson(),
};
