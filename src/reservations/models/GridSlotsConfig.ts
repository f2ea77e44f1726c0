import type { AppointmentTimeSlot } from './AppointmentTimeSlot';

/**
 * The slot grid of one day: every slot of the day, and the bookable ones that are still ahead cut
 * into numbered pages of 16. A slot on a page is the same object as in `gridSlots`.
 */
export class GridSlotsConfig {
  /** One slot per table row, or none when the day has no hour ranges. The grid owns this list. */
  gridSlots: AppointmentTimeSlot[];
  /** Page number (0, 1, …) to its slots, in index order. */
  bookableChunks: Map<number, AppointmentTimeSlot[]>;

  constructor(gridSlots: AppointmentTimeSlot[], bookableChunks = new Map<number, AppointmentTimeSlot[]>()) {
    this.gridSlots = gridSlots;
    this.bookableChunks = bookableChunks;
  }

  countBookableSlots(): number {
    let count = 0;
    for (const page of this.bookableChunks.values()) count += page.length;
    return count;
  }

  /** Sorts the grid's own list by index, in place, and hands it back. */
  orderedGridSlots(): AppointmentTimeSlot[] {
    if (this.gridSlots.length === 0) return [];
    return this.gridSlots.sort((a, b) => a.index - b.index);
  }
}
