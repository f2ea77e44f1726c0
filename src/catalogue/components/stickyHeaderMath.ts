/**
 * Where a sticky section header sits, in the terms of a sliver in a scroll view. A section is a
 * header of extent E in front of content of extent C; the scroll view hands it:
 * - `scrollOffset`: how far the section's start lies above the leading edge of the visible area
 *   (0 while it has not reached it);
 * - `overlap`: how much of the section's start is covered by pinned content above it (a strip, a
 *   parent's header); negative while the section starts that far below the pinned content.
 */
export interface StickyConstraints {
  readonly scrollOffset: number;
  readonly overlap: number;
}

/**
 * The header's position inside the visible part of its section: just below whatever is pinned above
 * (never above the section's start), until the end of the content pushes it out.
 * `min(max(overlap, 0), C − scrollOffset)`.
 */
export function headerPosition(constraints: StickyConstraints, contentExtent: number): number {
  return Math.min(Math.max(constraints.overlap, 0), contentExtent - constraints.scrollOffset);
}

/**
 * The header's top measured from the start of its section, as the view places it: at rest (nothing
 * pinned over the section) 0, so the header never overlaps its content; while the section scrolls
 * under the pinned content, the scrolled distance plus the header position.
 */
export function headerOffset(constraints: StickyConstraints, contentExtent: number): number {
  return constraints.scrollOffset + headerPosition(constraints, contentExtent);
}

/**
 * What the content is laid out with: its own scroll offset past the header, and an overlap that holds
 * the part of the header over it plus the overlap received from above, so that a header inside the
 * content (a child section's) sticks below this one.
 */
export function contentConstraints(constraints: StickyConstraints, headerExtent: number): StickyConstraints {
  return {
    scrollOffset: Math.max(0, constraints.scrollOffset - headerExtent),
    overlap: Math.min(headerExtent, constraints.scrollOffset) + constraints.overlap,
  };
}

/**
 * The constraints of an entry that starts `offset` into a run of entries laid out with `parent`
 * (sections one after the other, child blocks inside a section's content): it is scrolled by what the
 * run is scrolled past it, and the pinned overlap shrinks by how far below the leading edge it starts.
 */
export function constraintsAt(parent: StickyConstraints, offset: number): StickyConstraints {
  const below = Math.max(0, offset - parent.scrollOffset);
  return { scrollOffset: Math.max(0, parent.scrollOffset - offset), overlap: parent.overlap - below };
}

/**
 * The run of top-level sections of a page scrolled by `scrollTop`, below a pinned strip of
 * `pinnedExtent` that takes that much of the scroll extent first: until the strip has scrolled its
 * own extent the run starts below the leading edge, which the negative scroll offset says.
 */
export function pageConstraints(scrollTop: number, pinnedExtent: number): StickyConstraints {
  return { scrollOffset: scrollTop - pinnedExtent, overlap: pinnedExtent };
}

/**
 * The scroll position that brings an entry to alignment 0: its top just below the pinned content and
 * the header that declares it covers `coveredExtent` of its content. `entryTop` is the entry's
 * position in the scroll view; the result is clamped to the scroll range.
 */
export function entryScrollTarget(
  entryTop: number,
  coveredExtent: number,
  pinnedExtent: number,
  maxScrollOffset: number,
): number {
  return Math.min(Math.max(entryTop - pinnedExtent - coveredExtent, 0), Math.max(0, maxScrollOffset));
}
