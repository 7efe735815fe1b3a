// The web view page: the app's app bar (with a close button while the web page
// has history to go back through) or, for the service's web apps, only the
// web content inside the safe area.

import { type ReactNode, useEffect, useRef } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { LoadFailedView } from "../../common/components/load_failed_view";
import { tr } from "../../common/i18n/lookup";
import { AppColors } from "../../common/style/app_colors";
import "../../common/style/page_colors";
import { useBackHandler } from "../../toolkit/back_handler";
import { usePut, useSection } from "../../toolkit/controller";
import { SECTION_WEB_VIEW, WebController } from "./web_controller";
import "./web_page.css";

/**
 * An address that cannot be opened, or a page that could not be loaded: what failed, and a way
 * back (also without the app bar).
 */
function LoadFailed(p: { c: WebController }): ReactNode {
  return (
    <div className="web-view-failed">
      <LoadFailedView
        data-testid="web-view-failed"
        message={tr(p.c.refused ? "common.tip.link.refused" : "common.tip.page.load.failed")}
        note={p.c.refused ? undefined : p.c.host}
        noteTestId="web-view-failed-host"
        action={{ label: tr("common.action.back"), onTap: () => p.c.close(), "data-testid": "web-view-failed-back" }}
      />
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
      className={p.c.loadFailed || p.c.refused ? "web-view-content web-view-content-hidden" : "web-view-content"}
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
      {(c.loadFailed || c.refused) && <LoadFailed c={c} />}
    </>
  );
  if (!c.showAppbar) {
    return (
      <div data-testid="web-page" data-can-go-back={c.canGoBack ? "true" : "false"} className="web-page-bare">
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
          titleLines={2}
          showClose={c.canGoBack}
          onBack={() => c.onBack()}
          backgroundColor={AppColors.paperSurface}
        />
      }
      body={
        <div data-can-go-back={c.canGoBack ? "true" : "false"} className="web-page-body">
          {body}
        </div>
      }
    />
  );
}

export default WebPage;
