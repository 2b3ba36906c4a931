/** Settings of the ad reporter's ping: the endpoint's base address, the app's identifier, on or off. */
export class AdReporterModel {
  constructor(
    readonly baseUrl: string,
    readonly appId: string,
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }
}
