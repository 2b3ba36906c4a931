/*
 * Drives the tooltip wrapper with synthetic pointer and key events under fake timers, and checks
 * when the tooltip element appears and goes. A helper renders the same labelled button for each
 * case. The cases then move the clock by the delays the component exports, so they follow those
 * constants when they change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOVER_DELAY_MS, LabelTooltip, LONG_PRESS_MS, TOUCH_LINGER_MS } from './label_tooltip';

function renderShare() {
  const onPointerDown = vi.fn();
  render(
    <LabelTooltip title="Share">
      <button aria-label="Share" onPointerDown={onPointerDown} />
    </LabelTooltip>,
  );
  return { button: screen.getByRole('button', { name: 'Share' }), onPointerDown };
}

/**
 * Wrapped in act so that the state set by a fired timer is rendered before the next assertion
 * reads the document.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('LabelTooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows on hover after a moment, on the very button it was drawn with, and hides when the mouse leaves', async () => {
    const { button } = renderShare();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    await wait(HOVER_DELAY_MS);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Share');
    expect(screen.getByRole('button', { name: 'Share' })).toBe(button);
    // Leaving the button only schedules a close. Entering the tooltip before it is due cancels it,
    // so the tooltip outlives the wait below.
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    fireEvent.pointerEnter(screen.getByRole('tooltip'), { pointerType: 'mouse' });
    await wait(HOVER_DELAY_MS);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    // Leaving the tooltip itself closes it at once, so no wait is needed before the check.
    fireEvent.pointerLeave(screen.getByRole('tooltip'), { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows on a long press, not on a tap, and stays a while after the finger lifts', async () => {
    const { button, onPointerDown } = renderShare();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    // The lift replaces the pending long press, so nothing opens when the press would have
    // completed.
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    await wait(LONG_PRESS_MS);
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.pointerDown(button, { pointerType: 'touch' });
    await wait(LONG_PRESS_MS);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Share');
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    await wait(TOUCH_LINGER_MS - 1);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    await wait(1);
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The button's own handlers still run.
    expect(onPointerDown).toHaveBeenCalledTimes(2);
  });

  it('closes on Escape', async () => {
    const { button } = renderShare();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    await wait(HOVER_DELAY_MS);
    // Sent to the body, not the button: the listener sits on the document and hears the key as it
    // bubbles.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
