/*
 * Follows images from network to screen, and the error flash from opening to closing. The first
 * test counts requests under /media/, reads what was drawn and what the cache holds, then reloads
 * the same page to see which addresses are asked for again; its second half depends on the cache
 * filled by the first. The second test measures the flash once its animation has ended and works
 * out its contrast with the colour helpers, because the shaded background is not a colour the page
 * reports.
 */
import { describe, expect, it } from 'vitest';
import { animationsDone, snapshot, usePage } from './browser';

/** The red, green and blue of a CSS "rgb(…)" colour. */
const rgbOf = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);

/** The contrast ratio of two colours by their relative luminance, as WCAG defines it. */
function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((c) => {
      const s = c / 255;
      // Undoes the sRGB curve, which is linear near black: a channel of 10 (0.0392) takes the
      // division, 11 (0.0431) the power.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1; white on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('network images in the browser', () => {
  const { page, url } = usePage();

  it('loads https images through the image cache, keeps them for the next run, and shows the fallbacks', async () => {
    const p = page();
    const mediaRequests: string[] = [];
    // Attached before the page opens, so that the earliest requests are counted too.
    p.on('request', (request) => {
      if (request.url().includes('/media/')) mediaRequests.push(new URL(request.url()).pathname);
    });
    await p.goto(url('/e2e/harness/index.html?scenario=images'));
    await p.locator('[data-case="https"] [data-image-state="loaded"]').waitFor();
    await p.locator('[data-case="avatar"] [data-image-state="loaded"]').waitFor();
    await p.locator('[data-case="missing"] [data-image-state="failed"]').waitFor();

    const drawn = await p.evaluate(() => {
      const img = (selector: string) => document.querySelector<HTMLImageElement>(selector)!;
      const https = img('[data-case="https"] img');
      const http = img('[data-case="http"] img');
      return {
        https: [https.src.startsWith('blob:'), https.naturalWidth, https.alt],
        http: [new URL(http.src).pathname, http.naturalWidth, http.dataset.imageState],
        missing: document.querySelector('[data-case="missing"]')!.textContent,
      };
    });
    expect(drawn.https).toEqual([true, 480, 'Slot']);
    expect(drawn.http).toEqual(['/img/placeholder.png', 256, 'asset']);
    expect(drawn.missing).toContain('error');
    // Sorted because the images load in no fixed order. The exact list also shows that none of the
    // three was asked for twice.
    expect(mediaRequests.sort()).toEqual(['/media/logo.png', '/media/missing.png', '/media/slot1.png']);

    const stored = await p.evaluate(async () =>
      (await (await caches.open('libCachedImageData')).keys()).map((r) => decodeURIComponent(r.url)),
    );
    // The failed image has no entry, which is why the next run has to ask for it again.
    expect(stored.map((key) => key.replace(/^.*\/media\//, '')).sort()).toEqual(['logo.png', 'slot1.png']);
    await snapshot(p, 'images');

    // The next run shows both images from the device; only the missing one is asked for again.
    mediaRequests.length = 0;
    // The request listener outlives a reload and keeps pushing to the same array, hence the
    // emptying in place above.
    await p.reload();
    await p.locator('[data-case="https"] [data-image-state="loaded"]').waitFor();
    await p.locator('[data-case="avatar"] [data-image-state="loaded"]').waitFor();
    await p.locator('[data-case="missing"] [data-image-state="failed"]').waitFor();
    expect(mediaRequests).toEqual(['/media/missing.png']);
  });

  it('shows the error flash over the blurred screen and closes it on a tap', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=images'));
    await p.getByRole('button', { name: 'Show flash' }).click();
    const flash = p.getByTestId('flash-message');
    await flash.waitFor();
    // The message fades and grows in: its look is read once that has ended.
    await animationsDone(p);
    const look = await flash.evaluate((layer) => {
      const message = layer.querySelector('h2')!;
      const cross = layer.querySelector<HTMLElement>('.material-icons')!;
      return {
        message: [message.textContent, getComputedStyle(message).fontSize],
        cross: [cross.textContent, cross.getBoundingClientRect().width],
        colours: [getComputedStyle(message).color, getComputedStyle(cross).color],
        opacity: getComputedStyle(message.parentElement!).opacity,
        // An unreadable easing would drop the whole animation declaration.
        animation: [
          getComputedStyle(message.parentElement!).animationDuration,
          getComputedStyle(message.parentElement!).animationTimingFunction.startsWith('linear('),
        ],
      };
    });
    // The colours are left out of this match, as they are compared with each other and the
    // background below.
    expect(look).toMatchObject({
      message: ['Payment refused by the bank', '24px'],
      cross: ['clear', 90],
      opacity: '1',
      animation: ['0.4s, 0.4s', true],
    });
    // One red for the cross and the message, reading at 3:1 (a large text and an icon) on the page
    // as it shows under the flash: 54 % black over it.
    const [red, crossRed] = look.colours.map(rgbOf);
    expect(crossRed).toEqual(red);
    expect(red![0]).toBeGreaterThan(Math.max(red![1]!, red![2]!));
    const under = rgbOf(
      await p.getByTestId('images-page').evaluate((el) => getComputedStyle(el).backgroundColor),
    );
    // Black at 54 % leaves 46 % of each channel, so 255 becomes about 117.
    const shaded = under.map((c) => c * (1 - 0.54));
    expect(contrast(red!, shaded)).toBeGreaterThanOrEqual(3);
    await snapshot(p, 'flash-message');
    // A click lands on the centre by default; this one is placed near the layer's top left corner,
    // to show that a tap there closes it.
    await flash.click({ position: { x: 20, y: 20 } });
    await flash.waitFor({ state: 'detached' });
  });
});
