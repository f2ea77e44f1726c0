import { type JsonObject, JsonReader } from '../../core/json/JsonReader';

export interface SlotConfigInit {
  id?: number;
  value?: number;
  slotJump?: number;
  format?: string;
}

/** The length of one booking slot: `value` units of `format`, spanning `slotJump` rows of the day table. */
export class SlotConfig {
  id?: number;
  value?: number;
  slotJump?: number;
  format?: string;

  constructor(init: SlotConfigInit = {}) {
    this.id = init.id;
    this.value = init.value;
    this.slotJump = init.slotJump;
    this.format = init.format;
  }

  /** Thirty-minute slots, six rows of the day table each: what a tenant or service without its own gets. */
  static halfHour(): SlotConfig {
    return new SlotConfig({ value: 30, format: 'mm', slotJump: 6 });
  }

  /** `count` slots as a duration: "45m", "1h", "2h", "1h - 30m". Only minute slots have one. */
  durationText(count: number): string {
    if (this.format !== 'mm') throw new RangeError(`A duration needs minute slots, not "${this.format}"`);
    if (this.value === undefined) throw new RangeError('A minute slot configuration needs a value');
    const total = count * this.value;
    const hours = Math.trunc(total / 60);
    const minutes = ((total % 60) + 60) % 60;
    if (hours === 0) return `${minutes}m`;
    const hourPart = `${hours}h`;
    return minutes > 0 && hours >= 1 ? `${hourPart} - ${minutes}m` : hourPart;
  }

  static fromJson(json: unknown, path = 'SlotConfig'): SlotConfig {
    const r = JsonReader.of(json, path);
    return new SlotConfig({
      id: r.optInt('id'),
      value: r.optInt('value'),
      slotJump: r.optInt('slotJump'),
      format: r.optString('format'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      value: this.value ?? null,
      format: this.format ?? null,
      slotJump: this.slotJump ?? null,
    };
  }

  /** Configurations are the same when their server ids are; the standard ones (no id) are all alike. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof SlotConfig && other.id === this.id);
  }

  get hashCode(): number {
    return this.id ?? 0;
  }

  /** "30 mm". */
  toString(): string {
    if (this.format === undefined) throw new Error('SlotConfig.toString: the configuration has no format');
    if (this.value === undefined) throw new Error('SlotConfig.toString: the configuration has no value');
    return `${this.value} ${this.format}`;
  }
}
