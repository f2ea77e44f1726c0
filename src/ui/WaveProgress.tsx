import { useEffect, useRef } from 'react';

export interface WaveProgressProps {
  /** Diameter of the circle, in px. */
  size: number;
  /** Any CSS colour. */
  borderColor: string;
  /** Colour of the waves; it also tints the disc and its shadow. */
  fillColor: string;
  /** Fill level in percent, used as it is. */
  progress: number;
}

/** Amplitude, frequency, opacity and phase of the four waves, back to front. */
const WAVES = [
  { a: 4, f: 1.5, opacity: 0.3, phase: 0.0 },
  { a: 3, f: 2.0, opacity: 0.4, phase: 0.3 },
  { a: 5, f: 1.8, opacity: 0.6, phase: 0.7 },
  { a: 6, f: 1.6, opacity: 1.0, phase: 0.5 },
] as const;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The water line's height from the top for a level in percent. */
export function waterLine(progress: number, height: number): number {
  return (1 - progress / 100) * height;
}

/** A circle that fills with moving waves up to `progress` percent. */
export function WaveProgress({ size, borderColor, fillColor, progress }: WaveProgressProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const settings = useRef({ borderColor, fillColor, progress });
  settings.current = { borderColor, fillColor, progress };

  useEffect(() => {
    const el = canvas.current;
    const context = el?.getContext('2d');
    if (!el || !context) return;
    const started = performance.now();
    // Each wave repeats over its own 3 to 5 s, starting 100 ms after the one before.
    const periods = WAVES.map(() => 3000 + Math.floor(Math.random() * 2000));
    let frame = 0;
    const draw = (now: number) => {
      const { borderColor: border, fillColor: fill, progress: level } = settings.current;
      const ratio = window.devicePixelRatio || 1;
      const w = size;
      const h = size;
      el.width = Math.round(w * ratio);
      el.height = Math.round(h * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, w, h);
      context.save();
      context.beginPath();
      context.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
      context.clip();
      const b = waterLine(level, h);
      WAVES.forEach((wave, i) => {
        const elapsed = Math.max(0, now - started - i * 100);
        const t = easeInOut((elapsed % periods[i]!) / periods[i]!);
        const r = Math.random();
        context.beginPath();
        context.moveTo(0, b);
        for (let x = 0; x <= w; x++) {
          const y =
            b +
            wave.a * Math.sin(2 * Math.PI * ((wave.f * x) / w + t + wave.phase)) +
            0.3 * wave.a * Math.sin(2 * Math.PI * ((2 * wave.f * x) / w + 1.5 * t + wave.phase + 0.1 * r));
          context.lineTo(x, y);
        }
        context.lineTo(w, h);
        context.lineTo(0, h);
        context.closePath();
        context.globalAlpha = wave.opacity;
        context.fillStyle = fill;
        context.fill();
      });
      context.restore();
      context.globalAlpha = 1;
      context.beginPath();
      context.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
      context.lineWidth = 2;
      context.strokeStyle = border;
      context.stroke();
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [size]);

  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        flexShrink: 0,
        background: `color-mix(in srgb, ${fillColor} 10%, transparent)`,
        boxShadow: `0 10px 10px color-mix(in srgb, ${fillColor} 20%, transparent)`,
      }}
    >
      <canvas ref={canvas} style={{ width: size, height: size, display: 'block' }} aria-hidden />
    </div>
  );
}
