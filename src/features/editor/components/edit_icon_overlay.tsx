import { createElement } from 'react';
import { AnchoredOverlay } from '@/core/components/overlay_service';
import type { EditIconOverlay } from '@/features/editor/gestures/element_gesture_helper';
import { MiddleEditButton } from './middle_edit_button';

/** The floating edit icon: the round edit button of size 30, anchored at the tap in the app's overlay layer. */
export const editIconOverlay: EditIconOverlay = {
  show(at, onPress) {
    return AnchoredOverlay.show({ x: at.dx, y: at.dy }, () =>
      createElement(MiddleEditButton, { size: 30, onTapDown: onPress }),
    );
  },
  removeAll() {
    AnchoredOverlay.removeAll();
  },
};
