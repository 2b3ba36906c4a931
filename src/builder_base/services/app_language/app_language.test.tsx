/*
 * Covers the language providers and their widget when the shop configuration is null. Both sources
 * then reject, the selection stays null, and the widget ends on its retry button.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../toolkit/container';
import { ecommerceApiConfigProvider } from '../ecommerce/ecommerce_providers';
import {
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from './app_language_providers';
import { LanguageSelectionWidget } from './language_selection_widget';

describe('app language without a shop', () => {
  // Each test gets a fresh container, so a failed load cached by one cannot reach the other.
  const container = () =>
    new ProviderContainer([{ provider: ecommerceApiConfigProvider, value: () => null }]);

  it('fails both language sources with its message and keeps no selection', async () => {
    const c = container();
    await expect(c.read(availableLanguageProvider)).rejects.toThrow('AppLanguageRepository is not supported');
    await expect(c.read(loadSelectedLanguageProvider)).rejects.toThrow(
      'AppLanguageRepository is not supported',
    );
    // The notifier swallows the failed load, so its starting null remains.
    expect(c.read(selectedAppLanguageProvider).state).toBeNull();
  });

  it('offers "Try load again" in place of the drop-down', async () => {
    render(<LanguageSelectionWidget container={container()} />);
    expect(screen.getByText('Language:')).toBeInTheDocument();
    // The empty act lets the rejected load settle, which moves the widget from its spinner to the
    // button.
    await act(async () => {});
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeInTheDocument();
  });
});
