import { useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { AppColors } from '@/core/theme/app_colors';
import { CommonStyles } from '@/core/theme/common_styles';
import { useAppTheme, useIsDark } from '@/core/theme/theme_scope';
import { AppNavigator, showModalRoute } from '@/core/navigation/app_navigator';
import { BackButton } from './kit/back_button';
import { DoneButtonWidget } from './shared_widgets';

/** Makes the sheet's content; attach the scroll ref to the element that scrolls. */
export type AdjustableSheetBuilder = (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;

const BOX_FRACTION = 0.85;
const INITIAL_SIZE = 0.6;
const MIN_SIZE = 0.45;
const MAX_SIZE = 1;

function AdjustableSheetView({ builder, close }: { builder: AdjustableSheetBuilder; close: () => void }) {
  const theme = useAppTheme();
  const scrollRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(INITIAL_SIZE);
  const drag = useRef<{ y: number; size: number } | null>(null);

  const onHandleDown = (event: PointerEvent<HTMLDivElement>) => {
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Synthetic or vanished pointers cannot be captured.
    }
    drag.current = { y: event.clientY, size };
  };
  const onHandleMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    const box = boxRef.current;
    if (!start || !box || box.clientHeight === 0) return;
    const next = start.size + (start.y - event.clientY) / box.clientHeight;
    setSize(Math.min(MAX_SIZE, Math.max(MIN_SIZE, next)));
  };
  const onHandleUp = () => (drag.current = null);

  return (
    // The dimmed area above the box is the barrier; the empty part of the box closes the sheet too.
    <SheetBarrier dataKey="adjustableSheetBarrier" onTap={close}>
      <div
        ref={boxRef}
        data-key="adjustableSheetBox"
        style={{
          height: `${BOX_FRACTION * 100}%`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
        onClick={(event) => {
          if (event.target === event.currentTarget) close();
        }}
      >
        <div
          data-key="adjustableSheet"
          style={{
            height: `${size * 100}%`,
            background: theme.scaffoldBackground,
            borderRadius: 30,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
          onClick={(event) => event.stopPropagation()}
        >
          <div
            data-key="adjustableSheetHandle"
            style={{
              height: 30,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              touchAction: 'none',
              cursor: 'grab',
            }}
            onPointerDown={onHandleDown}
            onPointerMove={onHandleMove}
            onPointerUp={onHandleUp}
            onPointerCancel={onHandleUp}
          >
            <div style={{ width: 70, height: 8, borderRadius: 4, background: '#9e9e9e' }} />
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {builder(scrollRef)}
          </div>
        </div>
      </div>
    </SheetBarrier>
  );
}

export class AdjustableBottomSheet {
  constructor(readonly builder: AdjustableSheetBuilder) {}

  /** Opens the sheet; the promise completes when it closes. */
  async show(): Promise<void> {
    await showModalRoute((close) => <AdjustableSheetView builder={this.builder} close={() => close()} />, {
      barrierDismissible: true,
    });
  }
}

/** The shared header of the done-bar sheets: a shadowed bar with the done button at the end. */
export function BottomSheetHandler(): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-key="bottomSheetHandler" style={{ boxShadow: CommonStyles.bottomMenuBoxShadow }}>
      <div style={{ display: 'flex', alignItems: 'center', background: theme.colorScheme.card }}>
        <div style={{ flex: 1 }} />
        <DoneButtonWidget onPressed={() => AppNavigator.pop()} />
      </div>
    </div>
  );
}

/** A sheet with a done bar above its child. */
export function BottomSheetBaseContainer({ children }: { children?: ReactNode }): ReactNode {
  const theme = useAppTheme();
  return (
    <div
      data-key="bottomSheetBaseContainer"
      style={{
        background: theme.colorScheme.card,
        borderRadius: '16px 16px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom)',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <BottomSheetHandler />
        {children}
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
}

/** A 325-high sheet with a title bar (back and done both close it) over a centred body. */
export function CommonBottomSheetContainer({ title, body }: { title: string; body: ReactNode }): ReactNode {
  const isDark = useIsDark();
  const theme = useAppTheme();
  return (
    <div data-key="commonBottomSheet" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div
        style={{ height: 325, display: 'flex', flexDirection: 'column', background: theme.colorScheme.card }}
      >
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr 1fr',
            alignItems: 'center',
            background: AppColors.scaffoldBackgroundColorAdaptive(isDark),
          }}
        >
          <div>
            <BackButton dataKey="sheetBackButton" />
          </div>
          <div style={{ textAlign: 'center', fontWeight: 700 }}>{title}</div>
          <div style={{ justifySelf: 'end' }}>
            <DoneButtonWidget onPressed={() => AppNavigator.pop()} />
          </div>
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: AppColors.editorBackgroundAdaptiveColor(isDark),
          }}
        >
          {body}
        </div>
      </div>
    </div>
  );
}

/** Opens a sheet at the bottom of the screen as a modal route; a tap on the dimmed area closes it. */
export function showModalBottomSheet<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  options: { name?: string } = {},
): Promise<T | undefined> {
  return showModalRoute<T>(
    (close) => (
      <SheetBarrier dataKey="modalBottomSheetBarrier" onTap={() => close()}>
        <div onClick={(event) => event.stopPropagation()}>{build(close)}</div>
      </SheetBarrier>
    ),
    { name: options.name, barrierDismissible: true },
  );
}

/** The screen-wide area behind a sheet, holding it at the bottom; a tap on the area itself calls `onTap`. */
function SheetBarrier({
  dataKey,
  onTap,
  children,
}: {
  dataKey: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      data-key={dataKey}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onTap();
      }}
    >
      {children}
    </div>
  );
}
