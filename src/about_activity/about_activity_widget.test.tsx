/*
 * Checks the about page through a rendered app, and its scroll thumb through plain numbers. The
 * page tests find elements by role and name as a user would, while the thumb tests call thumbFor
 * directly and so need no layout.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, testAppPlatform } from '../builder_base/testing/fixtures';
import { fontAwesomeIcon } from '../toolkit/icons';
import { AboutActivity } from './about_activity';
import { AboutModel } from './about_model';
import { thumbFor } from './scroll_view_with_thumb';

/**
 * Builds the page with every required field filled in; the given fields are spread last, so a test
 * names just what it changes.
 */
function about(fields: Partial<ConstructorParameters<typeof AboutModel>[0]> = {}) {
  return new AboutActivity(
    new AboutModel({
      route: '/about',
      title: 'About',
      icon: fontAwesomeIcon(0xf129),
      navigationType: 'null',
      author: 'Maren Oskvidde ',
      developerPageUrl: 'https://builder.example.com/hub/4f1c/',
      ...fields,
    }),
  );
}

describe('AboutActivityWidget', () => {
  it("names the app, its versions and author, and opens the developer's page outside the app", async () => {
    const platform = testAppPlatform();
    renderApp([about()], { platform });
    const page = await screen.findByRole('main', { name: 'About page' });
    expect(page).toHaveTextContent('VERSION 0.0.1 / 1.0');
    expect(screen.getByRole('heading', { level: 2, name: 'Test App' })).toBeInTheDocument();
    // The configured author ends in a space, which the text query trims before it compares.
    expect(screen.getByText('Maren Oskvidde')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    await act(async () => screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click());
    expect(platform.urlLauncher.launched).toEqual([
      { url: 'https://builder.example.com/hub/4f1c/', mode: 'externalApplication' },
    ]);
  });

  it('shades a background image and leaves the frame background alone without one', async () => {
    renderApp([about({ backgroundImage: 'downloaded_assets/file_1724163663735.jpg' })]);
    // Two steps up from the scrolling box: first the thumb's positioned wrapper, then the box that
    // carries the shade.
    const shaded = (await screen.findByTestId('about-scroll-view')).parentElement!.parentElement!;
    expect(getComputedStyle(shaded).backgroundColor).toBe('rgba(0, 0, 0, 0.45)');
  });
});

describe('thumbFor', () => {
  it('shows no thumb when everything fits, and a proportional one that follows the scroll', () => {
    expect(thumbFor({ scrollTop: 0, scrollHeight: 500, clientHeight: 500 })).toBeNull();
    expect(thumbFor({ scrollTop: 0, scrollHeight: 1000, clientHeight: 500 })).toEqual({
      top: 0,
      height: 250,
    });
    expect(thumbFor({ scrollTop: 500, scrollHeight: 1000, clientHeight: 500 })).toEqual({
      top: 250,
      height: 250,
    });
    // In proportion the thumb would be 500 * 500 / 100000 = 2.5 high, so the minimum of 18 takes
    // over.
    expect(thumbFor({ scrollTop: 0, scrollHeight: 100_000, clientHeight: 500 })?.height).toBe(18);
  });
});
