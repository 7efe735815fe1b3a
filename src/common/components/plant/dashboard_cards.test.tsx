// @vitest-environment happy-dom
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setConvertUserSource } from "../../flows/convert";
import { EnergyElectricData } from "../../models/brenvik/plant/energy_electric_model";
import { contributionText, ElectricWidget, WeatherWidget } from "./dashboard_cards";
import { StatisticMoreElectricWidget } from "./statistic_more_electric_widget";

/**
 * Sets the user type the cards ask `Convert` for while rendering, so it has to run before
 * `render`. In these tests 2 is an owner and 3 an installer.
 */
const asUser = (userType: number) =>
  setConvertUserSource({ currentUserType: () => userType, contact: () => undefined });
// The source is set outside the component tree, so unmounting doesn't reset it and one test's user
// would carry over into the next.
afterEach(() => setConvertUserSource(undefined));

/**
 * The income adds up to 12.5 + 37.5 = 50, so the power tower's share is 37.5 / 50 = 75%, the
 * figure the revenue card is checked for below.
 */
const data = EnergyElectricData.fromJson('{"esalfuse": 1.26, "egridin": 2.26, "income": {"pv": 12.5, "pt": 37.5}}');

describe("today's cards", () => {
  // The third card depends on both inputs: an owner gets revenue with a tower and feed-in without
  // one, while an installer gets neither, even with a tower.
  it.each([
    [2, true, ["card-production", "card-consumption", "card-revenue"]],
    [2, false, ["card-production", "card-consumption", "card-feed-in"]],
    [3, true, ["card-production", "card-consumption"]],
  ])("user type %i, power tower %s: %j", (userType, tower, cards) => {
    asUser(userType);
    const { container } = render(<ElectricWidget data={data} hasPowerTower={tower} onTap={() => {}} flag />);
    // Matches come in document order, so the comparison checks the order of the cards as well as
    // their presence.
    expect([...container.querySelectorAll("[data-testid^=card-]")].map((e) => e.getAttribute("data-testid"))).toEqual(
      cards,
    );
  });

  it("title taps report revenue first only from the revenue card; the feed-in card takes no tap", async () => {
    const user = userEvent.setup();
    asUser(2);
    const onTap = vi.fn();
    const { rerender } = render(<ElectricWidget data={data} hasPowerTower onTap={onTap} flag />);
    // `getByRole` throws unless it finds exactly one button, so this also checks that the title is
    // the card's single tap target.
    const title = (card: string) => within(screen.getByTestId(card)).getByRole("button");
    await user.click(title("card-production"));
    await user.click(title("card-revenue"));
    expect(onTap.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByTestId("card-revenue").textContent).toContain("€ 12.50");
    expect(screen.getByTestId("card-revenue").textContent).toContain("Powertower 75.0%");
    rerender(<ElectricWidget data={data} hasPowerTower={false} onTap={onTap} flag />);
    // The query that returns an empty list is used here, because `getByRole` would throw on the
    // absence that is expected.
    expect(within(screen.getByTestId("card-feed-in")).queryAllByRole("button")).toHaveLength(0);
    await user.click(screen.getByTestId("card-feed-in"));
    // Still the two calls from before the rerender: the tap on the feed-in card added none.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Whole numbers get no decimals, longer ones are cut to two, and a missing value reads as zero.
  it.each([
    [12, "12"],
    [1.23456, "1.23"],
    [null, "0"],
  ])("contribution %s shows %s", (value, text) => {
    expect(contributionText(value)).toBe(text);
  });

  it("an empty weather icon shows the temperature alone", () => {
    const { container } = render(<WeatherWidget icon="" temperature="21°C" />);
    // The temperature text carries no `data-kit` mark, so an empty result means that no icon was
    // drawn.
    expect(container.querySelectorAll("[data-kit]")).toHaveLength(0);
    expect(screen.getByTestId("weather-widget").textContent).toBe("21°C");
  });
});

describe("statistics cards", () => {
  it("an installer sees one page and no dots", () => {
    asUser(3);
    // `revenueFirst` is passed on purpose: with a single page there is no second one to open on,
    // so the page stays 0.
    const { container } = render(<StatisticMoreElectricWidget data={data} hasPowerTower revenueFirst />);
    expect(container.querySelectorAll("[data-testid=stat-pager] > div")).toHaveLength(1);
    expect(screen.queryByTestId("stat-dots")).toBeNull();
    expect(screen.getByTestId("statistic-more-electric").getAttribute("data-page")).toBe("0");
  });

  it("an owner opening on revenue sees page 1 first with its dot dark", () => {
    asUser(2);
    const { container } = render(<StatisticMoreElectricWidget data={data} hasPowerTower={false} revenueFirst />);
    expect(container.querySelectorAll("[data-testid=stat-pager] > div")).toHaveLength(2);
    expect(screen.getByTestId("statistic-more-electric").getAttribute("data-page")).toBe("1");
    // Attributes read back as strings, hence "false" and "true" in quotes.
    expect(
      [...container.querySelectorAll("[data-testid=stat-dots] > span")].map((d) => d.getAttribute("data-current")),
    ).toEqual(["false", "true"]);
    expect(screen.getAllByTestId("stat-feed-in").length).toBeGreaterThan(0);
  });
});
