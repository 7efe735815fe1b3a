// State of the statistics energy cards: how many pages, which one is shown,
// and the pager's height (the taller of the two pages).

import { AppController } from "../../context/app_controller";
import { Convert } from "../../flows/convert";

export const STATISTIC_MORE_ELECTRIC = "statistic_more_electric";

/** The shortest travel that counts as a swipe between the pages. */
const SWIPE_MIN_PX = 40;

export class StatisticMoreElectricController extends AppController {
  /** 2 for owners (energy and revenue), else 1; fixed when made. */
  readonly pageCount: number;
  currentIndex = 0;
  height = 0;

  constructor(isOwner: boolean = Convert.isOwner()) {
    super();
    this.pageCount = isOwner ? 2 : 1;
  }

  get isOwner(): boolean {
    return this.pageCount === 2;
  }

  /** Before the first build: owners open on the revenue page when it comes first. */
  startPage(revenueFirst: boolean): void {
    if (this.isOwner) this.currentIndex = revenueFirst ? 1 : 0;
  }

  updateCurrentIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update([STATISTIC_MORE_ELECTRIC]);
  }

  /**
   * A finished horizontal swipe of `dx` (negative: to the left) and `dy` pixels:
   * one that travels at least `minDistance` and more across than down turns
   * to the next or previous page, never past either end.
   */
  swipe(dx: number, dy: number, minDistance = SWIPE_MIN_PX): void {
    if (!this.isOwner || Math.abs(dx) < minDistance || Math.abs(dx) <= Math.abs(dy)) return;
    const next = this.currentIndex + (dx < 0 ? 1 : -1);
    this.updateCurrentIndex(Math.max(0, Math.min(this.pageCount - 1, next)));
  }

  /** Takes the heights of the two hidden pages; a new larger height rebuilds the block. */
  calHeight(page0: number, page1: number): void {
    const next = Math.max(page0, page1);
    if (next === this.height) return;
    this.height = next;
    this.update([STATISTIC_MORE_ELECTRIC]);
  }
}
