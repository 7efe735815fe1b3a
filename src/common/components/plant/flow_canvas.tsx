// The flow canvases laid over the scene pictures. The clock's ticks redraw the
// canvas directly, never through React, and only while the scene is seen: not
// while the page is hidden, another route is on top, its tab is hidden, or it is
// scrolled out of view.

import "./flow_canvas.css";
import { type ReactElement, useEffect, useRef } from "react";
import { useIsCurrentRoute } from "../../../toolkit/route_context";
import { type FlowClock, sharedFlowClock } from "../../flows/plant/flow_clock";
import {
  CustomEnergyFlowPainter,
  EnergyFlowPainter,
  type FlowPainter,
  scaleOf,
  TowerEnergyFlowPainter,
} from "../../flows/plant/flow_painters";
import type { EnergyFlowType, FlowLinkMap } from "../../rules/plant/flow_data_util";
import { FlowDashLayer, type MovingSegment } from "../../rules/plant/flow_draw_util";
import { SCENE_RATIO } from "../../rules/plant/flow_segments";

/** Frames drawn by every flow canvas of the page (read by the browser checks and the bench). */
export const flowDrawStats = { frames: 0 };

interface FlowCanvasProps {
  /** Height as a multiple of the width. */
  ratio: number;
  /** A new painter for the animation value t. */
  painter: (t: number) => FlowPainter;
  /** The host's clock; the page-wide one when not given. */
  clock?: FlowClock;
  /** A fixed animation value instead of the clock's (still pictures). */
  flowProgress?: number;
  "data-testid"?: string;
}

function seenOnPage(el: Element): boolean {
  const check = (el as Element & { checkVisibility?: (o?: object) => boolean }).checkVisibility;
  return check ? check.call(el, { visibilityProperty: true, contentVisibilityAuto: true }) : true;
}

/** Whether any part of the element lies within the window. */
function inViewport(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
}

/** The base (lines and dots) of a scene drawn in full, and its moving dashes listed and handed to the dash layer. */
function paintScene(
  painter: FlowPainter,
  base: CanvasRenderingContext2D,
  dashes: CanvasRenderingContext2D,
  size: { width: number; height: number; dpr: number },
  layer: FlowDashLayer,
  moving: MovingSegment[],
): void {
  const dims = { width: size.width, height: size.height };
  const scale = scaleOf(dims);
  base.setTransform(size.dpr, 0, 0, size.dpr, 0, 0);
  base.clearRect(0, 0, size.width, size.height);
  painter.paint(base, dims, { ...scale, layer: "base" });
  moving.length = 0;
  painter.paint(dashes, dims, { ...scale, layer: "dash", moving });
  layer.set(moving, size.dpr, size.width, size.height);
}

/** Calls `update` whenever the canvas may have come into or gone out of sight; returns the stop. */
function watchSight(canvas: HTMLCanvasElement, update: () => void): () => void {
  // The observer tells when the scene scrolls in or out; the test itself is made on the
  // layout at that moment, so a scene uncovered without moving is seen again too.
  const io = new IntersectionObserver(update);
  io.observe(canvas);
  // Tabs and covers hide a scene by attributes on an ancestor (visibility, inert, hidden).
  const mo = new MutationObserver(update);
  mo.observe(document.body, {
    attributes: true,
    subtree: true,
    attributeFilter: ["style", "class", "hidden", "inert", "aria-hidden"],
  });
  document.addEventListener("visibilitychange", update);
  return () => {
    io.disconnect();
    mo.disconnect();
    document.removeEventListener("visibilitychange", update);
  };
}

function FlowCanvasView(p: FlowCanvasProps): ReactElement {
  const baseRef = useRef<HTMLCanvasElement>(null);
  const dashRef = useRef<HTMLCanvasElement>(null);
  const props = useRef(p);
  props.current = p;
  const isCurrent = useIsCurrentRoute();
  const current = useRef(isCurrent);
  const recheck = useRef<() => void>(() => {});
  const redraw = useRef<() => void>(() => {});
  const clock = p.clock ?? sharedFlowClock();

  useEffect(() => {
    const canvas = baseRef.current;
    const dashCanvas = dashRef.current;
    if (!canvas || !dashCanvas) return;
    const base = canvas.getContext("2d");
    const dashes = dashCanvas.getContext("2d");
    const size = { width: 0, height: 0, dpr: 1 };
    let visible = false;
    // The moving dashes, listed by the painter on each full drawing and drawn by every tick.
    const layer = new FlowDashLayer();
    const moving: MovingSegment[] = [];
    const viewer = clock.addViewer();

    /** The base (lines and dots) and the list of moving dashes only when `full`; the dashes every time. */
    const draw = (t: number, full: boolean) => {
      if (!base || !dashes || size.width === 0) return;
      flowDrawStats.frames++;
      const v = props.current.flowProgress ?? t;
      if (full) paintScene(props.current.painter(v), base, dashes, size, layer, moving);
      layer.draw(dashes, v, full);
    };
    redraw.current = () => {
      if (visible) draw(clock.value, true);
    };
    const update = () => {
      const now = !document.hidden && current.current && inViewport(canvas) && seenOnPage(canvas);
      if (now !== visible) {
        visible = now;
        viewer.setVisible(now && props.current.flowProgress === undefined);
        if (now) draw(clock.value, true);
      }
    };
    recheck.current = update;

    const resize = (width: number) => {
      const dpr = window.devicePixelRatio || 1;
      size.width = width;
      size.height = width * props.current.ratio;
      size.dpr = dpr;
      for (const c of [canvas, dashCanvas]) {
        c.width = Math.round(width * dpr);
        c.height = Math.round(size.height * dpr);
      }
      layer.reset();
      if (visible) draw(clock.value, true);
    };
    // The first size comes with the observer's first report, which the browser makes from the
    // layout of the frame that shows the page: sizing the canvases here would mark that layout as
    // changed in the middle of the commit, and the sight test after it would lay the page out again.
    const ro = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1].contentRect.width;
      if (w !== size.width) resize(w);
    });
    ro.observe(canvas);
    const unwatch = watchSight(canvas, update);
    const off = clock.addListener((t) => {
      if (visible && props.current.flowProgress === undefined) draw(t, false);
    });
    return () => {
      off();
      unwatch();
      ro.disconnect();
      viewer.release();
      recheck.current = () => {};
      redraw.current = () => {};
    };
  }, [clock]);

  useEffect(() => {
    current.current = isCurrent;
    recheck.current();
  }, [isCurrent]);

  // New flow data (not a tick): the whole picture again at the clock's present value.
  useEffect(() => {
    redraw.current();
  });

  return (
    <div className="plant-flow" data-testid={p["data-testid"]}>
      <canvas
        ref={baseRef}
        data-kit="flow-canvas"
        className="plant-flow-base"
        style={{ aspectRatio: `1 / ${p.ratio}` }}
      />
      <canvas ref={dashRef} data-kit="flow-dashes" className="plant-flow-dashes" />
    </div>
  );
}

interface EnergyFlowWidgetProps {
  flowLinkMap: FlowLinkMap;
  hasHeatPump: boolean;
  clock?: FlowClock;
  flowProgress?: number;
}

/** House scene flow lines. */
export function EnergyFlowWidget(p: EnergyFlowWidgetProps): ReactElement {
  return (
    <FlowCanvasView
      ratio={SCENE_RATIO.house}
      clock={p.clock}
      flowProgress={p.flowProgress}
      data-testid="energy-flow-house"
      painter={(t) =>
        new EnergyFlowPainter({ flowProgress: t, flowLinkMap: p.flowLinkMap, hasHeatPump: p.hasHeatPump })
      }
    />
  );
}

interface TowerEnergyFlowWidgetProps {
  flowLinkMap: FlowLinkMap;
  hasPowerTower: boolean;
  hasChargePoint: boolean;
  hasHeatPump: boolean;
  clock?: FlowClock;
  flowProgress?: number;
}

/** Apartment scene flow lines. */
export function TowerEnergyFlowWidget(p: TowerEnergyFlowWidgetProps): ReactElement {
  return (
    <FlowCanvasView
      ratio={SCENE_RATIO.tower}
      clock={p.clock}
      flowProgress={p.flowProgress}
      data-testid="energy-flow-tower"
      painter={(t) =>
        new TowerEnergyFlowPainter({
          flowProgress: t,
          flowLinkMap: p.flowLinkMap,
          hasPowerTower: p.hasPowerTower,
          hasChargePoint: p.hasChargePoint,
          hasHeatPump: p.hasHeatPump,
        })
      }
    />
  );
}

interface BlueEnergyFlowWidgetProps {
  pvType: EnergyFlowType;
  gridType: EnergyFlowType;
  loadType: EnergyFlowType;
  batteryType: EnergyFlowType;
  clock?: FlowClock;
  flowProgress?: number;
}

/** Flow lines of a device read over Bluetooth (the host runs a 3 s clock). */
export function BlueEnergyFlowWidget(p: BlueEnergyFlowWidgetProps): ReactElement {
  return (
    <FlowCanvasView
      ratio={SCENE_RATIO.blue}
      clock={p.clock}
      flowProgress={p.flowProgress}
      data-testid="energy-flow-blue"
      painter={(t) =>
        new CustomEnergyFlowPainter({
          flowProgress: t,
          pvType: p.pvType,
          gridType: p.gridType,
          loadType: p.loadType,
          batteryType: p.batteryType,
        })
      }
    />
  );
}
