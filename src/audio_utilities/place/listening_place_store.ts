import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { PreferencesStore, SharedPreferences } from '../../platform/preferences';
import { ListeningPlace } from './listening_place';

const placeKey = 'player.place';

/**
 * The listener's place, kept on the device in the preferences store: the one state kept between runs.
 * Storage that fails or is full loses the place only: the value in memory serves this run.
 */
export class ListeningPlaceStore {
  private readonly subject = new BehaviorSubject<ListeningPlace | null>(null);
  private opening: Promise<void> | null = null;
  /** The store once open: a write then reaches storage within the call (a page being left waits for nothing). */
  private opened: SharedPreferences | null = null;
  private keptThisRun = false;
  /** Kept but not yet told (the position moving on while playing): what `current` gives. */
  private latest: ListeningPlace | null = null;

  constructor(private readonly preferences: PreferencesStore) {}

  /** The place as last kept (told or not); `null` before `read()` has found one, or when there is none. */
  get current(): ListeningPlace | null {
    return this.latest ?? this.subject.value;
  }

  /** The place on every change. */
  get changes(): Observable<ListeningPlace | null> {
    return this.subject.pipe(distinctUntilChanged((a, b) => (a ? a.equals(b) : b === null)));
  }

  /** Reads the kept place once per run; resolves with none when storage cannot be read. */
  async read(): Promise<ListeningPlace | null> {
    this.opening ??= this.preferences.getInstance().then(
      (prefs) => {
        this.opened = prefs;
        // A place kept meanwhile is newer than the one read.
        if (!this.keptThisRun) this.subject.next(ListeningPlace.parse(prefs.getString(placeKey)));
      },
      () => {},
    );
    await this.opening;
    return this.subject.value;
  }

  /**
   * Keeps `place` at once for this run, and on the device as far as storage lets it. With `tell`
   * false it is not told to `changes` (nothing shows a playing session's kept place); the next told
   * keep tells it.
   */
  keep(place: ListeningPlace, { tell = true }: { tell?: boolean } = {}): void {
    this.keptThisRun = true;
    if (place.equals(this.current)) {
      if (tell && this.latest) {
        this.latest = null;
        this.subject.next(place);
      }
      return;
    }
    if (tell) {
      this.latest = null;
      this.subject.next(place);
    } else {
      this.latest = place;
    }
    // Unreadable or full storage changes nothing else: the place is then kept for this run only.
    const write = (prefs: SharedPreferences) => prefs.setString(placeKey, place.toText()).catch(() => false);
    if (this.opened) void write(this.opened);
    else void this.preferences.getInstance().then(write, () => false);
  }
}
