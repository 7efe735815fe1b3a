// Pieces both location pickers share: the element the map view draws into, and
// the rows of search suggestions under the search field.
//
// A map drawn under the web view (the native map SDK on phones) is seen only
// through the page: while such a map is shown, its element's ancestors up to
// the document itself paint no background, and they get their own back once
// the map is gone.

import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import type { MapViewSession } from "../../platform/map_view/index";
import { w } from "../style/units";
import { IconWidget } from "../widgets/icon_widget";
import "./map_picker_parts.css";

interface Held {
  count: number;
  color: string;
  colorPriority: string;
  image: string;
  imagePriority: string;
}

const held = new WeakMap<HTMLElement, Held>();

/**
 * Clears the background of every ancestor of `el` up to the document element;
 * the returned function gives each its own background back. Holds may overlap:
 * an element is restored when its last hold ends.
 */
export function seeThroughTo(el: HTMLElement): () => void {
  const chain: HTMLElement[] = [];
  for (let a = el.parentElement; a !== null; a = a.parentElement) chain.push(a);
  for (const a of chain) {
    const before = held.get(a);
    if (before) {
      before.count++;
      continue;
    }
    held.set(a, {
      count: 1,
      color: a.style.getPropertyValue("background-color"),
      colorPriority: a.style.getPropertyPriority("background-color"),
      image: a.style.getPropertyValue("background-image"),
      imagePriority: a.style.getPropertyPriority("background-image"),
    });
    a.style.setProperty("background-color", "transparent", "important");
    a.style.setProperty("background-image", "none", "important");
  }
  let done = false;
  return () => {
    if (done) return;
    done = true;
    for (const a of chain) {
      const entry = held.get(a);
      if (!entry) continue;
      if (--entry.count > 0) continue;
      held.delete(a);
      restore(a, "background-color", entry.color, entry.colorPriority);
      restore(a, "background-image", entry.image, entry.imagePriority);
    }
  };
}

function restore(el: HTMLElement, name: string, value: string, priority: string): void {
  if (value === "") el.style.removeProperty(name);
  else el.style.setProperty(name, value, priority);
}

/**
 * The element a map session draws into, filling its positioned parent. It hands
 * itself to the session while mounted, and keeps the page see-through while
 * the session's map is drawn under the web view.
 */
export function MapHost(props: { session: MapViewSession; testId?: string }): ReactNode {
  const { session } = props;
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el || !session.drawsUnderPage) return;
    return seeThroughTo(el);
  }, [session]);
  useEffect(() => {
    session.attach(host.current);
    return () => session.attach(null);
  }, [session]);
  return <div ref={host} data-testid={props.testId} className="map-picker-host" />;
}

const LOCATION_ICON = "assets/svgs/ic_location.svg";

/** The search suggestions: one row per entry, the location icon and its text; a tap picks it. */
export function MapSuggestionList(props: {
  items: readonly { key: string; text: string }[];
  onPick: (index: number) => void;
  testId?: string;
}): ReactNode {
  if (props.items.length === 0) return null;
  return (
    <ul data-testid={props.testId} className="map-picker-suggestions">
      {props.items.map((item, i) => (
        <li key={item.key}>
          <button type="button" onClick={() => props.onPick(i)} className="map-picker-suggestion">
            {IconWidget.svg(LOCATION_ICON, { size: w(18), "data-testid": "map-suggestion-icon" })}
            <span className="map-picker-suggestion-text">{item.text}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
