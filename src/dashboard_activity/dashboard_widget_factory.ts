/** One grid entry: which activity owns the element, and its key in that activity's map. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly widgetKey: string,
  ) {
    Object.freeze(this);
  }
}
