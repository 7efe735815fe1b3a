// The log file in one scrolling text view (super mode only). Developer texts, not translated.

import { type ReactNode, useEffect, useRef } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
// Its colours are custom properties only once the table has loaded.
import "../../../common/style/page_colors";
import { usePut, useSection } from "../../../toolkit/controller";
import { PLAIN_BUTTON_CLASS } from "../common/settings_widgets";
import { LogViewerController, SECTION_LOG_VIEWER } from "./log_viewer_controller";
import "./log_viewer_page.css";

/**
 * A text button for the app bar, with the shared plain button look plus this page's own class.
 */
function TextAction(p: { text: string; onTap: () => void; "data-testid": string }): ReactNode {
  return (
    <button
      type="button"
      className={`${PLAIN_BUTTON_CLASS} log-viewer-action`}
      data-testid={p["data-testid"]}
      onClick={p.onTap}
    >
      {p.text}
    </button>
  );
}

/**
 * The controller owns the text and the file work; the page owns the scrolling element and lends
 * the controller a function to move it.
 */
export function LogViewerPage(): ReactNode {
  const c = usePut(LogViewerController, () => new LogViewerController());
  useSection(c, SECTION_LOG_VIEWER);
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set in an effect, so until the first commit the controller's empty default stands; its
    // `onClose` puts an empty function back. The element is looked up at call time and may be
    // null, in which case nothing moves. The browser limits `scrollTop` to the largest valid
    // offset, so the full height lands at the end.
    c.scrollToEnd = () => {
      const el = view.current;
      if (el) el.scrollTop = el.scrollHeight;
    };
  }, [c]);
  // The end action calls `c.scrollToEnd()` through an arrow function, so it finds the function the
  // effect set and not the one present during this render. Loading or clearing does not scroll by
  // itself. `data-loaded` is "0" before the first load and also for an empty file, so it tells
  // whether there is text, not whether a read has finished.
  return (
    <BVScaffold
      data-testid="log-viewer-page"
      appBar={
        <BVAppBar
          title="Log"
          actions={[
            <TextAction key="end" data-testid="log-scroll-end" text="滚动到底部" onTap={() => c.scrollToEnd()} />,
            <TextAction key="clear" data-testid="log-clear" text=" 清除日志 " onTap={() => void c.clearLog()} />,
          ]}
        />
      }
      body={
        <div className="log-viewer-body">
          <div ref={view} data-testid="log-text" data-loaded={c.logText === "" ? "0" : "1"} className="log-viewer-text">
            {c.logText}
          </div>
          <button
            type="button"
            aria-label="Share"
            data-testid="log-share"
            className="kit-tap log-viewer-share"
            onClick={() => void c.shareLogFile()}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81A2.99 2.99 0 1 0 8.04 14.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
              />
            </svg>
          </button>
        </div>
      }
    />
  );
}

export default LogViewerPage;
