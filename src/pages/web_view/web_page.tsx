// The web view page: the app's app bar (with a close button while the web page
// has history to go back through) or, for the service's web apps, only the
// web content inside the safe area.

import { type ReactNode, useEffect, useRef } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { useBackHandler } from "../../toolkit/back_handler";
import { usePut, useSection } from "../../toolkit/controller";
import { SECTION_WEB_VIEW, WebController } from "./web_controller";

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
      style={{ flex: "1 1 0", minHeight: 0, width: "100%", background: "transparent" }}
    />
  );
}

export function WebPage(): ReactNode {
  const c = usePut(WebController, () => new WebController());
  useSection(c, SECTION_WEB_VIEW);
  // The phone's or the browser's back steps back inside the page first.
  useBackHandler(() => c.onBack());
  const body = <WebContent c={c} />;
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
          backgroundColor={0xffffffff}
        />
      }
      body={
        <div
          data-can-go-back={c.canGoBack ? "true" : "false"}
          style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
        >
          {body}
        </div>
      }
    />
  );
}

export default WebPage;
