// What the tower's period charts share: the selected period and date, their
// label, and the three ways to change them (the period bar, the stepper's
// arrows and the date picker), each followed by a redraw and a new load.

import { pickerLanguageCode } from "../../common/chart/picker_language";
import { AppController } from "../../common/context/app_controller";
import { DateTimeUtils } from "../../common/rules/date_time_utils";

export abstract class TowerPeriodChartController extends AppController {
  period: string;
  selectedDate: Date = new Date(this.ctx.clock.now());
  selectedDateText = "";

  constructor(period: string) {
    super();
    this.period = period;
  }

  /** Redraws the page. */
  protected abstract refresh(): void;
  /** Loads what the selected period and date show. */
  protected abstract reload(): void;
  /** The date picker's format for the selected period. */
  protected abstract pickerFormat(): string;

  protected setLabel(): void {
    this.selectedDateText = DateTimeUtils._instance.getSelectDate(this.selectedDate, this.period);
  }

  /** A new period starts again from today; the same period changes nothing. */
  protected changePeriod(period: string): void {
    if (period === this.period) return;
    this.period = period;
    this.selectedDate = new Date(this.ctx.clock.now());
    this.setLabel();
    this.refresh();
    this.reload();
  }

  dateTimeSubAdd(n: number): void {
    this.selectedDate = DateTimeUtils._instance.dateTimeSubAdd(this.selectedDate, n, this.period);
    this.setLabel();
    this.refresh();
    this.reload();
  }

  async timePickerCallback(): Promise<void> {
    const picked = await this.ctx.pickDate({
      format: this.pickerFormat(),
      initial: new Date(this.ctx.clock.now()),
      languageCode: pickerLanguageCode(),
    });
    if (!picked || this.isClosed) return;
    this.selectedDate = picked;
    this.setLabel();
    this.refresh();
    this.reload();
  }
}
