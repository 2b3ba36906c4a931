import { TOP_INSET } from '../builder_base/widgets/app_bar/app_bar_with_search_bar';
import { useAfterStart } from '../toolkit/view';

/**
 * The header's flexible space: an empty decorated band as high as the toolbar plus the status bar,
 * over a background that is only that much padding. No header image is configured, so it draws
 * nothing of its own, and the start page leaves it out.
 */
export function DecoratedFlexibleSpaceBar({ toolbarHeight }: { toolbarHeight: number }) {
  const afterStart = useAfterStart();
  const height = `calc(${TOP_INSET} + ${toolbarHeight}px)`;
  if (!afterStart) return null;
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height }} />
      <div style={{ position: 'absolute', inset: 0 }}>
        <div style={{ paddingTop: height }} />
      </div>
    </div>
  );
}
