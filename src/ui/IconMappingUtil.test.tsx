/*
 * Checks that both icon builders turn a server name into the right element, and into nothing for a
 * name outside their own table. Each case renders what the builder returns and reads the class,
 * style and attributes from the DOM, so the name tables and the icon components are tested
 * together.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconMappingUtil } from './IconMappingUtil';

describe('IconMappingUtil', () => {
  it.each([
    ['house', 'fa-solid', '"\\f015"'],
    ['circleQuestion', 'fa-regular', '"\\f059"'],
    ['percent', 'fa-solid', '"\\25"'],
  ])('draws the layout icon %s as a %s glyph', (name, className, glyph) => {
    const { container } = render(IconMappingUtil.buildLayoutIcon(name, { size: 32, color: 'red' }));
    const icon = container.querySelector<HTMLElement>('i')!;
    expect(icon.className).toBe(className);
    // The expected value includes the quotes and the backslash, because the property holds a CSS
    // string escape: code point 0x25 is written as a quoted \25.
    expect(icon.style.getPropertyValue('--fa')).toBe(glyph);
    expect([icon.style.fontSize, icon.style.color]).toEqual(['32px', 'red']);
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    ['restaurant', 'material-icons', 'restaurant'],
    ['loyalty_outlined', 'material-icons-outlined', 'loyalty'],
  ])('draws the activity icon %s in the %s font as the ligature %s', (name, className, ligature) => {
    const { container } = render(IconMappingUtil.buildActivityIcon(name));
    const icon = container.querySelector<HTMLElement>('span')!;
    expect(icon.className).toBe(className);
    expect(icon.textContent).toBe(ligature);
    expect(icon.style.fontSize).toBe('24px');
  });

  it('names an icon for assistive technology when asked', () => {
    const { getByRole } = render(IconMappingUtil.buildActivityIcon('pool', { label: 'Pool' }));
    expect(getByRole('img', { name: 'Pool' }).textContent).toBe('pool');
  });

  // 'House' pins that case matters, 'constructor' that inherited object members are not names, and
  // 'restaurant' that activity names stay out of the layout table.
  it.each([null, undefined, '', 'House', 'constructor', 'restaurant'])(
    'gives no layout icon for %j',
    (name) => {
      expect(IconMappingUtil.buildLayoutIcon(name)).toBeNull();
    },
  );

  // 'loyalty' is only the ligature drawn for the key 'loyalty_outlined', so by itself it finds
  // nothing.
  it.each([null, 'house', 'loyalty', 'toString'])('gives no activity icon for %j', (name) => {
    expect(IconMappingUtil.buildActivityIcon(name)).toBeNull();
  });
});
