// Events of the plant dashboards on the app-wide bus. The charge-point pages
// fire `RefreshFlowEvent` and `ChargePointStatusEvent`; the dashboards hear them.

/** Fired after every energy-flow answer the owner's home page applies. */
export class PlantOwnerIndexDoAnimationsEvent {}

/** A charge start or stop took effect. */
export class RefreshFlowEvent {}

/** A charge point's cloud detail was fetched. */
export class ChargePointStatusEvent {
  constructor(
    readonly chargeId: number,
    readonly chargeStatus: number,
  ) {}
}
