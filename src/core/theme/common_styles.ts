/** A few shared decoration values. */
export const CommonStyles = {
  /** One shadow: black at 0.07, offset (0, 5), blur 10, spread 2. */
  bottomMenuBoxShadow: '0px 5px 10px 2px rgba(0, 0, 0, 0.07)',
  backgroundTemplateImageCardCircularRadius: 5,
  backgroundTemplateImageCardCircularBorderShape: { borderRadius: 5 },
} as const;
