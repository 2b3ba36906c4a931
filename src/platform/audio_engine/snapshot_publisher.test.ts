/*
 * Drives a publisher directly from a plain set of fields, with no player or element behind it. The
 * tests change a field, call publish and compare what the selected streams emitted. Each stream
 * first gives its current value on subscribing, so every expected list starts with the state from
 * before the first change.
 */
import { describe, expect, it } from 'vitest';
import { AudioSource, ConcatenatingAudioSource } from './audio_source';
import { PlayerFields } from './player_fields';
import { SnapshotPublisher } from './snapshot_publisher';

/**
 * The publisher reads position and time through these closures, so a test can move either one
 * without publishing anything.
 */
function publisherOver(fields: PlayerFields<string>) {
  let now = 1000;
  let position = 0;
  const publisher = new SnapshotPublisher({
    fields,
    position: () => position,
    now: () => now,
    afterPublish: () => {},
  });
  return {
    publisher,
    setPosition: (ms: number) => (position = ms),
    advance: (ms: number) => (now += ms),
  };
}

describe('SnapshotPublisher', () => {
  it('emits each stream only when its own field changes, and an event on every discontinuity', () => {
    const fields = new PlayerFields<string>();
    const { publisher, setPosition, advance } = publisherOver(fields);
    const speeds: number[] = [];
    const events: [number, number][] = [];
    publisher.select('speed').subscribe((speed) => speeds.push(speed));
    publisher.select('playbackEvent').subscribe((e) => events.push([e.updatePosition, e.updateTime]));

    // Nothing has changed yet, so the new snapshot equals the old one and no stream emits.
    publisher.publish();
    fields.speedValue = 1.5;
    publisher.publish();
    advance(500);
    setPosition(4000);
    publisher.publishPosition(4000);
    // No field of the event key changed since the last event; only the discontinuity flag forces
    // the third one.
    publisher.publish(true);
    expect(speeds).toEqual([1, 1.5]);
    // The tick moved only the position; the seek made a new event where the element is now.
    expect(events).toEqual([
      [0, 1000],
      [0, 1000],
      [4000, 1500],
    ]);
    expect(publisher.current.position).toBe(4000);
  });

  it('publishes a change a listener makes while a snapshot is delivered right after, in order', () => {
    const fields = new PlayerFields<string>();
    const { publisher } = publisherOver(fields);
    const seen: string[] = [];
    publisher.select('processingState').subscribe((state) => {
      seen.push(state);
      if (state === 'completed') {
        fields.state = 'idle';
        // This call arrives during delivery, so it only asks for another round. Delivered at once,
        // 'idle' would reach the second listener before 'completed' and leave it on the wrong
        // final state.
        publisher.publish();
      }
    });
    publisher.select('processingState').subscribe((state) => seen.push(`second:${state}`));
    fields.state = 'completed';
    publisher.publish();
    expect(seen).toEqual(['idle', 'second:idle', 'completed', 'second:completed', 'idle', 'second:idle']);
  });

  it('makes a new sequence record when the playlist, its order, the loop or the index change', () => {
    const fields = new PlayerFields<string>();
    const { publisher } = publisherOver(fields);
    const sequences = [] as unknown[];
    publisher.select('sequenceState').subscribe((sequence) => sequences.push(sequence));
    fields.source = new ConcatenatingAudioSource([AudioSource.uri('/a.mp3', { tag: 'a' })]);
    fields.order = [0];
    // Needed for the first record: while the published sequence is null, the index, loop and
    // shuffle comparisons are skipped.
    publisher.markSequenceDirty();
    publisher.publish();
    publisher.publish();
    fields.index = 0;
    publisher.publish();
    fields.loop = 'all';
    publisher.publish();
    // The initial null, then one record each for the playlist, the index and the loop; the
    // repeated publish adds none.
    expect(sequences.length).toBe(4);
    expect(publisher.current.sequenceState).toMatchObject({ currentIndex: 0, loopMode: 'all' });
  });

  it('publishes nothing once the player is disposed', () => {
    const fields = new PlayerFields<string>();
    const { publisher } = publisherOver(fields);
    let completed = false;
    const speeds: number[] = [];
    publisher.select('speed').subscribe({ next: (s) => speeds.push(s), complete: () => (completed = true) });
    fields.disposed = true;
    fields.speedValue = 2;
    publisher.publish();
    publisher.complete();
    // The speed of 2 never arrives because publish returns early once disposed, while complete
    // still ends the stream.
    expect([speeds, completed]).toEqual([[1], true]);
  });
});
