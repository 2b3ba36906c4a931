/** Routes match only when their texts are equal, character for character. */
export function routesEqual(a: string, b: string): boolean {
  return a === b;
}
