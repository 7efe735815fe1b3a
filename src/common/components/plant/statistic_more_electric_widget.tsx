// The energy and revenue cards at the top of the statistics page, as a pager:
// page 0 production and consumption, page 1 (owners only) revenue.

import "./statistic_more_electric_widget.css";
import {
  type ReactElement,
  type RefObject,
  type TouchEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useSection } from "../../../toolkit/controller";
import { Get } from "../../../toolkit/registry";
import { tr } from "../../i18n/lookup";
import type { EnergyElectricData } from "../../models/brenvik/plant/energy_electric_model";
import { localeFormatted } from "../../rules/kit_locale";
import { AppColors } from "../../style/app_colors";
import { type Color, css } from "../../style/color";
import { PageColors } from "../../style/page_colors";
import { DeterminateRing } from "../../widgets/circular_indicator";
import { TextWidget } from "../../widgets/text_widget";
import { feedInTextColor } from "./dashboard_cards";
import { electricTexts, ringValue } from "./electric_texts";
import { STATISTIC_MORE_ELECTRIC, StatisticMoreElectricController } from "./statistic_more_electric_controller";

interface StatisticMoreElectricWidgetProps {
  data: EnergyElectricData | null | undefined;
  hasPowerTower: boolean;
  revenueFirst: boolean;
  /** Made by the view when not given (tests hand one in). */
  controller?: StatisticMoreElectricController;
}

function value(v: string, unit: string, unitFirst = false): string {
  const n = localeFormatted(v);
  return unitFirst ? `${unit} ${n}` : `${n} ${unit}`;
}

function SmallCard(p: {
  first: [string, string];
  second: [string, string];
  share: string;
  colors: [Color, Color];
  testId: string;
}): ReactElement {
  // The row's colour (repeated by the ring) is a dot: the light blue cannot carry text.
  const label = (text: string, color: Color) => (
    <span className="plant-stat-label">
      <span aria-hidden="true" data-part="key" className="plant-stat-key" style={{ background: css(color) }} />
      <span className="plant-stat-label-text">{text}</span>
    </span>
  );
  return (
    <div data-testid={p.testId} data-ring={ringValue(p.share)} className="plant-stat-card">
      <div className="plant-stat-card-top">
        <div className="plant-stat-card-row plant-stat-card-first">
          {TextWidget.body(p.first[0], { weight: 500 })}
          {label(p.first[1], p.colors[0])}
        </div>
        <DeterminateRing
          size={44}
          value={ringValue(p.share)}
          color={p.colors[1]}
          trackColor={p.colors[0]}
          strokeWidth={8}
        />
      </div>
      <div className="plant-stat-card-row">
        {TextWidget.body(p.second[0], { weight: 500 })}
        {label(p.second[1], p.colors[1])}
      </div>
    </div>
  );
}

function Pages(p: { data: StatisticMoreElectricWidgetProps["data"]; hasPowerTower: boolean }) {
  const t = electricTexts(p.data);
  const blue: [Color, Color] = [AppColors.blue300, PageColors.energyShareBlue];
  const energy = (
    <div className="plant-stat-page plant-stat-page-pair" data-page="0">
      <SmallCard
        testId="stat-production"
        first={[value(t.used, "kWh"), tr("statistic.consumed")]}
        second={[value(t.fed, "kWh"), tr("statistic.fed.to.grid")]}
        share={t.fedShare}
        colors={blue}
      />
      <SmallCard
        testId="stat-consumption"
        first={[value(t.fromGrid, "kWh"), tr("statistic.from.grid")]}
        second={[value(t.fromPlant, "kWh"), tr("statistic.from.pv")]}
        share={t.plantShare}
        colors={blue}
      />
    </div>
  );
  const revenue = (
    <div className="plant-stat-page" data-page="1">
      {p.hasPowerTower ? (
        <SmallCard
          testId="stat-revenue"
          first={[value(t.pvText, "€", true), tr("plant.home.revenue.feed.in")]}
          second={[value(t.ptText, "€", true), "Powertower"]}
          share={t.ptShare}
          colors={[AppColors.purple300, PageColors.revenueSharePurple]}
        />
      ) : (
        <div data-testid="stat-feed-in" className="plant-stat-card plant-stat-card-feed-in">
          <div className="plant-stat-feed-in-figure">
            {TextWidget.number2("€")}
            {TextWidget.number2(t.pvText)}
          </div>
          {TextWidget.footnote(tr("feed.in.revenue"), { color: feedInTextColor() })}
        </div>
      )}
    </div>
  );
  return { energy, revenue };
}

/** The widget's controller, made once and registered while the widget is mounted. */
function useWidgetController(p: StatisticMoreElectricWidgetProps): StatisticMoreElectricController {
  const [c] = useState(() => {
    const made = p.controller ?? new StatisticMoreElectricController();
    made.startPage(p.revenueFirst);
    return made;
  });
  // Only a real unmount ends the controller: a development double mount runs the
  // clean-up and this effect again at once, and a closed controller rebuilds nothing.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (Get.maybeFind(StatisticMoreElectricController) !== c) Get.put(StatisticMoreElectricController, c);
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current && Get.maybeFind(StatisticMoreElectricController) === c) {
          Get.delete(StatisticMoreElectricController);
        }
      });
    };
  }, [c]);
  return c;
}

/** Keeps the pager on the controller's current page; the handler it returns reports the page a scroll lands on. */
function usePagerFollowingPage(
  c: StatisticMoreElectricController,
  pager: RefObject<HTMLDivElement | null>,
): () => void {
  // The pager follows the current page (animated); swipes report the page they land on.
  // While it moves there, the scroll positions it passes report nothing (the
  // first of them would otherwise turn the page straight back).
  const moving = useRef<number | null>(null);
  useEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const target = c.currentIndex * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) {
      moving.current = target;
      el.scrollTo({ left: target, behavior: "smooth" });
    } else moving.current = null;
  });
  const first = useRef(true);
  useLayoutEffect(() => {
    const el = pager.current;
    if (el && first.current) {
      el.scrollLeft = c.currentIndex * el.clientWidth;
      first.current = false;
    }
  });
  return () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    if (moving.current !== null) {
      if (Math.abs(el.scrollLeft - moving.current) >= 2) return;
      moving.current = null;
    }
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (Math.abs(el.scrollLeft - index * el.clientWidth) < 2) c.updateCurrentIndex(Math.min(c.pageCount - 1, index));
  };
}

export function StatisticMoreElectricWidget(p: StatisticMoreElectricWidgetProps): ReactElement {
  const c = useWidgetController(p);
  useSection(c, STATISTIC_MORE_ELECTRIC);
  const measure0 = useRef<HTMLDivElement>(null);
  const measure1 = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const pages = Pages({ data: p.data, hasPowerTower: p.hasPowerTower });

  // After every build: the taller hidden page sets the pager's height.
  useLayoutEffect(() => {
    c.calHeight(measure0.current?.offsetHeight ?? 0, measure1.current?.offsetHeight ?? 0);
  });

  const onScroll = usePagerFollowingPage(c, pager);

  // Touch swipes are read here (the pager pans only vertically by itself), so the
  // page and its dot change together however the swipe was made.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    const t = e.changedTouches[0];
    if (start && t) c.swipe(t.clientX - start.x, t.clientY - start.y);
  };

  return (
    <div className="plant-stat" data-testid="statistic-more-electric" data-page={c.currentIndex} data-height={c.height}>
      <div ref={measure0} className="plant-stat-measure" aria-hidden>
        {pages.energy}
      </div>
      <div ref={measure1} className="plant-stat-measure" aria-hidden>
        {pages.revenue}
      </div>
      <div className="plant-stat-column">
        <div
          ref={pager}
          data-testid="stat-pager"
          onScroll={onScroll}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          onTouchCancel={() => {
            touch.current = null;
          }}
          // An owner's pager scrolls: it takes the focus, and the arrow keys turn its pages.
          tabIndex={c.isOwner ? 0 : undefined}
          role={c.isOwner ? "region" : undefined}
          aria-label={c.isOwner ? tr("a11y.statistic.cards") : undefined}
          onKeyDown={(e) => {
            if (!c.isOwner) return;
            const step = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
            if (step === 0) return;
            e.preventDefault();
            c.updateCurrentIndex(Math.max(0, Math.min(c.pageCount - 1, c.currentIndex + step)));
          }}
          className="plant-stat-pager"
          data-scrolls={c.isOwner ? "true" : "false"}
          // The taller page's measured height.
          style={{ height: c.height }}
        >
          <div className="plant-stat-pager-page">{pages.energy}</div>
          {c.pageCount === 2 && <div className="plant-stat-pager-page">{pages.revenue}</div>}
        </div>
        {c.isOwner && (
          <div
            className="plant-stat-dots"
            data-testid="stat-dots"
            // The dots only show the page; the pager itself turns by swipe and by the arrow keys.
            aria-hidden="true"
          >
            {[0, 1].map((i) => (
              <span key={i} data-testid="stat-dot" data-current={i === c.currentIndex} className="plant-stat-dot" />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
