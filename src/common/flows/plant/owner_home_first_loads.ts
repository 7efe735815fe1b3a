// The owner home's first answers, sent by the start as soon as the refreshed
// token is stored, before the shell and the home are built: the plant list and,
// for the plant the home showed last, its detail and figures. The home takes
// them with its first load (see `EarlyAnswers`).

import { PlantApi } from "../../api/plant_api";
import { appContext } from "../../context/app_context";
import { BaseIdReq } from "../../models/request/plant";
import { getUtcOffset, isSunriseLocal, phoneStandardOffset } from "../../rules/plant_time";
import { Storage, StorageKeys } from "../../services/storage";
import { EarlyAnswers } from "../early_answers";
import { earlyFigureKey, plantFigureRequests } from "./plant_figures";
import { fetchScenePicture, scenePicture } from "./scene_picture";

export const EARLY_OWNER_LIST = "owner.list";

/** The key of the plant detail's early request. */
export function earlyStationKey(id: number): string {
  return `plant.station.${id}`;
}

/** The detail request of a plant, as the owner home sends it. */
export function ownerStationRequest(id: number) {
  return PlantApi.getStation(new BaseIdReq({ id, ownerUid: null }));
}

/** Day or night at the plant, as the home decides it from the detail (day without coordinates). */
function isDayAt(d: { latitude?: string | null; longitude?: string | null; timeZone?: string | null }): boolean {
  const offset = (d.timeZone ? getUtcOffset(d.timeZone) : null) ?? phoneStandardOffset();
  if (offset === null) return true;
  return isSunriseLocal(d.latitude ?? "", d.longitude ?? "", offset, appContext().clock.now());
}

/** Sends the owner home's first requests now. */
export function startOwnerHomeLoads(): void {
  EarlyAnswers.start(EARLY_OWNER_LIST, () => PlantApi.listStationByOwner());
  const id = Storage.getInt(StorageKeys.curPlantOwnerId);
  if (id === -1) return;
  EarlyAnswers.start(earlyStationKey(id), () =>
    ownerStationRequest(id).then((m) => {
      // The scene's picture is what the home shows largest: it comes in while the shell is built.
      if (m.code === 200 && m.data) fetchScenePicture(scenePicture(m.data.powerTower === true, isDayAt(m.data)));
      return m;
    }),
  );
  EarlyAnswers.start(earlyFigureKey("flow", id), () => plantFigureRequests.flow(id));
  EarlyAnswers.start(earlyFigureKey("energy", id), () => plantFigureRequests.energy(id));
  EarlyAnswers.start(earlyFigureKey("contribution", id), () => plantFigureRequests.contribution(id));
}

/** Settles when the answers sent by `startOwnerHomeLoads` have come (or failed), or after `capMs`. */
export function ownerHomeLoadsIn(capMs: number): Promise<void> {
  return EarlyAnswers.settled(capMs);
}
