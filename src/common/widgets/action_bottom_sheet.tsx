// Modal bottom sheets: real routes of the navigator that slide up, dim the
// page, and close on a tap on the barrier, a downward drag or the back button.

import "../style/kit.css";
import "./action_bottom_sheet.css";
import { createContext, type ReactElement, type ReactNode, useContext, useRef, useState } from "react";
import { Nav } from "../../toolkit/navigator";
import { type Color, css, isLightFill } from "../style/color";
import { LightSurface } from "../style/surface";
import * as tokens from "../style/tokens";
import { r } from "../style/units";

const SheetCloseContext = createContext<(() => void) | null>(null);

/** The close of the sheet that shows the calling view (it closes that sheet only). */
export function useSheetClose(): () => void {
  const close = useContext(SheetCloseContext);
  return close ?? (() => Nav.back());
}

const SHEET_POP_ROUTE = "kit_sheet_pop";
const SHEET_BAR_ROUTE = "kit_sheet_bar";

function SheetFrame(p: {
  close: () => void;
  background: string;
  radius: string;
  safeArea: boolean;
  children: ReactNode;
  testId: string;
}): ReactElement {
  const [dy, setDy] = useState(0);
  const drag = useRef<{ y: number; t: number; id: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  return (
    <SheetCloseContext.Provider value={p.close}>
      <div
        ref={box}
        data-kit="bottom-sheet"
        data-testid={p.testId}
        // Dragging the sheet down closes it; Escape is the keyboard's way.
        data-a11y-passive="1"
        onPointerDown={(e) => {
          const tag = (e.target as HTMLElement).closest("input,textarea,[data-no-drag]");
          if (tag) return;
          drag.current = { y: e.clientY, t: e.timeStamp, id: e.pointerId };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          const move = Math.max(0, e.clientY - d.y);
          if (move > 4 && !box.current?.hasPointerCapture(e.pointerId)) box.current?.setPointerCapture(e.pointerId);
          setDy(move);
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (!d) return;
          const move = Math.max(0, e.clientY - d.y);
          const speed = move / Math.max(1, e.timeStamp - d.t);
          const height = box.current?.offsetHeight ?? 1;
          if (move > height * 0.4 || (move > 20 && speed > 0.7)) p.close();
          else setDy(0);
        }}
        onPointerCancel={() => {
          drag.current = null;
          setDy(0);
        }}
        className={`kit-sheet${drag.current ? " kit-sheet-dragging" : ""}${p.safeArea ? " kit-sheet-safe" : ""}`}
        style={{
          background: p.background,
          borderTopLeftRadius: p.radius,
          borderTopRightRadius: p.radius,
          transform: dy > 0 ? `translateY(${dy}px)` : undefined,
        }}
      >
        {p.children}
      </div>
    </SheetCloseContext.Provider>
  );
}

export class ActionBottomSheet {
  /** The view in a sheet: white unless told, top corners of 10 (scaled) unless told; barrier 35 % black; 400 ms slide. */
  static popModal(
    view: ReactNode,
    o: { backgroundColor?: Color; context?: unknown; radius?: number } = {},
  ): Promise<void> {
    return Nav.bottomSheet(
      (close) => (
        <SheetFrame
          close={() => close()}
          background={css(o.backgroundColor ?? tokens.colorLightSurface[0])}
          radius={r(o.radius ?? 10)}
          safeArea={false}
          testId="sheet-pop"
        >
          {/* A light sheet stays light in the dark theme: its texts keep their light colours. */}
          {isLightFill(o.backgroundColor ?? tokens.colorLightSurface[0]) ? <LightSurface>{view}</LightSurface> : view}
        </SheetFrame>
      ),
      { dismissible: true, name: SHEET_POP_ROUTE, barrierColor: css(tokens.colorSheetBarrier[0]) },
    ).then(() => undefined);
  }

  /** The view draws its own background and corners; kept out of the screen insets; barrier 45 % black; 300 ms slide. */
  static barModel(view: ReactNode): Promise<void> {
    return Nav.bottomSheet(
      (close) => (
        <SheetFrame close={() => close()} background="transparent" radius="0" safeArea testId="sheet-bar">
          {view}
        </SheetFrame>
      ),
      { dismissible: true, name: SHEET_BAR_ROUTE, barrierColor: css(tokens.colorSheetBarBarrier[0]) },
    ).then(() => undefined);
  }
}
