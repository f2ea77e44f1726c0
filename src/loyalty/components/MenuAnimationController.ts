import { ChangeNotifier } from '../../core/ChangeNotifier';

/** Where a controller stands: at 0 (dismissed), at 1 (completed), or on its way. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Frames = (step: () => void) => () => void;

const FRAME_MS = 16;
const timerFrames: Frames = (step) => {
  const id = setTimeout(step, FRAME_MS);
  return () => clearTimeout(id);
};

/**
 * A value that runs between 0 and 1 over a fixed time and tells its listeners at every step; the
 * circuit's category menu is uncovered at 0 and covered at 1.
 */
export class MenuAnimationController extends ChangeNotifier {
  private current: number;
  private state: AnimationStatus;
  private cancel: (() => void) | undefined;

  constructor(
    readonly durationMs: number,
    initialValue = 0,
    private readonly frames: Frames = timerFrames,
    private readonly now: () => number = () => performance.now(),
  ) {
    super();
    this.current = Math.min(1, Math.max(0, initialValue));
    this.state = this.current === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private run(target: 0 | 1): void {
    this.dispose();
    const from = this.current;
    const span = Math.abs(target - from) * this.durationMs;
    const started = this.now();
    this.state = target === 1 ? 'forward' : 'reverse';
    const step = () => {
      const t = span === 0 ? 1 : Math.min(1, (this.now() - started) / span);
      this.current = from + (target - from) * t;
      if (t >= 1) {
        this.current = target;
        this.state = target === 1 ? 'completed' : 'dismissed';
        this.cancel = undefined;
      } else {
        this.cancel = this.frames(step);
      }
      this.notifyListeners();
    };
    step();
  }
}
