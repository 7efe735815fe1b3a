// The installer's plant tab: search, quick filter with counts, the paged list.

import "../../common/style/list_cards.css";
import "./plant_installer_list_page.css";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { CustomSearchBox } from "../../common/components/password_search";
import { Convert } from "../../common/flows/convert";
import { tr } from "../../common/i18n/lookup";
import { withColon } from "../../common/i18n/punctuation";
import type { PlantInstallerItem } from "../../common/models/brenvik/plant/plant_list_model";
import { AppColors } from "../../common/style/app_colors";
import { PageColors } from "../../common/style/page_colors";
import { w } from "../../common/style/units";
import { assetUrl } from "../../common/widgets/asset_url";
import { IconWidget } from "../../common/widgets/icon_widget";
import { loadCachedPicture, peekCached } from "../../common/widgets/network_cache";
import { RefreshFailedNote, RefreshScroll } from "../../common/widgets/refresh_scroll";
import { FocusNode } from "../../common/widgets/text_controller";
import { TextWidget } from "../../common/widgets/text_widget";
import { useSection } from "../../toolkit/controller";
import { Get } from "../../toolkit/registry";
import { PlantInstallerListController, PlantQuickFilter } from "./plant_installer_list_controller";

/**
 * The picture a card shows while no other source is held: before a first load has ended, after a
 * failed one, and for a plant without an address.
 */
const DEFAULT_PICTURE = "assets/images/plant_pic_default.png";

/**
 * Runs on each render of the page, so it first looks for a registered controller and creates one
 * only when there is none. A new instance per render would lose the search text, the filter and
 * the loaded pages.
 */
function useListController(): PlantInstallerListController {
  return (
    Get.maybeFind(PlantInstallerListController) ??
    Get.put(PlantInstallerListController, new PlantInstallerListController())
  );
}

/** The plant's picture through the network cache, keyed by its address without the query. */
function PlantPicture(p: { url: string }): ReactElement {
  const key = Convert.getStaticImageUrl(p.url);
  // The initial state is worked out once, at mount. A picture already cached under the key is in
  // the first render, so the default one does not flash up before it.
  const [src, setSrc] = useState<string | null>(() => (key ? (peekCached(key) ?? null) : null));
  useEffect(() => {
    // Without an address there is nothing to load. Clearing the source also drops the picture of
    // an earlier address.
    if (!p.url) {
      setSrc(null);
      return;
    }
    // The flag belongs to this one run of the effect. Its cleanup turns it off when the address
    // changes or the card goes away, so a late answer for the old address cannot replace the newer
    // picture.
    let live = true;
    // The full address, query included, goes to the load, while the entry is kept under the
    // shorter key. Two addresses that differ only in the query therefore share one entry.
    loadCachedPicture(p.url, { cacheKey: key })
      .then((pic) => live && setSrc(pic.src))
      .catch(() => live && setSrc(null));
    return () => {
      live = false;
    };
  }, [p.url, key]);
  return <img alt="" src={src ?? assetUrl(DEFAULT_PICTURE)} className="installer-list-picture" />;
}

/**
 * Holds no state of its own. The organisation line appears for managers only, and a plant without
 * a picture address passes an empty one on, which ends in the default picture.
 */
function PlantCard(p: { item: PlantInstallerItem; manager: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      data-testid="plant-card"
      data-plant-id={p.item.id ?? -1}
      onClick={p.onTap}
      className="kit-list-card installer-list-card"
    >
      <PlantPicture url={p.item.imageFileUrl ?? ""} />
      <div className="installer-list-card-text">
        {TextWidget.body_500(p.item.name ?? "", { maxLines: null, softWrap: true })}
        {p.manager &&
          TextWidget.footnote(withColon(tr("plant.info.installer"), p.item.tenantName ?? ""), {
            color: AppColors.alpha60,
            maxLines: null,
            softWrap: true,
          })}
      </div>
    </button>
  );
}

/**
 * Keeps no list data itself: taps and typing go to the controller, whose updates of the section
 * render the page again. A tap on a filter, for example, sets it in the controller, reloads page
 * 1, and raises firstPageVersion once the new rows have replaced the old.
 */
export function PlantInstallerListPage(): ReactElement {
  const c = useListController();
  useSection(c, PlantInstallerListController.section);
  // The ref keeps the node of the first render; the ones built by later renders are dropped, so
  // the search box keeps the same node.
  const focus = useRef(new FocusNode()).current;
  const scrollEl = useRef<HTMLDivElement | null>(null);
  const version = c.firstPageVersion;
  // Runs after the new rows are in the page. Version 0 means no list has been replaced yet, so
  // there is nothing to scroll. Loading a further page leaves the version alone, and the reader
  // keeps the place in the list.
  useEffect(() => {
    if (version > 0 && scrollEl.current) scrollEl.current.scrollTop = 0;
  }, [version]);
  const manager = c.isManager;

  return (
    <div data-testid="plant-installer-list" className="installer-list-page">
      <div className="installer-list-search-row">
        <div className="installer-list-search">
          <CustomSearchBox
            hintText={tr("plant.tip.please.enter.plant.name")}
            onChanged={(t) => c.onSearchChanged(t)}
            focusNode={focus}
            showOrgButton={manager}
            onOrgTap={() => {
              // The field gives up its focus before the other page opens over it.
              focus.unfocus();
              void c.toOrgListPage();
            }}
            data-testid="plant-search"
          />
        </div>
        <button
          type="button"
          data-testid="plant-add"
          aria-label={tr("plant.index.add")}
          onClick={() => {
            focus.unfocus();
            c.toAddPlant();
          }}
          className="installer-list-add"
        >
          {IconWidget.svg("assets/svgs/ic_add_circled_outline.svg", { size: w(28) })}
        </button>
      </div>
      <div className="installer-list-filters">
        {[PlantQuickFilter.all, PlantQuickFilter.online, PlantQuickFilter.offline].map((f) => {
          // The controller changes its filter before it reloads, so the tapped button is marked at
          // once, while rows and counts are still those of the previous answer.
          const selected = f === c.quickFilter;
          return (
            <button
              type="button"
              key={f}
              data-testid={`quick-filter-${f}`}
              data-selected={selected ? "true" : "false"}
              aria-pressed={selected}
              onClick={() => c.onQuickFilterClick(f)}
              className="installer-list-filter"
            >
              {c.filterText(f)}
            </button>
          );
        })}
      </div>
      <RefreshScroll
        onRefresh={() => c.onRefresh()}
        onLoading={c.hasData ? () => c.onLoading() : undefined}
        loading={c.list.loading}
        noMoreData={c.list.noMore}
        loadFailed={c.list.moreFailed}
        refreshing={c.list.refreshing}
        scrollRef={scrollEl}
        data-testid="plant-list-scroll"
        label={tr("a11y.plant.list")}
      >
        <RefreshFailedNote shown={c.list.refreshFailed} />
        {c.hasData ? (
          <div data-testid="plant-cards" data-count={c.items.length} className="installer-list-cards">
            {c.items.map((item) => (
              <PlantCard
                key={String(item.id ?? item.name)}
                item={item}
                manager={manager}
                onTap={() => {
                  focus.unfocus();
                  c.onItemClick(item);
                }}
              />
            ))}
          </div>
        ) : (
          <div data-testid="plant-list-empty" className="kit-list-empty installer-list-empty">
            {IconWidget.svg("assets/svgs/ic_no_device.svg", { width: w(170), height: w(170) })}
            {TextWidget.body(tr("plant.tip.no.plants"), { color: PageColors.paperFaintText })}
          </div>
        )}
      </RefreshScroll>
    </div>
  );
}
