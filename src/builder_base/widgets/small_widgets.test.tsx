/*
 * Covers two small widgets by what they put in the DOM: the box and icon that ThemedIcon sizes
 * from its theme, and the name, description and retry button of the failure dialog. Both are
 * rendered bare, with no app around them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fontAwesomeIcon } from '../../toolkit/icons';
import { IconThemeData } from '../../toolkit/theme';
import { ContentFailureDialog } from './content_failure_dialog';
import { ThemedIcon } from './themed_icon';

const note = fontAwesomeIcon(0xf001);

describe('ThemedIcon', () => {
  it('draws the icon at the theme size in a box at least 5 wider', () => {
    const { container } = render(<ThemedIcon icon={note} iconTheme={new IconThemeData({ size: 34 })} />);
    // 34 for the icon plus 5 gives the 39.
    expect(container.firstElementChild).toHaveStyle({ minWidth: '39px' });
    const icon = container.querySelector('[aria-hidden]');
    expect(icon).toHaveStyle({ width: '34px', height: '34px' });
    expect(icon?.querySelector('svg path')?.getAttribute('d')).toMatch(/^M/);
  });

  it('fails for an icon theme without a size', () => {
    // React reports an error thrown during rendering on the console as well, so the expected one
    // is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ThemedIcon icon={note} iconTheme={new IconThemeData({})} />)).toThrow('size');
  });
});

describe('ContentFailureDialog', () => {
  it('shows the title and message, and "Try again" calls back', () => {
    const onRetry = vi.fn();
    render(<ContentFailureDialog title="Could not load" message="No tracks" onRetry={onRetry} />);
    const dialog = screen.getByRole('alertdialog', { name: 'Could not load' });
    // The message must be linked to the dialog as its description, not merely be visible in it.
    expect(dialog).toHaveAccessibleDescription('No tracks');
    screen.getByRole('button', { name: 'Try again' }).click();
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('has no content without a message', () => {
    render(<ContentFailureDialog title="Could not load" onRetry={() => {}} />);
    // Anchored at both ends, so any text between the title and the button would fail the match.
    expect(screen.getByRole('alertdialog')).toHaveTextContent(/^Could not loadTry again$/);
  });
});
