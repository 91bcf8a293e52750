// The plan with its pins. The box takes the picture's own shape (full width, capped by the screen's height), so
// a pin's fractions are fractions of the picture on every screen, and a tap while placing is measured on it.
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import type { PlanCamera } from '../../../data/models/floorplan-record';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';

export const PIN_BLUE = '#0284C7';
export const PIN_RED = '#FF4D4F';

export interface PlacedPin {
  readonly key: string;
  readonly camera: PlanCamera;
  readonly x: number;
  readonly y: number;
}

// A plain element styled by the plan's one rule: two hundred pins build no style objects of their own.
const Pin = memo(function Pin({ pin, onOpen }: { pin: PlacedPin; onOpen: (camera: PlanCamera) => void }) {
  const { camera } = pin.camera;
  return (
    <div
      role="button"
      className="plan-pin"
      data-testid="plan_pin"
      data-code={camera.code}
      title={camera.name}
      onClick={(e) => {
        e.stopPropagation();
        onOpen(pin.camera);
      }}
      style={{
        // the 32-px pin stays inside the plan
        left: `clamp(0px, calc(${pin.x * 100}% - 16px), calc(100% - 32px))`,
        top: `clamp(0px, calc(${pin.y * 100}% - 16px), calc(100% - 32px))`,
        background: camera.online ? PIN_BLUE : PIN_RED,
      }}
    >
      <VideocamRounded />
    </div>
  );
});

const PIN_RULE = {
  '& .plan-pin': {
    position: 'absolute',
    width: 32,
    height: 32,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '2px solid #fff',
    display: 'grid',
    placeItems: 'center',
    color: '#fff',
    cursor: 'pointer',
  },
  '& .plan-pin > svg': { fontSize: 16 },
} as const;

export function PlanView({
  src,
  pins,
  placing,
  onTap,
  onOpen,
}: {
  src: string;
  pins: readonly PlacedPin[];
  placing: boolean;
  /** A tap while placing, as offsets and the plan's size in px. */
  onTap: (dx: number, dy: number, width: number, height: number) => void;
  onOpen: (camera: PlanCamera) => void;
}) {
  const [ratio, setRatio] = useState<{ src: string; value: number } | null>(null);
  const aspect = ratio?.src === src ? ratio.value : 16 / 9;
  return (
    <Box
      data-testid="plan_box"
      data-placing={placing}
      onClick={(e) => {
        if (!placing) return;
        const rect = e.currentTarget.getBoundingClientRect();
        onTap(e.clientX - rect.left, e.clientY - rect.top, rect.width, rect.height);
      }}
      style={{
        aspectRatio: String(aspect),
        width: `min(100%, calc((100dvh - 260px) * ${aspect}))`,
      }}
      sx={{
        position: 'relative',
        mx: 'auto',
        borderRadius: '8px',
        overflow: 'hidden',
        cursor: placing ? 'crosshair' : 'default',
        ...PIN_RULE,
      }}
    >
      <VorqAuthenticatedImage
        src={src}
        fit="contain"
        width="100%"
        height="100%"
        radius={8}
        zoomable={!placing}
        testId="plan_image"
        onNaturalSize={(w, h) => {
          if (w > 0 && h > 0) setRatio({ src, value: w / h });
        }}
      />
      {pins.map((p) => (
        <Pin key={p.key} pin={p} onOpen={onOpen} />
      ))}
    </Box>
  );
}
