import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { InsterstitialController } from './ads_init';

/** Holds the interstitial placements and counts navigations; shows nothing in this build. */
export class InterstitialManager {
  readonly controllers: InsterstitialController[] = [];
  private counter = 0;
  private needsInteraction = true;
  private delay: number | null = null;
  private adFrequency: number | null = null;

  constructor(private readonly random: () => number = Math.random) {}

  get navigationCounter(): number {
    return this.counter;
  }

  get interstitialDelay(): number | null {
    return this.delay;
  }

  get isInterstitialNeedsInteraction(): boolean {
    return this.needsInteraction;
  }

  /** The number drawn at set-up, from 2 to 5. */
  get frequency(): number | null {
    return this.adFrequency;
  }

  /** The pause between interstitials, as the ad reporter's answer gives it. */
  setInterstitialDelay(delay: number | null): void {
    this.delay = delay;
  }

  setNeedsInteraction(value: boolean): void {
    this.needsInteraction = value;
  }

  setUp(): void {
    this.adFrequency = 2 + Math.floor(this.random() * 4);
  }

  async shouldBlockNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {
    this.counter++;
  }
}
