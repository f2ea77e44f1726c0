/** One five-minute row of the day slot table: its number and its "HH:mm" starting time. */
export class SlotTableEntry {
  readonly index: number;
  readonly time: string;

  constructor(init: { index: number; time: string }) {
    this.index = init.index;
    this.time = init.time;
  }
}
