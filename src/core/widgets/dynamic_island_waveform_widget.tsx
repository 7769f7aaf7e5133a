/*
 * Paints the bar heights of a `WaveformModel` onto a canvas in an animation loop that runs apart
 * from React's renders. Levels arrive as props; one effect passes each change to the model
 * together with the input before it, and the loop steps the model once per frame and draws the
 * result. The model, the previous input and the mode live in refs, so new levels reach the running
 * loop without restarting it.
 */
import { useEffect, useRef } from "react";
import { colorWhite, rgbaColor } from "@/core/theme/app_colors";
import {
  type WaveformInput,
  WaveformMode,
  WaveformModel,
} from "./dynamic_island_waveform_geometry";

export interface DynamicIslandWaveformProps {
  amplitude: number;
  amplitudes: readonly number[];
  color?: string;
  barCount?: number;
  minHeight?: number;
  maxHeight?: number;
  barWidth?: number;
  barRadius?: number;
  mode?: WaveformMode;
}

const ROW_HEIGHT = 56;
const BAR_MARGIN = 1;

/** Live microphone level as a row of bars; a canvas because every frame moves them. */
export function DynamicIslandWaveform({
  amplitude,
  amplitudes,
  color = colorWhite,
  barCount = 25,
  minHeight = 5,
  maxHeight = 28,
  barWidth = 5,
  barRadius = 10,
  mode = WaveformMode.mirror,
}: DynamicIslandWaveformProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const modelRef = useRef<WaveformModel | null>(null);
  // Built during render, so it exists before the effects run. Another bar count needs arrays of
  // another length, so the bars then start again from rest.
  if (modelRef.current?.config.barCount !== barCount) {
    modelRef.current = new WaveformModel({ barCount, minHeight, maxHeight });
  }
  const previousRef = useRef<WaveformInput>({ amplitude: 0, amplitudes: [] });
  // The loop's closure would keep the mode of the render that started it; through the ref each
  // frame reads the current one.
  const modeRef = useRef(mode);
  modeRef.current = mode;

  // The list is compared by identity, so values pushed into the same array go unseen unless the
  // amplitude changes too.
  useEffect(() => {
    const next = { amplitude, amplitudes };
    modelRef.current?.update(modeRef.current, previousRef.current, next);
    previousRef.current = next;
  }, [amplitude, amplitudes]);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext?.("2d");
    if (!canvas || !ctx) return;
    let frame = 0;
    const draw = () => {
      const model = modelRef.current;
      if (!model) return;
      model.step(modeRef.current);
      const ratio = window.devicePixelRatio || 1;
      const cssWidth = canvas.clientWidth;
      // CSS pixels per design unit: 25 bars of 5 + 2 take 175 units, so a canvas 350 px wide gives
      // 2.
      const unit = cssWidth / (barCount * (barWidth + 2 * BAR_MARGIN));
      const cssHeight = ROW_HEIGHT * unit;
      // Assigning a canvas size clears it and resets its drawing state, so this happens only on a
      // change, and the transform is set afterwards.
      if (canvas.width !== Math.round(cssWidth * ratio)) {
        canvas.width = Math.round(cssWidth * ratio);
        canvas.height = Math.round(cssHeight * ratio);
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, cssWidth, cssHeight);
      ctx.fillStyle = color;
      ctx.shadowColor = withOpacity(color, 0.3);
      // The blur stands in for blur 4 with spread 1.
      ctx.shadowBlur = 5 * unit;
      model.currentHeights.forEach((raw, i) => {
        const h = Math.min(maxHeight, Math.max(minHeight, raw)) * unit;
        const x = (i * (barWidth + 2 * BAR_MARGIN) + BAR_MARGIN) * unit;
        const w = barWidth * unit;
        ctx.beginPath();
        // The radius is held to half the bar: width 5 and radius 10 give 2.5, which makes round
        // ends.
        ctx.roundRect(x, (cssHeight - h) / 2, w, h, Math.min(barRadius * unit, w / 2, h / 2));
        ctx.fill();
      });
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // Also runs before a changed prop starts a new loop, so two never run side by side.
    return () => cancelAnimationFrame(frame);
  }, [barCount, barWidth, barRadius, minHeight, maxHeight, color]);

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label="waveform"
      style={{
        display: "block",
        inlineSize: `calc(${barCount * (barWidth + 2 * BAR_MARGIN)} * var(--u))`,
        blockSize: `calc(${ROW_HEIGHT} * var(--u))`,
        marginInline: "auto",
      }}
    />
  );
}

/**
 * Only the #rrggbb form is split into channels; another colour comes back unchanged, without the
 * opacity.
 */
function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const n = Number.parseInt(m[1] as string, 16);
  return rgbaColor((n >> 16) & 255, (n >> 8) & 255, n & 255, opacity);
}
