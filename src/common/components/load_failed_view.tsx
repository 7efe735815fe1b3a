// What a page shows in place of its content when its first load failed: the
// failure's text and a button that tries the load again (or, where there is
// nothing to try again, leads back).

import "../style/kit.css";
import "./load_failed_view.css";
import type { ReactElement, ReactNode } from "react";
import type { FirstLoad } from "../flows/first_load";
import { tr } from "../i18n/lookup";
import * as tokens from "../style/tokens";
import { h } from "../style/units";
import { ButtonWidget } from "../widgets/button_widget";
import { TextWidget } from "../widgets/text_widget";
import { secondaryTextColor } from "./device/device_list_components";

/** The button of a failure view that does something else than trying again. */
interface FailedViewAction {
  label: string;
  onTap: () => void;
  "data-testid"?: string;
}

export function LoadFailedView(p: {
  message: string;
  /** A second, smaller line under the message (what failed, e.g. a host). */
  note?: string;
  noteTestId?: string;
  onRetry?: () => void;
  /** In place of "Try again". */
  action?: FailedViewAction;
  /** Drawn on a dark page whatever the theme (the group pager's black page). */
  onDark?: boolean;
  "data-testid"?: string;
}): ReactElement {
  const color = secondaryTextColor(p.onDark === true ? true : undefined);
  return (
    <div
      data-kit="load-failed"
      data-testid={p["data-testid"] ?? "load-failed"}
      role="alert"
      className="kit-load-failed"
    >
      <span data-testid="load-failed-text">
        {TextWidget.body(p.message, { color, maxLines: null, softWrap: true, textAlign: "center" })}
      </span>
      {p.note !== undefined && p.note !== "" && (
        <span data-testid={p.noteTestId ?? "load-failed-note"}>
          {TextWidget.footnote(p.note, { color, maxLines: null, softWrap: true, textAlign: "center" })}
        </span>
      )}
      {ButtonWidget.text(p.action?.label ?? tr("common.action.try.again"), {
        onTap: p.action?.onTap ?? p.onRetry ?? (() => undefined),
        height: h(40),
        borderRadius: h(20),
        ...(p.onDark === true ? { textColor: tokens.colorOnStage[0] } : {}),
        "data-testid": p.action?.["data-testid"] ?? "load-failed-retry",
      })}
    </div>
  );
}

/**
 * A page's content behind its first load: nothing while it is under way, the failure with
 * "Try again" when it failed (or its answer held nothing to show), and the content once it
 * has loaded, so that no label is drawn without its value.
 */
export function FirstLoadContent(p: {
  load: FirstLoad;
  onRetry: () => void;
  children: () => ReactNode;
  "data-testid"?: string;
}): ReactNode {
  const failure = p.load.failure;
  if (failure !== null) return <LoadFailedView message={failure} onRetry={p.onRetry} data-testid={p["data-testid"]} />;
  return p.load.loaded ? p.children() : null;
}
