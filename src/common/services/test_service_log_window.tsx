// The super mode's log window: the newest lines first in a virtual list, in a
// floating view that is dragged by its top strip. Loaded when it first opens.

import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef, useSyncExternalStore } from "react";
import { h, sp, w } from "../../toolkit/scaling";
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
    <div
      ref={scrollRef}
      data-testid="global-log-list"
      style={{ flex: 1, overflowY: "auto", overscrollBehavior: "contain" }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${v.start}px)`,
              paddingBottom: h(5),
              color: "#fff",
              fontSize: sp(10),
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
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
      style={{
        width: w(200),
        height: h(500),
        opacity: 0.8,
        background: "#000",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        data-drag-handle
        style={{ height: h(14), flex: "none", cursor: "move", touchAction: "none", background: "#222" }}
      />
      <LogLines logs={logs} />
    </Floating>
  );
}
