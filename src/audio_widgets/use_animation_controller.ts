import { useEffect, useState, useSyncExternalStore } from 'react';
import { AnimationController, type AnimationStatus } from './animation_controller';
import { useClock } from './clock';

/** An animation controller that lives exactly as long as the calling view. */
export function useAnimationController(duration: number): AnimationController {
  const clock = useClock();
  const [controller, setController] = useState(() => new AnimationController(duration, clock));
  useEffect(() => {
    // Made anew after a remount (a development double mount disposes the first one).
    let live = controller;
    if (live.isDisposedController) {
      live = new AnimationController(duration, clock);
      setController(live);
    }
    return () => live.dispose();
  }, [controller, duration, clock]);
  return controller;
}

/** The controller's status, redrawn on each change. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  return useSyncExternalStore(
    (onChange) => controller.addStatusListener(onChange),
    () => controller.status,
  );
}
