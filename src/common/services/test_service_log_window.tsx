// The super mode's log window: the newest lines first in a virtual list, in a
// floating view that is dragged by its top strip. Loaded when it first opens.

import "./test_service_log_window.css";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef, useSyncExternalStore } from "react";
import { h } from "../../toolkit/scaling";
import type { LogList } from "./test_service";
import { Floating, type FloatPosition } from "./test_service_view";

function LogLines({ logs }: { logs: LogList }) {
  const items = useSyncExternalStore(
    (cb) => logs.subscribe(cb),
    () => logs.items,
    () => logs.items,
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 30,
    // Before layout (and where there is none) the window's design size stands in.
    initialRect: { width: 200, height: 500 },
    overscan: 10,
  });
  return (
    <div ref={scrollRef} data-testid="global-log-list" className="log-window-list">
      <div className="log-window-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            className="log-window-line"
            style={{ transform: `translateY(${v.start}px)` }}
          >
            {items[v.index]}
          </div>
        ))}
      </div>
    </div>
  );
}

export function LogWindow({ logs, position }: { logs: LogList; position: FloatPosition }) {
  return (
    <Floating
      position={position}
      testId="global-log"
      handleOnly
      initial={{ right: 0, top: h(100) }}
      className="log-window"
    >
      <div data-drag-handle className="log-window-handle" />
      <LogLines logs={logs} />
    </Floating>
  );
}
