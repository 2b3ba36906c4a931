/** The general provider of an activity's content. */
export abstract class ContentSource {
  abstract equals(other: unknown): boolean;
}
