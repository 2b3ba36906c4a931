import { useState, useSyncExternalStore } from 'react';
import { useAppPlatform } from '../builder_base/services/app_platform';
import { useReleaseOnUnmount } from '../toolkit/state';
import { AnimationController, type AnimationStatus } from './animation_controller';

/** An animation controller that lives exactly as long as the calling view. */
export function useAnimationController(duration: number): AnimationController {
  const clock = useAppPlatform().clock;
  const [controller] = useState(() => new AnimationController(duration, clock));
  useReleaseOnUnmount(() => controller.dispose());
  return controller;
}

/** The controller's status, redrawn on each change. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  return useSyncExternalStore(
    (onChange) => controller.addStatusListener(onChange),
    () => controller.status,
  );
}
