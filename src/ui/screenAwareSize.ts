/** The screen height the design sizes were drawn for. */
const DESIGN_HEIGHT = 650;

/** A design size scaled to the screen's height. */
export function screenAwareSize(size: number, screenHeight: number = window.innerHeight): number {
  return (size * screenHeight) / DESIGN_HEIGHT;
}
