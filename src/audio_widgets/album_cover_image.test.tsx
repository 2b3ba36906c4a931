/*
 * Renders the cover and checks what a finished load changes: the card's size cap and the picture's
 * opacity. The tests supply the natural size and fire the load event themselves through loadAs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AlbumCoverImage } from './album_cover_image';

function loadAs(img: HTMLElement, width: number, height: number) {
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  // The load handler reads the natural size during this event, so both sides must be defined
  // first.
  fireEvent.load(img);
}

describe('AlbumCoverImage', () => {
  it.each([
    ['a small picture at its shorter side at most', 300, 200, '200px'],
    ['a large picture up to its box', 1024, 1024, '1024px'],
  ])('draws %s', (_name, width, height, cap) => {
    render(<AlbumCoverImage bytes={Uint8Array.of(0xff, 0xd8, 0xff)} size={680} />);
    const img = screen.getByRole('img', { name: 'Cover picture' });
    const card = img.parentElement!;
    // Before the load there is no cap; afterwards 300 by 200 gives min(300, 200), so 200px.
    expect(getComputedStyle(card).maxWidth).not.toBe(cap);
    loadAs(img, width, height);
    expect([getComputedStyle(card).maxWidth, getComputedStyle(card).maxHeight]).toEqual([cap, cap]);
    expect(img.style.opacity).toBe('1');
  });

  it('keeps the picture it replaces until the new one is drawn', () => {
    const { rerender, container } = render(
      <AlbumCoverImage bytes={Uint8Array.of(0xff, 0xd8, 1)} size={680} />,
    );
    loadAs(screen.getByRole('img', { name: 'Cover picture' }), 400, 400);
    // One differing byte changes the data URL, which is what marks the picture as new.
    rerender(<AlbumCoverImage bytes={Uint8Array.of(0xff, 0xd8, 2)} size={680} />);
    const drawn = () => [...container.querySelectorAll('img')].map((img) => img.style.opacity || 'under');
    // The old picture under the new one, which is not drawn yet.
    expect(drawn()).toEqual(['under', '0']);
    // The replaced picture is aria-hidden, so this role query matches only the new one.
    loadAs(screen.getByRole('img', { name: 'Cover picture' }), 400, 400);
    expect(drawn()).toEqual(['1']);
  });
});
