import { useState, type ReactNode } from 'react';
import { CustomSlider } from '@/core/components/custom_slider';
import { useController } from '@/core/state/use_controller';
import { adjustmentSliders, type AdjustmentType } from '@/document/photo_filters/adjustment_type';
import { PhotoEditorLogic } from '../controllers/photo_editor_logic';
import { PhotoPanelHeader } from './photo_panel_header';
import styles from './photo_editor.module.css';

/** The slider of one adjustment, with its value to two decimals. */
export function AdjustmentSlider({
  type,
  value,
  onChanged,
}: {
  type: AdjustmentType;
  value: number;
  onChanged: (value: number) => void;
}): ReactNode {
  const { min, max, displayName } = adjustmentSliders[type];
  // Continuous; a range below zero fills from the centre to the thumb; the value shows while dragged.
  return (
    <div className={styles.sliderRow} data-key={`adjustSlider-${type}`}>
      <CustomSlider
        value={value}
        min={min}
        max={max}
        label={value.toFixed(2)}
        name={displayName}
        onChanged={onChanged}
      />
    </div>
  );
}

/**
 * The panel of one adjustment. Inline (in the large-window side panel) it is the name above the
 * slider; as a bottom sheet it has cancel (puts back the values of when it opened) and confirm.
 */
export function AdjustImageBottomSheetWidget({
  type,
  inline,
  close,
}: {
  type: AdjustmentType;
  inline: boolean;
  close?: () => void;
}): ReactNode {
  const logic = useController(PhotoEditorLogic.to);
  const [previousAdjData] = useState(() => logic.state.adjustmentData.clone());
  const { displayName } = adjustmentSliders[type];
  const slider = (
    <AdjustmentSlider
      type={type}
      value={logic.state.adjustmentData[type]}
      onChanged={(value) => logic.onChangeAdjustmentValue(type, value)}
    />
  );
  if (inline) {
    return (
      <div className={styles.sliderBlock}>
        <span className={styles.sliderName}>{displayName}</span>
        {slider}
      </div>
    );
  }
  return (
    <div
      className={styles.sheet}
      data-key="adjustImageSheet"
      role="dialog"
      aria-label={`Adjust ${displayName}`}
    >
      <PhotoPanelHeader
        leading={{
          label: 'Cancel',
          dataKey: 'adjustSheetCancel',
          onTap: () => {
            logic.updateAppColorFilterAdjustmentData(previousAdjData);
            close?.();
          },
        }}
        title={`Adjust ${displayName}`}
        confirm={{ label: 'Done', dataKey: 'adjustSheetConfirm', onTap: () => close?.() }}
        confirmIconSize={28}
      />
      <div className={styles.sheetBody}>{slider}</div>
    </div>
  );
}
