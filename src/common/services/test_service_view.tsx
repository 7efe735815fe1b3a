// The super mode's floating log button and log window. Both can be dragged and
// snap to the nearer side edge when let go.

import "./test_service_view.css";
import {
  type CSSProperties,
  lazy,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  Suspense,
  useRef,
  useState,
} from "react";
import { h } from "../../toolkit/scaling";
import type { LogList } from "./test_service";

/** Where a floating view was left; null until it is first dragged. Kept by the owner so it survives hiding. */
export interface FloatPosition {
  left: number | null;
  top: number | null;
}

const TAP_SLOP_PX = 6;

interface FloatingProps {
  position: FloatPosition;
  /** Placement before the first drag. */
  initial: CSSProperties;
  /** The view's own look, from its style sheet. */
  className?: string;
  testId: string;
  /** Only drags that start in an element with `data-drag-handle` move the view; null: anywhere. */
  handleOnly?: boolean;
  onTap?: () => void;
  children: ReactNode;
}

export function Floating({ position, initial, className, testId, handleOnly, onTap, children }: FloatingProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [, force] = useState(0);
  const drag = useRef<{ id: number; dx: number; dy: number; x0: number; y0: number; moved: boolean } | null>(null);

  const placed: CSSProperties =
    position.left !== null && position.top !== null ? { left: position.left, top: position.top } : initial;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (handleOnly && !(e.target as HTMLElement).closest("[data-drag-handle]")) return;
    const el = ref.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    drag.current = {
      id: e.pointerId,
      dx: e.clientX - r.left,
      dy: e.clientY - r.top,
      x0: e.clientX,
      y0: e.clientY,
      moved: false,
    };
    el.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.moved && Math.hypot(e.clientX - d.x0, e.clientY - d.y0) < TAP_SLOP_PX) return;
    d.moved = true;
    const el = ref.current!;
    const maxTop = Math.max(0, window.innerHeight - el.offsetHeight);
    position.left = e.clientX - d.dx;
    position.top = Math.min(maxTop, Math.max(0, e.clientY - d.dy));
    force((n) => n + 1);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      onTap?.();
      return;
    }
    // Snap to the nearer side edge.
    const el = ref.current!;
    const width = el.offsetWidth;
    const center = (position.left ?? 0) + width / 2;
    position.left = center < window.innerWidth / 2 ? 0 : Math.max(0, window.innerWidth - width);
    force((n) => n + 1);
  };

  return (
    <div
      ref={ref}
      data-testid={testId}
      // A view that reacts to a tap is a button for the keyboard too: Enter or Space taps it.
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={
        onTap
          ? (e) => {
              if (e.key !== "Enter" && e.key !== " ") return;
              e.preventDefault();
              onTap();
            }
          : undefined
      }
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      // A view dragged by its handle only leaves the touches elsewhere to the page (its list scrolls).
      data-handle-only={handleOnly ? "1" : "0"}
      className={className ? `log-float ${className}` : "log-float"}
      style={placed}
    >
      {children}
    </div>
  );
}

function LogEntrance({ position, onTap }: { position: FloatPosition; onTap: () => void }) {
  return (
    <Floating
      position={position}
      testId="log-entrance"
      initial={{ right: 0, bottom: h(100) }}
      className="log-entrance"
      onTap={onTap}
    >
      <span className="log-entrance-text">log</span>
    </Floating>
  );
}

export function renderLogEntrance(props: { position: FloatPosition; onTap: () => void }): ReactNode {
  return <LogEntrance {...props} />;
}

// The window and its virtual list load with the first opening, not at start.
const LazyLogWindow = lazy(() => import("./test_service_log_window").then((m) => ({ default: m.LogWindow })));

export function renderLogWindow(props: { logs: LogList; position: FloatPosition }): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyLogWindow {...props} />
    </Suspense>
  );
}
