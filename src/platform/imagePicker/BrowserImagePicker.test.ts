// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker, CANCEL_GRACE_MS } from './BrowserImagePicker';
import { MemoryImagePicker, memoryImage } from './MemoryImagePicker';

/**
 * Finds the input through the page, which also shows that it is attached while a pick is open.
 * Tests call it right after pickImage without awaiting, so the input has to exist by the time that
 * call returns.
 */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

/**
 * The files property normally takes a FileList, so an own property on the element shadows it with
 * a plain array. It must be set before the change event, whose listener reads it.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserImagePicker', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Inputs are created inside the picker, so click is replaced on the prototype. This also lets
    // a test count the clicks.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const picker = () => new BrowserImagePicker({ document, window });

  it('opens a hidden input for images and answers the chosen file, then removes the input', async () => {
    // Not awaited here: the promise stays pending until the test chooses a file below.
    const picked = picker().pickImage({ source: 'gallery' });
    const input = pickerInput();
    expect(input.accept).toBe('image/*');
    expect(input.hidden).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    expect(HTMLInputElement.prototype.click).toHaveBeenCalledTimes(1);
    const file = new File([new Uint8Array([1, 2, 3])], 'me.jpg', { type: 'image/jpeg' });
    choose(input, [file]);
    await expect(picked).resolves.toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('asks for the camera for the camera source', async () => {
    const picked = picker().pickImage({ source: 'camera' });
    expect(pickerInput().getAttribute('capture')).toBe('environment');
    // Ends the pick so that its input does not stay in the page, which the tests share.
    pickerInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });

  it.each([
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change without a file', (input: HTMLInputElement) => choose(input, [])],
  ])('answers null on %s', async (_what, act) => {
    const picked = picker().pickImage({ source: 'gallery' });
    act(pickerInput());
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('without a cancel event, the focus coming back means cancelled after a grace period', async () => {
    const picked = picker().pickImage({ source: 'gallery' });
    // Runs timers due at zero delay, without moving the time, before the focus returns.
    vi.advanceTimersByTime(0);
    window.dispatchEvent(new Event('focus'));
    // One millisecond short of the grace period the pick is still open, and the next millisecond
    // ends it with null.
    vi.advanceTimersByTime(CANCEL_GRACE_MS - 1);
    expect(document.querySelector('input[type="file"]')).not.toBeNull();
    vi.advanceTimersByTime(1);
    await expect(picked).resolves.toBeNull();
  });

  it('a pick that arrives after the focus came back still counts', async () => {
    const picked = picker().pickImage({ source: 'gallery' });
    vi.advanceTimersByTime(0);
    window.dispatchEvent(new Event('focus'));
    const file = new File(['x'], 'late.png');
    choose(pickerInput(), [file]);
    // Letting the whole grace period pass after the choice shows that the focus no longer turns
    // the pick into a cancel.
    vi.advanceTimersByTime(CANCEL_GRACE_MS);
    await expect(picked).resolves.toBe(file);
  });

  it('answers null without a page', async () => {
    await expect(new BrowserImagePicker(null).pickImage({ source: 'gallery' })).resolves.toBeNull();
  });
});

describe('MemoryImagePicker', () => {
  it('answers the queued picks in order, then cancels, and records each request', async () => {
    const picker = new MemoryImagePicker();
    const image = memoryImage('a.jpg', new Uint8Array([9]));
    // A queued image resolves its request and a queued Error rejects it. The third request finds
    // the queue empty and gets null.
    picker.picks.push(image, new Error('denied'));
    await expect(picker.pickImage({ source: 'gallery' })).resolves.toBe(image);
    await expect(picker.pickImage({ source: 'gallery' })).rejects.toThrow('denied');
    await expect(picker.pickImage({ source: 'camera' })).resolves.toBeNull();
    // Failed and cancelled requests are recorded too.
    expect(picker.requests.map((r) => r.source)).toEqual(['gallery', 'gallery', 'camera']);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([9]));
  });
});
