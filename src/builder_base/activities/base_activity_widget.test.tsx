import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, TestActivity, TestModel } from '../testing/fixtures';
import { BaseActivityWidget } from './base_activity_widget';

const framed = (model: TestModel) => (
  <BaseActivityWidget model={model}>
    <p>body of {model.title}</p>
  </BaseActivityWidget>
);

describe('BaseActivityWidget', () => {
  it('shows the title as heading, the About action and a back arrow when a page lies below', () => {
    const home = new TestActivity(new TestModel({ route: '/home_1', title: 'Home' }), framed);
    const page = new TestActivity(new TestModel({ route: '/page_1', title: 'Page' }), framed);
    const about = new TestActivity(
      new TestModel({ route: '/about', title: 'About', navigationType: 'null' }),
      framed,
    );
    const { navigator } = renderApp([home, page, about]);
    expect(screen.getByRole('heading', { level: 1, name: 'Home' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    act(() => void navigator.pushNamed('/page_1'));
    expect(screen.getByRole('main', { name: 'Test page' })).toHaveTextContent('body of Page');
    act(() => screen.getByRole('button', { name: 'About' }).click());
    expect(navigator.top.settings.name).toBe('/about');
    expect(screen.queryByRole('button', { name: 'About' })).not.toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigator.top.settings.name).toBe('/page_1');
  });
});
