/*
 * Turns a media resource into the React element that shows it. `MediaResourceViewer` branches on
 * the kind of source, and the branches drawn here then use the mime type to choose between a
 * picture, a flat colour, a painted gradient or a line of text naming the kind. App files and
 * shipped assets share `drawPicture`, which settles the refusals before it hands the source to its
 * `draw` callback. A resource without the field it needs ends as a logged error and an empty box
 * of the requested size, so the layout around it holds.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { enumTextForm } from '@/core/enum_names';
import { logger } from '@/core/utils/logger';
import { Alignment } from '@/values/alignment';
import { Color } from '@/values/color';
import type { Gradient } from '@/values/gradient';
import { checkAssetPath } from '@/document/media/media_byte_sources';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_types';
import { AppFileImage } from './app_file_image';
import { Picture } from './byte_picture';
import { CloudAssetMediaViewer } from './cloud_asset_media_viewer';
import { paintGradient } from './gradient_painter';
import { boxSize, type BoxFit, type ImageRepeat, type MediaBoxProps } from './media_view_types';
import styles from './media_resource_viewer.module.css';

export interface MediaResourceViewerProps extends MediaBoxProps {
  resource: MediaResourceModel;
  /** Asset menu previews show the content file's thumbnail; canvas renderers show the full file. */
  useThumbnail?: boolean;
  /** Shown while a content-service file loads. */
  placeholder?: ReactNode;
}

interface ResourceBoxProps extends MediaBoxProps {
  resource: MediaResourceModel;
  repeat?: ImageRepeat;
}

function TextView({ text }: { text: string }): ReactNode {
  return <span data-key="mediaViewerText">{text}</span>;
}

/** Names a kind of asset this viewer does not draw (`lead` says how it is refused). */
function UnsupportedKind({ lead, mime }: { lead: 'Unsupported' | 'UnImplemented'; mime: AssetMimeType }) {
  return <TextView text={`${lead} asset type ${enumTextForm('AssetMimeType', mime)}`} />;
}

/** The empty box drawn where a resource cannot be. */
function EmptyBox({ width, height }: MediaBoxProps) {
  return <div data-key="mediaViewerMissing" style={boxSize(width, height)} />;
}

/** A resource lacking the field its kind needs: callers always fill it, so this is logged, not shown. */
function MissingField({
  resource,
  field,
  width,
  height,
}: MediaBoxProps & { resource: MediaResourceModel; field: string }) {
  logger.error(`Media resource ${resource.id} (${resource.assetSourceType}) has no ${field}`);
  return <EmptyBox width={width} height={height} />;
}

const drawsAsPicture = (mime: AssetMimeType) => mime === AssetMimeType.image || mime === AssetMimeType.svg;

/** Draws a picture or an SVG from its source; other kinds are named and a missing source is logged. */
function drawPicture<T>(
  { resource, width, height }: ResourceBoxProps,
  lead: 'Unsupported' | 'UnImplemented',
  source: { field: string; value: T | null | undefined },
  draw: (value: T) => ReactNode,
): ReactNode {
  // The kind is tested before the source, so an undrawable kind with no source is named on screen
  // rather than logged as missing a field.
  if (!drawsAsPicture(resource.mimeType)) return <UnsupportedKind lead={lead} mime={resource.mimeType} />;
  // Any falsy value counts as missing, so an empty path is refused like null and `draw` can rely
  // on a usable value.
  if (!source.value)
    return <MissingField resource={resource} field={source.field} width={width} height={height} />;
  return draw(source.value);
}

/** Draws any media resource at the given size, by the kind of its source. */
export function MediaResourceViewer({
  resource,
  fit,
  width,
  height,
  alignment = Alignment.center,
  useThumbnail = false,
  placeholder,
}: MediaResourceViewerProps): ReactNode {
  // A resource holds just a yes or no for tiling, so the one-axis modes can reach the viewers
  // below only from other callers.
  const repeat: ImageRepeat = resource.repeatable ? 'repeat' : 'noRepeat';
  const box = { resource, fit, width, height, alignment, repeat };
  switch (resource.assetSourceType) {
    case AssetSourceType.appFile:
      return <AppFileMediaViewer {...box} />;
    case AssetSourceType.localAsset:
      // This runs before the kind check in `drawPicture`, so a local asset without a path is
      // logged whatever its mime type.
      if (!resource.src) return <MissingField {...box} field="src" />;
      // Keyed by path, so a changed path mounts a new viewer instead of carrying state over from
      // the previous picture.
      return <AssetMediaViewer key={resource.src} {...box} />;
    case AssetSourceType.string:
      return <StringResourceViewer resource={resource} width={width} height={height} alignment={alignment} />;
    case AssetSourceType.network: {
      // The thumbnail case goes by the id and so works without a `src`; a null `src` stops only
      // the full file.
      const svgTestName = useThumbnail ? resource.id : resource.src;
      if (svgTestName === null) return <MissingField {...box} field="src" />;
      return (
        <CloudAssetMediaViewer
          key={resource.id}
          fileKey={resource.id}
          fit={fit}
          width={width}
          height={height}
          useThumbnail={useThumbnail}
          alignment={alignment}
          repeat={repeat}
          svgTestName={svgTestName}
          placeholder={placeholder}
        />
      );
    }
  }
}

/** A user's file: pictures and SVGs are drawn; other kinds are named as not yet drawable. */
export function AppFileMediaViewer(props: ResourceBoxProps): ReactNode {
  const { resource, fit, width, height, alignment, repeat } = props;
  return drawPicture(props, 'UnImplemented', { field: 'appFile', value: resource.appFile }, (file) => (
    <AppFileImage
      key={file.id}
      file={file}
      fit={fit}
      width={width}
      height={height}
      alignment={alignment}
      repeat={repeat}
    />
  ));
}

/** An asset shipped with the app. */
export function AssetMediaViewer(props: ResourceBoxProps): ReactNode {
  const { resource, fit, width, height, alignment, repeat } = props;
  return drawPicture(props, 'Unsupported', { field: 'src', value: resource.src }, (path) => (
    <AssetSvgAndImageViewer
      path={path}
      fit={fit}
      width={width}
      height={height}
      alignment={alignment}
      repeat={repeat}
    />
  ));
}

/** The address of a shipped asset; refuses paths that could leave the asset folder or name another origin. */
export function assetUrl(path: string): string {
  // Leaves exactly one slash at the end of the base: "/app" and "/app/" both become "/app/", and
  // an empty base becomes "/".
  const base = (import.meta.env.BASE_URL ?? '/').replace(/\/?$/, '/');
  // Each part is escaped before joining, because escaping the joined path would also turn its
  // slashes into %2F. A part such as "a b.svg" becomes "a%20b.svg".
  return base + checkAssetPath(path).map(encodeURIComponent).join('/');
}

export interface AssetSvgAndImageViewerProps extends MediaBoxProps {
  path: string;
  repeat?: ImageRepeat;
}

export function AssetSvgAndImageViewer({
  path,
  fit,
  width,
  height,
  alignment,
  repeat = 'noRepeat',
}: AssetSvgAndImageViewerProps): ReactNode {
  let url: string;
  // `assetUrl` throws on a refused path. Left uncaught during render, that would take down the
  // tree up to the nearest error boundary; here the damage stays within one empty box.
  try {
    url = assetUrl(path);
  } catch (error) {
    logger.error(`Refused the asset path ${path}`, error);
    return <EmptyBox width={width} height={height} />;
  }
  // The file ending decides here, not the mime type, and case is ignored: "Logo.SVG" takes this
  // branch. The wrapper carries the size, and `repeat` plays no part for an SVG.
  if (path.toLowerCase().endsWith('.svg')) {
    return (
      <div className={styles.svgBox} style={boxSize(width, height)}>
        <Picture url={url} dataKey="assetSvg" fit={fit ?? 'contain'} alignment={alignment} />
      </div>
    );
  }
  // Tiling and fitting exclude each other: any repeat mode, one-axis ones included, drops `fit`
  // and passes a `repeatScale` of 3, while an untiled picture keeps its fit at scale 1.
  const repeating = repeat !== 'noRepeat';
  return (
    <Picture
      url={url}
      dataKey="assetImage"
      fit={repeating ? null : fit}
      width={width}
      height={height}
      alignment={alignment}
      repeat={repeat}
      repeatScale={repeating ? 3 : 1}
    />
  );
}

/** Colours and gradients held in the resource itself. */
export function StringResourceViewer({
  resource,
  width,
  height,
  alignment,
}: Omit<ResourceBoxProps, 'fit' | 'repeat'>): ReactNode {
  switch (resource.mimeType) {
    case AssetMimeType.color:
      if (resource.colorData === null)
        return <MissingField resource={resource} field="colour" width={width} height={height} />;
      return <ColorViewer color={resource.colorData} width={width} height={height} alignment={alignment} />;
    case AssetMimeType.gradient:
      if (resource.gradientData === null)
        return <MissingField resource={resource} field="gradient" width={width} height={height} />;
      return (
        <GradientViewer
          gradient={resource.gradientData}
          width={width}
          height={height}
          alignment={alignment}
        />
      );
    default:
      // Pictures and SVGs land here too, since a string source can hold only a colour or a
      // gradient.
      return <UnsupportedKind lead="Unsupported" mime={resource.mimeType} />;
  }
}

export interface ColorViewerProps {
  color: Color;
  width?: number | null;
  height?: number | null;
  alignment?: Alignment;
}

export function ColorViewer({ color, width, height }: ColorViewerProps): ReactNode {
  return <div data-key="colorViewer" style={{ ...boxSize(width, height), background: Color.toCss(color) }} />;
}

export interface GradientViewerProps {
  gradient: Gradient;
  width?: number | null;
  height?: number | null;
  alignment?: Alignment;
}

/** Paints the gradient over the whole box, measured where it is drawn. */
export function GradientViewer({ gradient, width, height }: GradientViewerProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A layout effect paints before the browser shows the frame, so the canvas does not flash blank.
  // It runs again only for a new gradient object; size changes reach `draw` through the observer.
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const draw = () => {
      const w = element.clientWidth;
      const h = element.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      // The bitmap is sized in device pixels to stay sharp: 100 CSS pixels at a ratio of 1.5 give
      // 150. The minimum of 1 covers a collapsed box. Setting the size also clears the canvas and
      // resets its transform, so it must come before `setTransform` and the painting.
      element.width = Math.max(1, Math.round(w * ratio));
      element.height = Math.max(1, Math.round(h * ratio));
      const ctx = element.getContext('2d');
      if (!ctx) return;
      // Scales the drawing so that `paintGradient` can work in CSS pixels, matching the `w` and
      // `h` it is given.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintGradient(ctx, gradient, w, h);
    };
    draw();
    const observer = new ResizeObserver(draw);
    observer.observe(element);
    // `draw` closes over one gradient, so the old observer must stop before the next effect run,
    // or a resize would paint the earlier gradient again.
    return () => observer.disconnect();
  }, [gradient]);
  return (
    <canvas
      ref={canvas}
      data-key="gradientViewer"
      className={styles.gradient}
      style={boxSize(width, height)}
    />
  );
}

export type { BoxFit, ImageRepeat };
