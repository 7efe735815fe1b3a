// Events of the charge point pages on the app-wide bus.

/** A card was created: the card lists reload. */
export class RefreshCardListEvent {}

/** A point's charging strategy was saved. */
export class ChargePointStrategyChangedEvent {
  constructor(
    readonly sn: string,
    readonly strategyType: number,
  ) {}
}
