import { JsonReader } from '../../core/json/JsonReader';

/** A text of the places service; its "matches" are checked and not kept. */
export interface TextDescription {
  readonly text: string;
}

/** A suggested place: what to show and how far it is. */
export interface PlacePrediction {
  readonly text: TextDescription;
  readonly distanceMeters?: number;
}

function readTextDescription(r: JsonReader): TextDescription {
  r.list('matches', (m, path) => JsonReader.of(m, path).number('endOffset'));
  return { text: r.string('text') };
}

function readPlacePrediction(r: JsonReader): PlacePrediction {
  r.string('place');
  r.string('placeId');
  return { distanceMeters: r.optInt('distanceMeters'), text: readTextDescription(r.object('text')) };
}

/** One suggestion; a query-only one (no place prediction) shows an empty text. */
export class Suggestion {
  constructor(readonly placePrediction?: PlacePrediction) {}

  static fromJson(json: unknown, path = 'Suggestion'): Suggestion {
    const r = JsonReader.of(json, path);
    const query = r.optObject('queryPrediction');
    if (query) readTextDescription(query.object('text'));
    const place = r.optObject('placePrediction');
    return new Suggestion(place ? readPlacePrediction(place) : undefined);
  }

  get displayText(): string {
    return this.placePrediction?.text.text ?? '';
  }

  get distanceMeters(): number | undefined {
    return this.placePrediction?.distanceMeters;
  }
}

/** The answer of the autocomplete method, read strictly: a malformed part fails the whole answer. */
export class AutocompleteResponse {
  constructor(readonly suggestions: readonly Suggestion[] = []) {}

  static fromJson(json: unknown, path = 'AutocompleteResponse'): AutocompleteResponse {
    const r = JsonReader.of(json, path);
    return new AutocompleteResponse(r.list('suggestions', (s, p) => Suggestion.fromJson(s, p)));
  }
}
