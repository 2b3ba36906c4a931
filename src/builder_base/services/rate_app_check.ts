import { useEffect } from 'react';
import { useAppPlatform } from './app_platform';

/** Runs the rate-app check of the app's service after every frame of the calling screen. */
export function useRateAppCheck(): void {
  const { rateApp } = useAppPlatform();
  useEffect(() => {
    rateApp.check();
  });
}
