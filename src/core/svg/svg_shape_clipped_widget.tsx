import { useMemo, type ReactNode, type SVGProps } from 'react';
import { Color } from '@/values/color';
import type { SvgPath } from '@/core/svg/svg_path';
import type { SvgShapeData } from '@/core/svg/svg_shape_data';
import { layoutSvgShape } from '@/core/svg/svg_shape_layout';
import styles from './svg_shape_clipped_widget.module.css';

export interface SvgShapeClipperStateBuilderProps {
  shape: SvgShapeData;
  /** The space given to the shape; the view box size when absent. */
  width?: number;
  height?: number;
  borderWidth?: number;
  mirrorHorizontally?: boolean;
  mirrorVertically?: boolean;
  builder: (
    paths: readonly SvgPath[],
    offset: { x: number; y: number },
    scale: number,
    borderWidth: number,
  ) => ReactNode;
}

/** Fits the shape into its space and hands the placed paths to `builder`; recomputed only when an input changes. */
export function SvgShapeClipperStateBuilder(props: SvgShapeClipperStateBuilderProps): ReactNode {
  const { shape, builder } = props;
  const width = props.width ?? shape.width;
  const height = props.height ?? shape.height;
  const borderWidth = props.borderWidth ?? 0;
  const mirrorH = props.mirrorHorizontally ?? false;
  const mirrorV = props.mirrorVertically ?? false;
  const layout = useMemo(
    () =>
      layoutSvgShape({
        shape,
        width,
        height,
        borderWidth,
        mirrorHorizontally: mirrorH,
        mirrorVertically: mirrorV,
      }),
    [shape, width, height, borderWidth, mirrorH, mirrorV],
  );
  return builder(layout.paths, layout.offset, layout.scale, layout.borderWidth);
}

export interface SvgShapeClippedWidgetProps {
  shape: SvgShapeData;
  children?: ReactNode;
  borderColor?: Color;
  borderWidth?: number;
  mirrorHorizontally?: boolean;
  mirrorVertically?: boolean;
  /** Draws a dashed outline along the shape (an empty shaped slot). */
  placeholder?: boolean;
  width?: number;
  height?: number;
}

/** The outlines of the paths, drawn over the clipped child without taking its pointer events. */
function PathOutlines({
  dataKey,
  paths,
  width,
  height,
  stroke,
}: {
  dataKey: string;
  paths: readonly string[];
  width: number | undefined;
  height: number | undefined;
  stroke: Pick<SVGProps<SVGPathElement>, 'stroke' | 'strokeWidth' | 'strokeDasharray' | 'strokeLinecap'>;
}): ReactNode {
  return (
    <svg data-key={dataKey} width={width} height={height} className={styles.outlines}>
      {paths.map((d, i) => (
        <path key={i} d={d} fill="none" {...stroke} />
      ))}
    </svg>
  );
}

/**
 * Clips its child to the shape's paths (the child is drawn once per path, so together the clips form
 * their union), with an optional border stroke and an optional dashed placeholder outline.
 * The path data used here is written by `SvgPath` from parsed numbers, never copied from the source.
 */
export function SvgShapeClippedWidget(props: SvgShapeClippedWidgetProps): ReactNode {
  const { shape, children, placeholder = false } = props;
  const width = props.width ?? shape.width;
  const height = props.height ?? shape.height;
  const borderWidth = props.borderWidth ?? 0;
  const borderColor = props.borderColor ?? Color.fromInt(0xff000000);
  return (
    <SvgShapeClipperStateBuilder
      shape={shape}
      width={width}
      height={height}
      borderWidth={borderWidth}
      mirrorHorizontally={props.mirrorHorizontally}
      mirrorVertically={props.mirrorVertically}
      builder={(paths) => {
        const data = paths.map((p) => p.toPathData());
        return (
          <div data-key="svgShapeClipped" className={styles.frame} style={{ width, height }}>
            {data.map((d, i) => (
              <div
                key={`clip-${i}`}
                data-key="svgShapeClip"
                className={styles.layer}
                style={{ clipPath: `path("${d}")` }}
              >
                {children}
              </div>
            ))}
            {borderWidth > 0 ? (
              <PathOutlines
                dataKey="svgShapeBorder"
                paths={data}
                width={width}
                height={height}
                stroke={{ stroke: Color.toCss(borderColor), strokeWidth: borderWidth }}
              />
            ) : null}
            {placeholder ? (
              <PathOutlines
                dataKey="svgShapePlaceholder"
                paths={data}
                width={width}
                height={height}
                stroke={{ stroke: 'black', strokeWidth: 1, strokeDasharray: '4 5', strokeLinecap: 'butt' }}
              />
            ) : null}
          </div>
        );
      }}
    />
  );
}
