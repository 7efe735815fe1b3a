// The web view page: the app's app bar (with a close button while the web page
// has history to go back through) or, for the service's web apps, only the
// web content inside the safe area.

import { type ReactNode, useEffect, useRef } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { PageColors } from "../../common/style/page_colors";
import { useBackHandler } from "../../toolkit/back_handler";
import { usePut, useSection } from "../../toolkit/controller";
import { SECTION_WEB_VIEW, WebController } from "./web_controller";

/** A page that could not be loaded: what failed, and a way back (also without the app bar). */
function LoadFailed(p: { c: WebController }): ReactNode {
  return (
    <div
      role="alert"
      data-testid="web-view-failed"
      style={{
        flex: "1 1 0",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: 24,
        textAlign: "center",
        background: css(AppColors.paperSurface),
        color: css(AppColors.paperText),
      }}
    >
      <p style={{ margin: 0, fontSize: 16 }}>{tr("common.tip.page.load.failed")}</p>
      {p.c.host !== "" && (
        <p data-testid="web-view-failed-host" style={{ margin: 0, fontSize: 14, color: css(PageColors.paperNoteText) }}>
          {p.c.host}
        </p>
      )}
      <button
        type="button"
        data-testid="web-view-failed-back"
        onClick={() => p.c.close()}
        style={{
          padding: "10px 24px",
          border: 0,
          borderRadius: 20,
          background: css(AppColors.charge),
          color: css(PageColors.onLightAccent),
          font: "inherit",
        }}
      >
        {tr("common.action.back")}
      </button>
    </div>
  );
}

function WebContent(p: { c: WebController }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const s = p.c.webViewController;
    s?.attach(host.current);
  }, [p.c]);
  return (
    <div
      ref={host}
      data-testid="web-view-content"
      data-refused={p.c.refused ? "true" : undefined}
      aria-label={p.c.refused ? tr("common.tip.link.refused") : undefined}
      style={{
        flex: "1 1 0",
        minHeight: 0,
        width: "100%",
        background: "transparent",
        display: p.c.loadFailed ? "none" : undefined,
      }}
    />
  );
}

export function WebPage(): ReactNode {
  const c = usePut(WebController, () => new WebController());
  useSection(c, SECTION_WEB_VIEW);
  // The phone's or the browser's back steps back inside the page first.
  useBackHandler(() => c.onBack());
  const body = (
    <>
      <WebContent c={c} />
      {c.loadFailed && <LoadFailed c={c} />}
    </>
  );
  if (!c.showAppbar) {
    return (
      <div
        data-testid="web-page"
        data-can-go-back={c.canGoBack ? "true" : "false"}
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          boxSizing: "border-box",
          padding:
            "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        }}
      >
        {body}
      </div>
    );
  }
  return (
    <BVScaffold
      data-testid="web-page"
      appBar={
        <BVAppBar
          title={c.title}
          twoLineTitle
          showClose={c.canGoBack}
          onBack={() => c.onBack()}
          backgroundColor={AppColors.paperSurface}
        />
      }
      body={
        <div
          data-can-go-back={c.canGoBack ? "true" : "false"}
          style={{ height: "100%", display: "flex", flexDirection: "column", background: css(AppColors.paperSurface) }}
        >
          {body}
        </div>
      }
    />
  );
}

export default WebPage;
