// The flow lines of the scenes in width units of the 390-wide design, origin
// at the canvas centre, y downward. A step [x, y] is a straight line to the
// point; [x, y, bx, by] is a corner to the point whose second control point is
// the midpoint of the current point and the new one moved by (bx, by).

export type Point = readonly [number, number];
export type Step = readonly [number, number] | readonly [number, number, number, number];

/** Blue-first ramps run 0xFF2E90FF to white over the dash's box, white-first the other way. */
export type DashKind = "blueFirst" | "whiteFirst" | "solid";

export interface SegmentSpec {
  readonly name: string;
  readonly start: Point;
  readonly steps: readonly Step[];
  readonly dash: DashKind;
  /** Half-length of the moving dash, logical pixels (not scaled). */
  readonly h: number;
  /** Fixed end points that carry a dot, whatever the direction. */
  readonly dots?: readonly Point[];
}

const seg = (
  name: string,
  start: Point,
  steps: readonly Step[],
  dash: DashKind,
  h: number,
  dots?: readonly Point[],
): SegmentSpec => ({ name, start, steps, dash, h, dots });

const houseBatteryDots: readonly Point[] = [
  [7, 84],
  [6, 107],
];

/** House scene (and the Bluetooth scene, which uses the first six). */
export const HOUSE = {
  pv2Inv: seg(
    "pv2Inv",
    [-32, -59],
    [
      [-45, -51],
      [-47, -48, -0.5, -0.5],
      [-47, 26],
      [-43, 30.5, -2, 0],
      [11, 60.2],
      [14, 64, 2, 0],
      [14, 71],
    ],
    "whiteFirst",
    15,
  ),
  inv2Load: seg(
    "inv2Load",
    [0, 75],
    [
      [-48, 48],
      [-53, 49, 0, -1],
      [-77, 63],
      [-81, 63, 0, 1],
      [-98, 54],
    ],
    "blueFirst",
    15,
  ),
  grid2Inv: seg(
    "grid2Inv",
    [80, 147],
    [
      [42, 124],
      [40, 121, -1, 0],
      [40, 103],
      [38, 99.5, 1, 0],
      [27, 92],
    ],
    "blueFirst",
    15,
  ),
  inv2Grid: seg(
    "inv2Grid",
    [27, 92],
    [
      [38, 99.5],
      [40, 103, 1, 0],
      [40, 121],
      [42, 124, -1, 0],
      [80, 147],
    ],
    "whiteFirst",
    15,
  ),
  battery2Inv: seg("battery2Inv", [6, 107], [[7, 84]], "solid", 3.5, houseBatteryDots),
  inv2Battery: seg("inv2Battery", [7, 84], [[6, 107]], "solid", 3.5, houseBatteryDots),
  charge2Car: seg(
    "charge2Car",
    [-18, 74],
    [
      [-18, 87],
      [-20, 90.5, 1, 0],
      [-34, 98.5],
    ],
    "solid",
    3.5,
  ),
  inv2HeatPump: seg(
    "inv2HeatPump",
    [27, 84],
    [
      [56, 102.5],
      [60, 103, 0, 1],
      [121, 67],
      [123, 68, 0, -1],
      [123, 73],
    ],
    "whiteFirst",
    15,
  ),
} as const;

const towerBatteryDots: readonly Point[] = [
  [10, 12],
  [10, 29],
];

/** Apartment (power-tower) scene. */
export const TOWER = {
  pvStub1: seg(
    "pvStub1",
    [48, -210],
    [
      [52, -212],
      [58, -211, -1, -1],
    ],
    "whiteFirst",
    15,
  ),
  pvStub2: seg("pvStub2", [74, -196], [[79.5, -198.5]], "whiteFirst", 15),
  pvStub3: seg("pvStub3", [99, -182], [[104, -184]], "whiteFirst", 15),
  pv2Inv: seg(
    "pv2Inv",
    [58, -211],
    [
      [118, -176],
      [120, -173, 0.5, 0],
      [120, -51],
      [118, -47.8, 1, 1],
      [15, 10],
    ],
    "whiteFirst",
    15,
  ),
  inv2Battery: seg("inv2Battery", [10, 12], [[10, 29]], "solid", 3.5, towerBatteryDots),
  battery2Inv: seg("battery2Inv", [10, 29], [[10, 12]], "solid", 3.5, towerBatteryDots),
  inv2Load: seg(
    "inv2Load",
    [7, 3],
    [
      [7, -18],
      [5, -19, 0.2, -0.3],
      [-28, 0],
      [-30, -1, -0.5, 0.3],
      [-30, -55],
    ],
    "blueFirst",
    15,
  ),
  power2Load: seg("power2Load", [-30, 6], [[-30, -55]], "blueFirst", 15),
  inv2Grid: seg(
    "inv2Grid",
    [2, 4],
    [
      [2, -7],
      [-1, -8.5, 1, -1],
      [-160, 79],
    ],
    "whiteFirst",
    15,
  ),
  grid2Inv: seg(
    "grid2Inv",
    [-160, 79],
    [
      [-1, -8.5],
      [2, -7, 1, -1],
      [2, 4],
    ],
    "blueFirst",
    15,
  ),
  power2Grid: seg(
    "power2Grid",
    [-33, 7],
    [
      [-33, -1],
      [-36, -1, -2, -1.5],
      [-160, 67.5],
    ],
    "blueFirst",
    15,
  ),
  grid2Power: seg(
    "grid2Power",
    [-160, 67.5],
    [
      [-36, -1],
      [-33, -1, 2, 1.5],
      [-33, 7],
    ],
    "whiteFirst",
    15,
  ),
  inv2Power: seg(
    "inv2Power",
    [3, 3],
    [
      [3, -1.5],
      [1, -3.5, 1, 0],
      [-24, 9],
    ],
    "blueFirst",
    5,
  ),
  power2Inv: seg(
    "power2Inv",
    [-24, 9],
    [
      [1, -3.5],
      [3, -1.5, 1, -2],
      [3, 3],
    ],
    "whiteFirst",
    5,
  ),
  inv2Point: seg("inv2Point", [-4, 20], [[-67, 54]], "blueFirst", 5),
  power2Point: seg("power2Point", [-36, 32], [[-67, 50]], "blueFirst", 5),
  point2Car: seg(
    "point2Car",
    [-71, 62],
    [
      [-71, 68],
      [-68, 72, -2, 0],
      [-64, 74],
    ],
    "blueFirst",
    5,
  ),
  inv2HeatPump: seg(
    "inv2HeatPump",
    [15, 16],
    [
      [25, 10.5],
      [32, 11, 0, -2],
      [45, 19],
    ],
    "blueFirst",
    5,
  ),
} as const;

/** Height of each scene's canvas as a multiple of its width. */
export const SCENE_RATIO = {
  house: 427 / 360,
  tower: 71 / 60,
  blue: 89 / 75,
} as const;
