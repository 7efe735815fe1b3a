// The still pictures under the flow lines and the battery gauge.

import "./scene_pictures.css";
import type { ReactElement } from "react";
import { scenePicture, scenePictureSources } from "../../flows/plant/scene_picture";
import { css } from "../../style/color";
import { PageColors } from "../../style/page_colors";
import { h, w } from "../../style/units";
import { IconWidget } from "../../widgets/icon_widget";
import { TextWidget } from "../../widgets/text_widget";
import { SocWrap } from "./soc_text";

/**
 * Folder put before each name given to layer, so callers pass bare names such as "car.png"; a full
 * path would get the folder twice.
 */
const IMG = "assets/images/";

// The pictures' pieces ask nothing of the tree around them: each is its boxes, made by a
// function, with no component of its own.

/** One picture layer at (left, top) with a size, all in width units. */
function layer(p: { path: string; left: number; top: number; width: number; height: number; fill?: boolean }) {
  // Height goes through w() like width, so a 100 by 68 box keeps its proportions as the scene
  // scales. Without fill the picture is fitted whole inside the box; with fill it is stretched to
  // the box's exact size.
  return (
    <div className="plant-scene-layer" style={{ left: w(p.left), top: w(p.top) }} data-layer={p.path.replace(IMG, "")}>
      {IconWidget.image(`${IMG}${p.path}`, {
        width: w(p.width),
        height: w(p.height),
        fit: p.fill ? "fill" : "contain",
      })}
    </div>
  );
}

/** The scene's base picture: WebP at 1x to 3x of its 390 px design width. */
function base(path: string) {
  // With sizes at 100vw the browser picks from srcSet by the full viewport width times the pixel
  // ratio: a 390 px wide screen at ratio 2 needs about 780 image pixels. The empty alt text keeps
  // this decorative picture out of screen readers.
  const { src, srcSet } = scenePictureSources(path);
  return (
    <div className="plant-scene-fill" data-layer={path}>
      <img
        data-kit="image"
        src={src}
        srcSet={srcSet}
        sizes="100vw"
        alt=""
        draggable={false}
        fetchPriority="high"
        className="plant-scene-base"
      />
    </div>
  );
}

interface HouseImageProps {
  isDay: boolean;
  /**
   * The optional flags count as false when left out, and their layer is then not drawn.
   */
  hasChargePoint?: boolean;
  /**
   * Checked apart from hasChargePoint, so the car shows even where no charge point is drawn.
   */
  isEvCharging?: boolean;
  hasHeatPump?: boolean;
}

/**
 * The base picture comes first and the extras follow as its siblings. Day or night picks the base,
 * the car and the heat pump, while the charger has one picture for both.
 */
export function HouseImageWidget(p: HouseImageProps): ReactElement {
  const day = p.isDay;
  return (
    <div className="plant-scene-box plant-scene-house" data-testid="house-image">
      {base(scenePicture(false, day))}
      {p.hasChargePoint && layer({ path: "charger.png", left: 173, top: 287, width: 10, height: 20 })}
      {p.isEvCharging &&
        layer({ path: day ? "car.png" : "car_night.png", left: 65, top: 305, width: 100, height: 68, fill: true })}
      {p.hasHeatPump &&
        layer({ path: day ? "heat_pump.png" : "heat_pump_night.png", left: 300, top: 300, width: 30, height: 46 })}
    </div>
  );
}

interface TowerHouseImageProps extends HouseImageProps {
  /**
   * Adds only the tower picture; the inverter beside it is drawn with or without this flag.
   */
  hasPowerTower?: boolean;
}

/**
 * Uses its own files and coordinates, so moving a piece here leaves the house scene as it is. The
 * car box, for example, is 50 by 34 here and 100 by 68 there.
 */
export function TowerHouseImageWidget(p: TowerHouseImageProps): ReactElement {
  const day = p.isDay;
  return (
    <div className="plant-scene-box plant-scene-tower" data-testid="tower-image">
      {base(scenePicture(true, day))}
      {p.hasPowerTower && layer({ path: "power_tower_pic.png", left: 158, top: 235, width: 14, height: 40 })}
      {layer({ path: "inverter_pic.png", left: 190, top: 230, width: 20, height: 40 })}
      {p.hasChargePoint && layer({ path: "charger_tower.png", left: 120, top: 278, width: 8, height: 17 })}
      {p.isEvCharging &&
        layer({
          path: day ? "car_tower.png" : "car_night_tower.png",
          left: 130,
          top: 299,
          width: 50,
          height: 34,
          fill: true,
        })}
      {p.hasHeatPump &&
        layer({
          path: day ? "heat_pump_tower.png" : "heat_pump_night_tower.png",
          left: 236,
          top: 236,
          width: 30,
          height: 40,
        })}
    </div>
  );
}

interface SocWrapProps {
  soc?: number | null;
  isStandby?: boolean;
}

function gauge(p: SocWrapProps, fit: boolean): ReactElement {
  // A missing flag becomes false here, since the SocWrap methods take a plain boolean.
  const standby = p.isStandby === true;
  // A SOC of 80 gives 80 × 11 / 100 = 8.8 units, and the bar's CSS multiplies that by --w, or by 1
  // where --w is not set. On standby a SOC of 80 gives 2 units instead.
  const barUnits = SocWrap.getSocWidthUnits(p.soc, standby);
  return (
    <div
      data-testid="soc-gauge"
      data-soc-width={barUnits}
      className={fit ? "plant-soc plant-soc-fit" : "plant-soc"}
      style={{ background: css(SocWrap.pillColor(p.soc, standby)) }}
    >
      <div className="plant-soc-battery">
        {IconWidget.image("assets/images/p_battery.png", { width: h(20), height: h(10), fit: "fill" })}
        <div className="plant-soc-bar" style={{ width: `calc(${barUnits}px * var(--w, 1))` }} />
      </div>
      <div className="plant-soc-gap" />
      {TextWidget.callout(SocWrap.getSocShow(p.soc, standby), { color: PageColors.onSceneText })}
    </div>
  );
}

/** The house scene's battery gauge. */
export function socWrap(p: SocWrapProps): ReactElement {
  return gauge(p, false);
}

/** The apartment scene's battery gauge, fitted to its label. */
export function towerSocWrap(p: SocWrapProps): ReactElement {
  return gauge(p, true);
}
