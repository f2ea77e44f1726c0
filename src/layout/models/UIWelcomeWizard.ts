/*
 * Reads and writes the settings of the welcome wizard. The plain text keys are handled by one loop
 * over TEXT_KEYS in each direction, while the flags, the slide list and `homeTemplateText` are
 * handled by name. An absent slide list becomes an empty one in the constructor, so code that
 * walks `slideList` needs no check.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { LayoutReading } from './LayoutReading';
import { UIWelcomeSlide } from './UIWelcomeSlide';

export type UIWelcomeWizardInit = Partial<Omit<UIWelcomeWizard, 'toJson'>>;

/**
 * `as const` keeps the literal names, which lets the compiler check that `init[key]` and
 * `this[key]` are string fields. An entry added here is read and written at once, but still needs
 * its field and its line in the constructor.
 */
const TEXT_KEYS = [
  'title',
  'multiVendorWelcomeIcon',
  'multiVendorWelcomeIconColor',
  'multiVendorWelcomeText',
  'welcomeIcon',
  'welcomeIconColor',
  'welcomeText',
  'searchText',
] as const;

/** The first-open introduction: the built-in slides' texts and icons and the custom slides. */
export class UIWelcomeWizard {
  id?: number;
  slideList: readonly UIWelcomeSlide[];
  /** Absent counts as true. */
  hasTitle?: boolean;
  title?: string;
  multiVendorWelcomeIcon?: string;
  multiVendorWelcomeIconColor?: string;
  multiVendorWelcomeText?: string;
  welcomeIcon?: string;
  welcomeIconColor?: string;
  welcomeText?: string;
  searchText?: string;
  hasHomeTemplateSlide: boolean;
  homeTemplateText?: string;

  constructor(init: UIWelcomeWizardInit = {}) {
    this.id = init.id;
    this.slideList = init.slideList ?? [];
    this.hasTitle = init.hasTitle;
    this.title = init.title;
    this.multiVendorWelcomeIcon = init.multiVendorWelcomeIcon;
    this.multiVendorWelcomeIconColor = init.multiVendorWelcomeIconColor;
    this.multiVendorWelcomeText = init.multiVendorWelcomeText;
    this.welcomeIcon = init.welcomeIcon;
    this.welcomeIconColor = init.welcomeIconColor;
    this.welcomeText = init.welcomeText;
    this.searchText = init.searchText;
    // Defaulted here, unlike `hasTitle`: a wizard built from nothing has true in this flag and
    // undefined in the other.
    this.hasHomeTemplateSlide = init.hasHomeTemplateSlide ?? true;
    this.homeTemplateText = init.homeTemplateText;
  }

  static fromJson(json: unknown, path = 'UIWelcomeWizard'): UIWelcomeWizard {
    const r = JsonReader.of(json, path);
    const init: UIWelcomeWizardInit = {
      id: r.optInt('id'),
      slideList: r.optList('slideList', UIWelcomeSlide.fromJson),
      hasTitle: r.optBool('hasTitle'),
    };
    for (const key of TEXT_KEYS) init[key] = r.optString(key);
    init.hasHomeTemplateSlide = r.optBool('hasHomeTemplateSlide');
    init.homeTemplateText = r.optString('homeTemplateText');
    return new UIWelcomeWizard(init);
  }

  toJson(): JsonObject {
    const { nul } = LayoutReading;
    const out: Record<string, unknown> = {
      id: nul(this.id),
      slideList: this.slideList.map((s) => s.toJson()),
      hasTitle: nul(this.hasTitle),
    };
    for (const key of TEXT_KEYS) out[key] = nul(this[key]);
    // Setting these after the loop places them behind the texts in the output, since string keys
    // keep their insertion order.
    out.hasHomeTemplateSlide = this.hasHomeTemplateSlide;
    out.homeTemplateText = nul(this.homeTemplateText);
    return out;
  }
}
