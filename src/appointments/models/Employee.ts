/*
 * Holds an operator in memory and converts it from and to JSON. The reader takes each key through
 * a JsonReader bound to a path, fills in defaults and hands the result to the constructor, which
 * applies the same defaults again for callers that build an operator directly. The writer is not
 * its mirror: it leaves out the working days and adds the factory, so a round trip loses both.
 */
import { SlotConfig } from '../../catalogue/models/SlotConfig';
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import type { Factory } from '../../core/tenant/models/Factory';
import { ImageUtils } from '../../core/utils/ImageUtils';
import { EmployeeDay } from './EmployeeDay';

/**
 * imagePathAsThumb is excluded because it is a getter without a setter, and Object.assign in the
 * constructor would throw on it.
 */
export type EmployeeInit = Partial<Omit<Employee, 'toJson' | 'imagePathAsThumb'>>;

/** An operator who performs services. */
export class Employee {
  hasCustomSlotConfig = false;
  /** The operator performs every service. */
  allPerformance = true;
  bookingMode?: string;
  description?: string;
  imagePath?: string;
  firstName?: string;
  lastName?: string;
  mobile?: string;
  position?: number;
  slotCount?: number;
  email?: string;
  enabled = true;
  id?: number;
  employeeDays: EmployeeDay[] = [];
  slotConfig?: SlotConfig;
  /** Only the placeholder operator of grouped and aggregate services carries one; the reader never fills it. */
  factory?: Factory;

  constructor(init: EmployeeInit = {}) {
    // Object.assign also copies keys whose value is undefined, over the field defaults. The four
    // assignments below restore those defaults, so a new field with a default needs a line here
    // too.
    Object.assign(this, init);
    this.hasCustomSlotConfig = init.hasCustomSlotConfig ?? false;
    this.allPerformance = init.allPerformance ?? true;
    this.enabled = init.enabled ?? true;
    // A list that is passed in is kept by reference, so the caller shares it with the operator.
    this.employeeDays = init.employeeDays ?? [];
  }

  /**
   * A wrong type in one key makes the whole read throw. The path reaches the days and the slot
   * configuration too, so that their errors name the full position.
   */
  static fromJson(json: unknown, path = 'Employee'): Employee {
    const r = JsonReader.of(json, path);
    return new Employee({
      hasCustomSlotConfig: r.optBool('hasCustomSlotConfig') ?? false,
      allPerformance: r.optBool('allPerformance') ?? true,
      bookingMode: r.optString('bookingMode'),
      description: r.optString('description'),
      imagePath: r.optString('imagePath'),
      firstName: r.optString('firstName'),
      lastName: r.optString('lastName'),
      mobile: r.optString('mobile'),
      position: r.optInt('position'),
      slotCount: r.optInt('slotCount'),
      email: r.optString('email'),
      enabled: r.optBool('enabled') ?? true,
      id: r.optInt('id'),
      employeeDays: r.optList('employeeDays', (v, p) => EmployeeDay.fromJson(v, p)) ?? [],
      slotConfig: r.has('slotConfig')
        ? SlotConfig.fromJson(r.raw('slotConfig'), `${path}.slotConfig`)
        : undefined,
    });
  }

  /** The working days are not written. */
  toJson(): JsonObject {
    // Unset fields become null because JSON.stringify would drop undefined ones.
    return {
      hasCustomSlotConfig: this.hasCustomSlotConfig,
      allPerformance: this.allPerformance,
      bookingMode: this.bookingMode ?? null,
      description: this.description ?? null,
      slotConfig: this.slotConfig?.toJson() ?? null,
      imagePath: this.imagePath ?? null,
      firstName: this.firstName ?? null,
      slotCount: this.slotCount ?? null,
      lastName: this.lastName ?? null,
      position: this.position ?? null,
      factory: this.factory?.toJson() ?? null,
      enabled: this.enabled,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      id: this.id ?? null,
    };
  }

  get imagePathAsThumb(): string | null {
    return ImageUtils.addThumbConnection(this.imagePath);
  }
}
