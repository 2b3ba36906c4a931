/*
 * Checks the two promises of the holder: a replaced handler is stopped and then disposed, and
 * starts take turns. The recording handler notes its calls in order, and the second test notes
 * which turns were granted.
 */
import { describe, expect, it } from 'vitest';
import { BaseAudioHandler } from '../../platform/media_session';
import type { AudioHandlerBackgroundTask } from './audio_handler_background_task';
import { AudioHandlerSingleton } from './audio_handler_singleton';

class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async stop(): Promise<void> {
    this.calls.push('stop');
  }
  override async customAction(name: string): Promise<unknown> {
    this.calls.push(name);
    return undefined;
  }
}

/**
 * The double cast is needed because the recording handler has no player or error stream; replace
 * only calls stop and customAction.
 */
const handler = () => new RecordingHandler() as unknown as AudioHandlerBackgroundTask & RecordingHandler;

describe('AudioHandlerSingleton', () => {
  it('stops and disposes the handler it replaces, and only that one', async () => {
    const holder = new AudioHandlerSingleton();
    const first = handler();
    const second = handler();

    await holder.replace(first);
    // Storing the same handler again must not stop it.
    await holder.replace(first);
    await holder.replace(second);

    expect(holder.audioHandler).toBe(second);
    expect([first.calls, second.calls]).toEqual([['stop', 'dispose'], []]);
  });

  it('runs starts one at a time; a later start supersedes a waiting one', async () => {
    const holder = new AudioHandlerSingleton();
    const order: string[] = [];

    const first = await holder.beginStart();
    const second = holder.beginStart().then((turn) => (order.push('second'), turn));
    const third = holder.beginStart().then((turn) => (order.push('third'), turn));
    await Promise.resolve();
    expect(order).toEqual([]);
    // The first start holds generation 1 and the counter is at 3 by now, so even a turn already
    // granted reads as superseded.
    expect(first.superseded()).toBe(true);

    first.release();
    const secondTurn = await second;
    expect(order).toEqual(['second']);
    expect(secondTurn.superseded()).toBe(true);
    secondTurn.release();
    expect((await third).superseded()).toBe(false);
    expect(order).toEqual(['second', 'third']);
  });
});
