import { useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { AppNavigator, showModalRoute } from '@/core/navigation/app_navigator';
import { BackButton } from './kit/back_button';
import { DoneButtonWidget } from './shared_widgets';
import styles from './bottom_sheets.module.css';

/** Makes the sheet's content; attach the scroll ref to the element that scrolls. */
export type AdjustableSheetBuilder = (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;

const INITIAL_SIZE = 0.6;
const MIN_SIZE = 0.45;
const MAX_SIZE = 1;

function AdjustableSheetView({ builder, close }: { builder: AdjustableSheetBuilder; close: () => void }) {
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
        className={styles.adjustableBox}
        onClick={(event) => {
          if (event.target === event.currentTarget) close();
        }}
      >
        <div
          data-key="adjustableSheet"
          className={styles.adjustableSheet}
          style={{ height: `${size * 100}%` }}
          onClick={(event) => event.stopPropagation()}
        >
          <div
            data-key="adjustableSheetHandle"
            className={styles.handle}
            onPointerDown={onHandleDown}
            onPointerMove={onHandleMove}
            onPointerUp={onHandleUp}
            onPointerCancel={onHandleUp}
          >
            <div className={styles.handleBar} />
          </div>
          <div className={styles.adjustableBody}>{builder(scrollRef)}</div>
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
  return (
    <div data-key="bottomSheetHandler" className={styles.handler}>
      <div className={styles.handlerBar}>
        <DoneButtonWidget onPressed={() => AppNavigator.pop()} />
      </div>
    </div>
  );
}

/** A sheet with a done bar above its child. */
export function BottomSheetBaseContainer({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div data-key="bottomSheetBaseContainer" className={styles.baseContainer}>
      <div className={styles.baseColumn}>
        <BottomSheetHandler />
        {children}
        <div className={styles.spacer} />
      </div>
    </div>
  );
}

/** A 325-high sheet with a title bar (back and done both close it) over a centred body. */
export function CommonBottomSheetContainer({ title, body }: { title: string; body: ReactNode }): ReactNode {
  return (
    <div data-key="commonBottomSheet" className={styles.common}>
      <div className={styles.commonFrame}>
        <div className={styles.commonTitleBar}>
          <div>
            <BackButton dataKey="sheetBackButton" />
          </div>
          <div className={styles.commonTitle}>{title}</div>
          <div className={styles.commonDone}>
            <DoneButtonWidget onPressed={() => AppNavigator.pop()} />
          </div>
        </div>
        <div className={styles.commonBody}>{body}</div>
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
      className={styles.barrier}
      onClick={(event) => {
        if (event.target === event.currentTarget) onTap();
      }}
    >
      {children}
    </div>
  );
}
