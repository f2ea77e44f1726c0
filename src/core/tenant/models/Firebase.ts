/*
 * Turns the JSON record of a push-messaging project into an object and back, under the same keys
 * in both directions. Reading passes each key through one JsonReader made for the given path, and
 * the constructor copies the results onto the fields. A tenant's own writer does not embed this
 * record: it writes only "firebases/" followed by `projectId`.
 */
import { type JsonObject, JsonReader } from '../../json/JsonReader';
import { type AppDomain, appDomainValues } from './AppDomain';

/** Descriptor of one push-messaging project of a tenant's app. */
export class Firebase {
  projectId?: string;
  projectName?: string;
  appCount?: number;
  appDomain?: AppDomain;
  appAndroidCount?: number;
  appIosCount?: number;
  isAvailable?: boolean;
  isAndroid?: boolean;
  isIos?: boolean;

  constructor(init: Partial<Omit<Firebase, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** Counts accept any JSON number and are cut to an integer; an unlisted "appDomain" rejects the record. */
  static fromJson(json: unknown, path = 'Firebase'): Firebase {
    const r = JsonReader.of(json, path);
    // Math.trunc cuts toward zero: 2.9 gives 2 and -2.9 gives -2. An absent count is returned
    // before that step, since Math.trunc(undefined) would give NaN.
    const count = (key: string): number | undefined => {
      const n = r.optNumber(key);
      return n === undefined ? undefined : Math.trunc(n);
    };
    return new Firebase({
      projectId: r.optString('projectId'),
      projectName: r.optString('projectName'),
      appCount: count('appCount'),
      appDomain: r.optEnumOf('appDomain', appDomainValues),
      appAndroidCount: count('appAndroidCount'),
      appIosCount: count('appIosCount'),
      isAvailable: r.optBool('isAvailable'),
      isAndroid: r.optBool('isAndroid'),
      isIos: r.optBool('isIos'),
    });
  }

  toJson(): JsonObject {
    return {
      projectId: this.projectId ?? null,
      projectName: this.projectName ?? null,
      appCount: this.appCount ?? null,
      appDomain: this.appDomain ?? null,
      appAndroidCount: this.appAndroidCount ?? null,
      appIosCount: this.appIosCount ?? null,
      isAvailable: this.isAvailable ?? null,
      isAndroid: this.isAndroid ?? null,
      isIos: this.isIos ?? null,
    };
  }
}
