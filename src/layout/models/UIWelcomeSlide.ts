/*
 * Carries one custom wizard slide between JSON and a typed object; UIWelcomeWizard reads and
 * writes its `slideList` through it.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { LayoutReading } from './LayoutReading';

/**
 * Position is required although it does not order the slides, so a slide built in code has to
 * supply one too.
 */
export type UIWelcomeSlideInit = Partial<Omit<UIWelcomeSlide, 'toJson'>> &
  Pick<UIWelcomeSlide, 'position' | 'text'>;

/** A custom slide of the welcome wizard. */
export class UIWelcomeSlide {
  /** Kept only: the slides show in the order of the list. */
  position: number;
  text: string;
  icon?: string;
  iconColor?: string;

  constructor(init: UIWelcomeSlideInit) {
    this.position = init.position;
    this.text = init.text;
    this.icon = init.icon;
    this.iconColor = init.iconColor;
  }

  static fromJson(json: unknown, path = 'UIWelcomeSlide'): UIWelcomeSlide {
    const r = JsonReader.of(json, path);
    return new UIWelcomeSlide({
      position: r.int('position'),
      text: r.string('text'),
      icon: r.optString('icon'),
      iconColor: r.optString('iconColor'),
    });
  }

  toJson(): JsonObject {
    // `nul` is called without its object, so it must not rely on `this`.
    const { nul } = LayoutReading;
    return { position: this.position, text: this.text, icon: nul(this.icon), iconColor: nul(this.iconColor) };
  }
}
