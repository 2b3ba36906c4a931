import { AppPage, type Engine, type Size } from './driver';

/** Opens the app's address in a fresh browser of the engine, at a viewport size. */
export async function openAppIn(engine: Engine, url: string, size: Size): Promise<AppPage> {
  return new AppPage(await engine.open(url, size));
}
