/*
 * Judges icons by what the browser draws, since a wrong code point or an unloaded font still
 * leaves an element on the page. One function run inside the page loads private copies of the
 * declared font faces, then compares pixels on a shared canvas for the layout table and measures
 * boxes for the activity table. Both loops collect problems as text instead of throwing, so one
 * run names the faulty icons together. The assertions run outside the page on the plain data it
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { snapshot, usePage } from './browser';

interface GlyphReport {
  name: string;
  problems: string[];
}

describe('icon tables in the browser', () => {
  const { page, url } = usePage();

  it('draws every Font Awesome glyph with the icon font and every Material icon as a ligature', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=icons'));
    await p.locator('[data-icon-table]').first().waitFor();

    const reports = await p.evaluate(async (): Promise<GlyphReport[]> => {
      // Faces can still be loading when the first table appears; without this wait loadedFace
      // could report an icon whose font was merely late.
      await document.fonts.ready;
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      const draw = (font: string, text: string) => {
        // The draws share one canvas, so the last text is wiped first. Untouched pixels then have
        // alpha 0, which the counts below rely on.
        ctx.clearRect(0, 0, 64, 64);
        ctx.font = font;
        ctx.textBaseline = 'middle';
        ctx.fillText(text, 4, 32);
        return { pixels: ctx.getImageData(0, 0, 64, 64).data, width: ctx.measureText(text).width };
      };
      const loadedFace = (family: string, weight: string) =>
        [...document.fonts].some(
          (face) =>
            face.family.replaceAll('"', '') === family && face.weight === weight && face.status === 'loaded',
        );
      // Each face of the stylesheets again under a family of its own, so that a glyph drawn with it
      // cannot come from a sibling face (the solid one standing in for a regular glyph).
      const probes = new Map<string, string>();
      for (const sheet of document.styleSheets) {
        for (const rule of sheet.cssRules) {
          if (!(rule instanceof CSSFontFaceRule)) continue;
          const family = rule.style.getPropertyValue('font-family').replaceAll(/["']/g, '').trim();
          const declared = rule.style.getPropertyValue('font-weight');
          // A computed font-weight is a number, so a rule with no weight or with "normal" is keyed
          // as 400; otherwise the lookup by family and weight would miss it.
          const weight = declared === '' || declared === 'normal' ? '400' : declared;
          const src = /url\(["']?([^"')]+)["']?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
          const key = `${family}|${weight}`;
          // The first rule for a family and weight wins. The map grows only after a load has been
          // awaited, so its size gives the names probe-0, probe-1 and so on without a repeat.
          if (!src || probes.has(key)) continue;
          const probe = new FontFace(
            `probe-${probes.size}`,
            `url(${new URL(src, sheet.href ?? document.baseURI)})`,
          );
          document.fonts.add(await probe.load());
          probes.set(key, probe.family);
        }
      }
      const reports: GlyphReport[] = [];

      for (const cell of document.querySelectorAll<HTMLElement>('[data-icon-table="layout"]')) {
        const problems: string[] = [];
        const icon = cell.querySelector<HTMLElement>('i[data-code-point]')!;
        const char = String.fromCodePoint(Number.parseInt(icon.dataset.codePoint!, 16));
        const before = getComputedStyle(icon, '::before');
        const family = before.fontFamily.replaceAll('"', '');
        const weight = before.fontWeight;
        if (!before.content.startsWith(`"${char}"`)) problems.push(`content ${before.content}`);
        if (!loadedFace(family, weight)) problems.push(`no loaded face ${family} ${weight}`);
        if (!document.fonts.check(`${weight} 40px "${family}"`, char)) problems.push('font not ready');
        const probe = probes.get(`${family}|${weight}`);
        if (!probe) problems.push(`no @font-face for ${family} ${weight}`);
        // With no probe the family reads "undefined", so the text falls to monospace and the
        // fallback check below reports it too.
        const font = `40px "${probe}", monospace`;
        // A glyph the icon face lacks is drawn either from monospace (a "?" or "%") or as the face's
        // missing-glyph box, which a code point no font holds shows.
        const glyph = draw(font, char);
        // The order matters: index 0 is the fallback drawing, index 1 the missing-glyph box, and
        // the message below is chosen by index.
        const others = [draw('40px monospace', char), draw(font, String.fromCodePoint(0x10fffd))];
        let ink = 0;
        // Pixels are stored as red, green, blue, alpha, so starting at 3 in steps of 4 reads alpha
        // alone.
        for (let i = 3; i < glyph.pixels.length; i += 4) if (glyph.pixels[i]! > 0) ink++;
        if (glyph.width <= 0 || ink < 20) problems.push(`no ink (width ${glyph.width}, ${ink} px)`);
        for (const [i, other] of others.entries()) {
          let differing = 0;
          for (let j = 3; j < glyph.pixels.length; j += 4)
            if (glyph.pixels[j] !== other.pixels[j]) differing++;
          if (differing < 20)
            problems.push(i === 0 ? 'drawn by the fallback font' : 'drawn as a missing glyph');
        }
        if (icon.getBoundingClientRect().width <= 0) problems.push('no width on the page');
        reports.push({ name: cell.dataset.iconName!, problems });
      }

      for (const cell of document.querySelectorAll<HTMLElement>('[data-icon-table="activity"]')) {
        const problems: string[] = [];
        const icon = cell.querySelector<HTMLElement>('span[class^="material-icons"]')!;
        const style = getComputedStyle(icon);
        const family = style.fontFamily.replaceAll('"', '');
        const size = Number.parseFloat(style.fontSize);
        if (!loadedFace(family, '400')) problems.push(`no loaded face ${family}`);
        const box = icon.getBoundingClientRect();
        // A ligature is one glyph of 1 em; the name as text would be several letters wide.
        if (Math.abs(box.width - size) > 1 || Math.abs(box.height - size) > 1) {
          problems.push(`box ${box.width}x${box.height} for ${size}px`);
        }
        // The box check proves something only if the plain name would be wider than the 1 px
        // tolerance allows, so a name too short for that is reported.
        const asText = draw(`${size}px monospace`, icon.textContent!);
        if (asText.width <= size + 1) problems.push('name too short to tell from a glyph');
        reports.push({ name: cell.dataset.iconName!, problems });
      }
      return reports;
    });

    await snapshot(p, 'icons');
    // An empty table would have no problems to show, so the total of 86 is checked first.
    expect(reports).toHaveLength(45 + 41);
    expect(reports.filter((r) => r.problems.length > 0)).toEqual([]);
  });
});
