import { describe, expect, it } from 'vitest';
import {
  constraintsAt,
  contentConstraints,
  entryScrollTarget,
  headerOffset,
  headerPosition,
  pageConstraints,
} from './stickyHeaderMath';

// A page with a 124-high pinned strip; the section starts 200 after the first section's start, with a
// 40-high header over 400 of content. The header's place on screen is the section's screen top plus
// its offset in the section.
const STRIP = 124;
const SECTION_AT = 200;
const HEADER = 40;
const CONTENT = 400;
const screenTop = (scrollTop: number) => STRIP + SECTION_AT - scrollTop;

describe('headerPosition', () => {
  it.each([
    // name, scroll offset, overlap, content extent, position
    ['at rest below the pinned strip', 0, -200, CONTENT, 0],
    ['entering: the start under the strip by 50', 0, 50, CONTENT, 50],
    ['in the middle, below a strip of 124', 176, 124, CONTENT, 124],
    ['pushed out: 60 of content left under a 124 overlap', 340, 124, CONTENT, 60],
    ['past its section', 676, 124, CONTENT, -276],
    ['in the middle, nothing pinned above', 100, 0, CONTENT, 0],
    ['pushed out, nothing pinned above', 420, 0, CONTENT, -20],
    ['header alone, scrolled by 10 under the strip', 10, 124, 0, -10],
    ['header alone at rest', 0, -30, 0, 0],
  ])('%s', (_, scrollOffset, overlap, content, expected) => {
    expect(headerPosition({ scrollOffset, overlap }, content)).toBe(expected);
  });
});

describe('a section under a pinned strip', () => {
  const at = (scrollTop: number) => {
    const constraints = constraintsAt(pageConstraints(scrollTop, STRIP), SECTION_AT);
    return { constraints, onScreen: screenTop(scrollTop) + headerOffset(constraints, CONTENT) };
  };

  it.each([
    // scroll top, header top on screen
    [0, 324], // at rest: at the section's start, below the strip
    [250, 124], // entering: its start went under the strip, the header stays below it
    [500, 124], // in the middle
    [STRIP + SECTION_AT + 340, 60], // the last 60 of content push it up, its end on the content's
  ])('at scroll %i the header is drawn at %i', (scrollTop, expected) => {
    expect(at(scrollTop).onScreen).toBe(expected);
  });

  it('never overlaps its content at rest: the header keeps the start of its section', () => {
    expect(headerOffset(at(0).constraints, CONTENT)).toBe(0);
    // The strip still takes its own extent before the first section comes under it.
    const first = constraintsAt(pageConstraints(60, STRIP), 0);
    expect(first).toEqual({ scrollOffset: 0, overlap: 60 });
    expect(screenTop(60) - SECTION_AT + headerOffset(first, CONTENT)).toBe(STRIP);
  });

  it('ends with its bottom on the end of the content once pushed out', () => {
    const scrollTop = STRIP + SECTION_AT + 380;
    const bottom = at(scrollTop).onScreen + HEADER;
    expect(bottom).toBe(screenTop(scrollTop) + HEADER + CONTENT);
  });

  it('a header with neither header extent nor content takes no place and moves nowhere', () => {
    const constraints = constraintsAt(pageConstraints(0, STRIP), SECTION_AT);
    expect(headerOffset(constraints, 0)).toBe(0);
    expect(contentConstraints(constraints, 0)).toEqual(constraints);
  });
});

describe('a child section inside a section', () => {
  // The parent's header is 72 high (box and chips); the child block starts 200 into the content.
  const PARENT_HEADER = 72;
  const CHILD_AT = 200;
  const childOnScreen = (scrollTop: number, childContent: number) => {
    const parent = constraintsAt(pageConstraints(scrollTop, STRIP), SECTION_AT);
    const child = constraintsAt(contentConstraints(parent, PARENT_HEADER), CHILD_AT);
    return screenTop(scrollTop) + PARENT_HEADER + CHILD_AT + headerOffset(child, childContent);
  };

  it('sticks below the strip and its parent header', () => {
    const scrollTop = STRIP + SECTION_AT + PARENT_HEADER + CHILD_AT + 28;
    expect(childOnScreen(scrollTop, 400)).toBe(STRIP + PARENT_HEADER);
  });

  it('is pushed out by the end of its own block', () => {
    const scrollTop = STRIP + SECTION_AT + PARENT_HEADER + CHILD_AT + 28;
    // 150 of content scrolled by 28 leaves 122: the 32-high child header ends where its block does.
    expect(childOnScreen(scrollTop, 150) + 32).toBe(
      screenTop(scrollTop) + PARENT_HEADER + CHILD_AT + 32 + 150,
    );
  });

  it('stays at the start of its block while the block is below the parent header', () => {
    expect(childOnScreen(STRIP + SECTION_AT + 50, 400)).toBe(
      screenTop(STRIP + SECTION_AT + 50) + PARENT_HEADER + CHILD_AT,
    );
  });

  it('hands the content the part of the header over it plus the overlap from above', () => {
    expect(contentConstraints({ scrollOffset: 10, overlap: 124 }, 40)).toEqual({
      scrollOffset: 0,
      overlap: 134,
    });
    expect(contentConstraints({ scrollOffset: 300, overlap: 124 }, 40)).toEqual({
      scrollOffset: 260,
      overlap: 164,
    });
    expect(contentConstraints({ scrollOffset: 0, overlap: -80 }, 40)).toEqual({
      scrollOffset: 0,
      overlap: -80,
    });
  });
});

describe('entryScrollTarget', () => {
  it.each([
    // entry top in the scroll view, header, target
    ['the first entry of a section: the section start', STRIP + SECTION_AT + HEADER, HEADER, SECTION_AT],
    ['an entry 184 into a section with chips', STRIP + SECTION_AT + 72 + 184, 72, SECTION_AT + 184],
    ['the very first entry, clamped at the top', STRIP + HEADER, HEADER, 0],
    ['an entry past the scroll range, clamped at its end', 9000, HEADER, 5000],
  ])('%s', (_, entryTop, covered, expected) => {
    expect(entryScrollTarget(entryTop, covered, STRIP, 5000)).toBe(expected);
  });

  it('brings the entry just below strip and header', () => {
    const entryTop = STRIP + SECTION_AT + HEADER + 92 * 3;
    const target = entryScrollTarget(entryTop, HEADER, STRIP, 10_000);
    expect(entryTop - target).toBe(STRIP + HEADER);
    // and the header is then stuck right above it
    const constraints = constraintsAt(pageConstraints(target, STRIP), SECTION_AT);
    expect(screenTop(target) + headerOffset(constraints, CONTENT)).toBe(STRIP);
  });
});
