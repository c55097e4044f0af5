/** Small inline icons of the drawer and the settings page. */
const svgProps = { viewBox: '0 0 24 24', fill: 'currentColor', 'aria-hidden': true } as const;

/**
 * The view box stays 24 by 24, so `size` scales the drawing without touching the path: a size of
 * 22 draws the same shape in a 22 pixel square. The colour is the text colour of the surrounding
 * element.
 */
function Icon({ d, size = 24 }: { d: string; size?: number }) {
  return (
    <svg {...svgProps} width={size} height={size}>
      <path d={d} />
    </svg>
  );
}

/**
 * Icons are hidden from assistive technology, so a button holding just an icon needs its own
 * label.
 */
type IconProps = { size?: number };

/**
 * The caller's props are spread before `d`, so they cannot replace the path, and an absent `size`
 * falls back to 24.
 */
export const MenuIcon = (p: IconProps) => <Icon {...p} d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" />;
export const CloseIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
);
export const ChevronRightIcon = (p: IconProps) => (
  <Icon {...p} d="M9.3 6.7 10.7 5.3 17.4 12l-6.7 6.7-1.4-1.4 5.3-5.3z" />
);
export const ChatBubbleIcon = (p: IconProps) => (
  <Icon {...p} d="M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H8l-4 4V5a2 2 0 0 1 2-2zm3 5v2h10V8zm0 4v2h7v-2z" />
);
export const InfoIcon = (p: IconProps) => (
  <Icon {...p} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z" />
);
/**
 * The four dots run clockwise and the outline counterclockwise, which makes them holes under the
 * default fill rule.
 */
export const PaletteIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M12 2a10 10 0 0 0 0 20c1.1 0 1.8-.8 1.8-1.8 0-.5-.2-.9-.5-1.2-.3-.3-.5-.7-.5-1.2 0-1 .8-1.8 1.8-1.8H17a5 5 0 0 0 5-5C22 6 17.5 2 12 2zM6.5 13a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3-4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm5 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3 4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z"
  />
);
export const PhotoIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z"
  />
);
export const SettingsSolidIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L14.9 3h-4l-.4 2.9a7.3 7.3 0 0 0-1.7 1l-2.5-1-2 3.5L6.4 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.3 7.3 0 0 0 1.7 1l.4 2.9h4l.4-2.9a7.3 7.3 0 0 0 1.7-1l2.5 1 2-3.5zM12.9 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
  />
);
/**
 * The inner star runs opposite to the outer one; with equal directions the star would be filled.
 */
export const StarOutlineIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="m22 9.2-7.2-.6L12 2 9.2 8.6 2 9.2l5.5 4.7L5.8 21l6.2-3.7 6.2 3.7-1.6-7.1zM12 15.4l-3.8 2.3 1-4.3-3.3-2.9 4.4-.4L12 6.1l1.7 4 4.4.4-3.3 2.9 1 4.3z"
  />
);
