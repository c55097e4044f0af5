import { createElement } from 'react';
import { AnchoredOverlay } from '@/core/components/overlay_service';
import type { EditIconOverlay } from '@/features/editor/gestures/element_gesture_helper';
import { MiddleEditButton } from './middle_edit_button';

/** How far above the tap the icon's centre sits, so the finger that tapped does not cover it. */
const liftAboveTap = 48;

/**
 * The floating edit icon: the round edit button of size 30 in the app's overlay layer, centred
 * just above the tap, clear of the finger and of the fingers of a pinch that may follow.
 */
export const editIconOverlay: EditIconOverlay = {
  show(at, onPress) {
    return AnchoredOverlay.show({ x: at.dx, y: Math.max(26, at.dy - liftAboveTap) }, () =>
      createElement(MiddleEditButton, { size: 30, onTapDown: onPress }),
    );
  },
  removeAll() {
    AnchoredOverlay.removeAll();
  },
};
