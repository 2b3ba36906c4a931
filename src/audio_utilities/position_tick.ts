/**
 * How often the player publishes its position while playing. The labels show whole seconds and the
 * seek thumb glides between steps on the compositor, so a faster tick would only wake the page more.
 * The engine lands each tick on the position's whole second, so the labels turn with the sound.
 */
export const positionTickMs = 1000;
