// The profile of a gRPC `Device`: one of inverter, wallbox, switch or power
// tower. Reading a member that is not set gives an empty profile (every field
// at its default), so screens never meet an absent one.

import { create } from "@bufbuild/protobuf";
import {
  type Device,
  type Inverter,
  InverterSchema,
  type PowerTowerProfile,
  PowerTowerProfileSchema,
  type Switch,
  SwitchSchema,
  type Wallbox,
  WallboxSchema,
} from "../api/proto/dm/device/v1/types_pb";

export const ExDevice = {
  inverter(d: Device): Inverter {
    return d.profile.case === "inverter" ? d.profile.value : create(InverterSchema);
  },
  wallbox(d: Device): Wallbox {
    return d.profile.case === "wallbox" ? d.profile.value : create(WallboxSchema);
  },
  switch(d: Device): Switch {
    return d.profile.case === "switch" ? d.profile.value : create(SwitchSchema);
  },
  powerTower(d: Device): PowerTowerProfile {
    return d.profile.case === "powerTower" ? d.profile.value : create(PowerTowerProfileSchema);
  },
};
