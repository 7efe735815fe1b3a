// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { textTables } from "../../i18n/text_tables";
import { EnergyFlowNode } from "../../models/brenvik/plant/energy_flow_model";
import { type KeyedFlow, keyFlow } from "../../rules/plant/flow_data_util";
import { PlantScene } from "./plant_scene";

// The house's value labels are drawn on every build of the scene: their builds count the scene's.
const counted = vi.hoisted(() => ({ builds: 0 }));
vi.mock("./energy_value_widget", async (original) => {
  const m = await original<typeof import("./energy_value_widget")>();
  return {
    ...m,
    EnergyValueWidget: (p: Parameters<typeof m.EnergyValueWidget>[0]) => {
      counted.builds++;
      return m.EnergyValueWidget(p);
    },
  };
});

const flowOf = (pv: number): KeyedFlow =>
  keyFlow({ nodes: [EnergyFlowNode.fromJson(JSON.stringify({ key: "pv", value: pv, unit: "kW" }))] });

function Host(p: { flow: KeyedFlow; isDay?: boolean; weather: string }) {
  return (
    <div data-weather={p.weather}>
      <PlantScene flow={p.flow} isDay={p.isDay ?? true} plantId={7} tower={false} loaded />
    </div>
  );
}

afterEach(() => {
  counted.builds = 0;
});

describe("the flow scene is built again only for what it draws", () => {
  it.each([
    { change: "the page rebuilt for its weather", again: false, next: (f: KeyedFlow) => ({ flow: f }) },
    { change: "a new flow answer", again: true, next: () => ({ flow: flowOf(2) }) },
    { change: "day turned to night", again: true, next: (f: KeyedFlow) => ({ flow: f, isDay: false }) },
  ])("$change: the scene is built again: $again", ({ again, next }) => {
    const flow = flowOf(1);
    const view = render(<Host flow={flow} weather="sun" />);
    expect(counted.builds).toBe(1);
    view.rerender(<Host {...next(flow)} weather="rain" />);
    expect(counted.builds).toBe(again ? 2 : 1);
  });

  it("new texts build it again (its labels' titles)", async () => {
    render(<Host flow={flowOf(1)} weather="sun" />);
    await act(async () => textTables().store.addAll(new Map()));
    expect(counted.builds).toBe(2);
  });
});
