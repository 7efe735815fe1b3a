// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EnergyElectricData } from "../../models/brenvik/plant/energy_electric_model";
import { setConvertUserSource } from "../../utils/convert";
import { render } from "../../widgets/kit_test_render";
import { contributionText, ElectricWidget, WeatherWidget } from "./dashboard_cards";
import { StatisticMoreElectricWidget } from "./statistic_more_electric_widget";

const asUser = (userType: number) =>
  setConvertUserSource({ currentUserType: () => userType, contact: () => undefined });
afterEach(() => setConvertUserSource(undefined));

const data = EnergyElectricData.fromJson('{"esalfuse": 1.26, "egridin": 2.26, "income": {"pv": 12.5, "pt": 37.5}}');

describe("today's cards", () => {
  it.each([
    [2, true, ["card-production", "card-consumption", "card-revenue"]],
    [2, false, ["card-production", "card-consumption", "card-feed-in"]],
    [3, true, ["card-production", "card-consumption"]],
  ])("user type %i, power tower %s: %j", (userType, tower, cards) => {
    asUser(userType);
    const v = render(<ElectricWidget data={data} hasPowerTower={tower} onTap={() => {}} flag />);
    expect(v.qa("[data-testid^=card-]").map((e) => e.getAttribute("data-testid"))).toEqual(cards);
    v.unmount();
  });

  it("title taps report revenue first only from the revenue card; the feed-in card takes no tap", () => {
    asUser(2);
    const onTap = vi.fn();
    const v = render(<ElectricWidget data={data} hasPowerTower onTap={onTap} flag />);
    act(() => v.q("[data-testid=card-production] [data-part=title]").click());
    act(() => v.q("[data-testid=card-revenue] [data-part=title]").click());
    expect(onTap.mock.calls).toEqual([[false], [true]]);
    expect(v.byTestId("card-revenue").textContent).toContain("€ 12.50");
    expect(v.byTestId("card-revenue").textContent).toContain("Powertower 75.0%");
    v.rerender(<ElectricWidget data={data} hasPowerTower={false} onTap={onTap} flag />);
    act(() => v.byTestId("card-feed-in").click());
    expect(onTap).toHaveBeenCalledTimes(2);
    v.unmount();
  });

  it.each([
    [12, "12"],
    [1.23456, "1.23"],
    [null, "0"],
  ])("contribution %s shows %s", (value, text) => {
    expect(contributionText(value)).toBe(text);
  });

  it("an empty weather icon shows the temperature alone", () => {
    const v = render(<WeatherWidget icon="" temperature="21°C" />);
    expect(v.qa("[data-kit]")).toHaveLength(0);
    expect(v.byTestId("weather-widget").textContent).toBe("21°C");
    v.unmount();
  });
});

describe("statistics cards", () => {
  it("an installer sees one page and no dots", () => {
    asUser(3);
    const v = render(<StatisticMoreElectricWidget data={data} hasPowerTower revenueFirst />);
    expect(v.qa("[data-testid=stat-pager] > div")).toHaveLength(1);
    expect(v.qa("[data-testid=stat-dots]")).toHaveLength(0);
    expect(v.byTestId("statistic-more-electric").getAttribute("data-page")).toBe("0");
    v.unmount();
  });

  it("an owner opening on revenue sees page 1 first with its dot dark", () => {
    asUser(2);
    const v = render(<StatisticMoreElectricWidget data={data} hasPowerTower={false} revenueFirst />);
    expect(v.qa("[data-testid=stat-pager] > div")).toHaveLength(2);
    expect(v.byTestId("statistic-more-electric").getAttribute("data-page")).toBe("1");
    expect(v.qa("[data-testid=stat-dots] > span").map((d) => d.getAttribute("data-current"))).toEqual([
      "false",
      "true",
    ]);
    expect(v.qa("[data-testid=stat-feed-in]").length).toBeGreaterThan(0);
    v.unmount();
  });
});
