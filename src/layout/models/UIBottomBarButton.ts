/*
 * Moves a bottom-bar tab between server JSON and a typed object. `fromJson` checks the raw values
 * through a JsonReader and hands them to the constructor, which just copies; `toJson` goes the
 * other way. The section is checked in both directions, because the constructor takes any
 * AppSection.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { type AppSection, AppSectionExtension, bottomBarAppSectionValues } from './AppSection';
import { type BottomBarButtonType, bottomBarButtonTypeValues } from './BottomBarButtonType';
import { LayoutReading } from './LayoutReading';

/**
 * Position, section and button type must be given; the rest may be left out. A new class field
 * turns up here by itself as an optional key, but has to be added by hand to the constructor,
 * `fromJson` and `toJson`.
 */
export type UIBottomBarButtonInit = Partial<Omit<UIBottomBarButton, 'toJson'>> &
  Pick<UIBottomBarButton, 'position' | 'appSection' | 'bottomBarButtonType'>;

/** One configured tab of the bottom bar. */
export class UIBottomBarButton {
  id?: number;
  position: number;
  /** Only the sections with a bottom-bar name are read; a button of any other section rejects the document. */
  appSection: AppSection;
  moduleId?: number;
  bottomBarButtonType: BottomBarButtonType;
  text?: string;
  iconName?: string;

  constructor(init: UIBottomBarButtonInit) {
    this.id = init.id;
    this.position = init.position;
    this.appSection = init.appSection;
    this.moduleId = init.moduleId;
    this.bottomBarButtonType = init.bottomBarButtonType;
    this.text = init.text;
    this.iconName = init.iconName;
  }

  static fromJson(json: unknown, path = 'UIBottomBarButton'): UIBottomBarButton {
    const r = JsonReader.of(json, path);
    return new UIBottomBarButton({
      id: r.optInt('id'),
      position: r.int('position'),
      appSection: LayoutReading.enumOf(r, 'appSection', bottomBarAppSectionValues),
      moduleId: r.optInt('moduleId'),
      bottomBarButtonType: LayoutReading.enumOf(r, 'bottomBarButtonType', bottomBarButtonTypeValues),
      text: r.optString('text'),
      iconName: r.optString('iconName'),
    });
  }

  /** Fails for a section that has no bottom-bar name ("IN_EVIDENCE", "BROWSER", "INFO"). */
  toJson(): JsonObject {
    // A button built in code has not been through `fromJson`, so an INFO button can exist and is
    // stopped here, before any output is built.
    if (!AppSectionExtension.hasBottomBarName(this.appSection)) {
      throw new Error(`The section ${this.appSection} has no bottom-bar name and cannot be written`);
    }
    const { nul } = LayoutReading;
    return {
      id: nul(this.id),
      position: this.position,
      appSection: this.appSection,
      moduleId: nul(this.moduleId),
      bottomBarButtonType: this.bottomBarButtonType,
      text: nul(this.text),
      iconName: nul(this.iconName),
    };
  }
}
