// The log file in one scrolling text view (super mode only). Developer texts, not translated.

import { type ReactNode, useEffect, useRef } from "react";
import { BVAppBar, BVScaffold } from "../../../common/components/bv_app_bar";
import { AppColors } from "../../../common/style/app_colors";
import { css } from "../../../common/style/color";
import { PageColors } from "../../../common/style/page_colors";
import { h, sp, w } from "../../../common/style/units";
import { usePut, useSection } from "../../../toolkit/controller";
import { PLAIN_BUTTON } from "../common/settings_widgets";
import { LogViewerController, SECTION_LOG_VIEWER } from "./log_viewer_controller";

function TextAction(p: { text: string; onTap: () => void; "data-testid": string }): ReactNode {
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid={p["data-testid"]}
      onClick={p.onTap}
      style={{ ...PLAIN_BUTTON, width: "auto", padding: `0 ${w(8)}`, fontSize: sp(14), whiteSpace: "pre" }}
    >
      {p.text}
    </button>
  );
}

export function LogViewerPage(): ReactNode {
  const c = usePut(LogViewerController, () => new LogViewerController());
  useSection(c, SECTION_LOG_VIEWER);
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    c.scrollToEnd = () => {
      const el = view.current;
      if (el) el.scrollTop = el.scrollHeight;
    };
  }, [c]);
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
        <div style={{ position: "relative", height: "100%" }}>
          <div
            ref={view}
            data-testid="log-text"
            data-loaded={c.logText === "" ? "0" : "1"}
            style={{
              height: "100%",
              overflowY: "auto",
              padding: `${h(10)} ${w(10)} ${h(80)}`,
              boxSizing: "border-box",
              whiteSpace: "pre-wrap",
              wordBreak: "break-all",
              fontFamily: "monospace",
              background: css(AppColors.paperSurface),
              color: css(PageColors.paperTitle),
              fontSize: sp(11),
              userSelect: "text",
            }}
          >
            {c.logText}
          </div>
          <button
            type="button"
            aria-label="Share"
            data-testid="log-share"
            className="kit-tap"
            onClick={() => void c.shareLogFile()}
            style={{
              position: "absolute",
              right: w(20),
              bottom: h(30),
              width: 56,
              height: 56,
              borderRadius: 28,
              border: "none",
              background: css(PageColors.positiveAccent),
              color: css(AppColors.onAccent),
              boxShadow: `0 3px 6px ${css(PageColors.floatingShadow)}`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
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
