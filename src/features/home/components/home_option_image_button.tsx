import type { CSSProperties, ReactNode } from 'react';

/**
 * A home entry: a picture (40 × 40 unless `imageStyle` frames it otherwise) over its label, in a
 * rounded tap area.
 */
export function HomeOptionImageButton({
  image,
  label,
  onTap,
  dataKey,
  imageStyle,
}: {
  image: ReactNode;
  label: string;
  onTap: () => void;
  dataKey?: string;
  imageStyle?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-key={dataKey}
      onClick={onTap}
      style={{
        width: 120,
        padding: '20px 8px',
        border: 'none',
        borderRadius: 10,
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 18,
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...imageStyle,
        }}
      >
        {image}
      </span>
      <span style={{ fontSize: 14, fontWeight: 500, textAlign: 'center' }}>{label}</span>
    </button>
  );
}

const svgProps = { viewBox: '0 0 24 24', fill: 'currentColor', 'aria-hidden': true } as const;

export function GridLayoutIcon({ color }: { color: string }) {
  return (
    <svg {...svgProps} width={36} height={36} style={{ color }}>
      <path d="M3 3h8v8H3V3zm10 0h8v5h-8V3zm0 7h8v11h-8V10zM3 13h8v8H3v-8z" />
    </svg>
  );
}

export function FreeStyleIcon({ color }: { color: string }) {
  return (
    <svg {...svgProps} width={36} height={36} style={{ color }}>
      <path d="M4 4h7v9H4V4zm9 2h7v6h-7V6zm-6 11h13v3H7v-3z" transform="rotate(-8 12 12)" />
    </svg>
  );
}

export function CropFreeIcon({ color }: { color: string }) {
  return (
    <svg {...svgProps} width={24} height={24} style={{ color }}>
      <path d="M3 5v4h2V5h4V3H5a2 2 0 0 0-2 2zm2 10H3v4a2 2 0 0 0 2 2h4v-2H5v-4zm14 4h-4v2h4a2 2 0 0 0 2-2v-4h-2v4zm0-16h-4v2h4v4h2V5a2 2 0 0 0-2-2z" />
    </svg>
  );
}
