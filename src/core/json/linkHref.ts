import { JsonReader } from './JsonReader';

/** The address of a HAL link (`_links` > relation > "href"); an eager read cannot go on without it. */
export function linkHref(json: unknown, relation: string, path: string): string {
  return JsonReader.of(json, path).object('_links').object(relation).string('href');
}
