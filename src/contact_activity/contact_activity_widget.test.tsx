/*
 * Drives the contact page as a user would, by clicks, touches and keys, and reads the results from
 * the fakes for the clipboard, the launcher and the log. Each test builds a model with contact(),
 * mounts it with renderContact() under the providers the page needs, and finds rows by their
 * accessible names. The long-press tests switch to fake timers for the gesture alone and return to
 * real ones before waiting for the copy to finish.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppModelToken } from '../builder_base/models/app_model';
import { AppPlatformToken } from '../builder_base/services/app_platform';
import { GamificationCubit, GamificationCubitToken } from '../builder_base/services/gamification';
import { testAppModel, testAppPlatform } from '../builder_base/testing/fixtures';
import { CapturedLog } from '../platform/log';
import { fontAwesomeIcon } from '../toolkit/icons';
import { ScaffoldMessenger, ScaffoldMessengerToken, SnackBarHost } from '../toolkit/messenger';
import { FakeHistoryBinding, NavigatorState, NavigatorView, type WidgetBuilder } from '../toolkit/navigator';
import { Provide } from '../toolkit/state';
import { Theme } from '../toolkit/theme';
import { ContactActivity } from './contact_activity';
import { ContactActivityWidget, mapsAddress } from './contact_activity_widget';
import { ContactModel, type ContactModelFields, PhoneNumber } from './contact_model';
import { LONG_PRESS_MS } from './long_press';

const NOTES = 'The web site collects the stories, lyrics and readings of this album.';

/**
 * A complete model with one phone number and no postal address. The overrides are spread last, so
 * a test names only the fields it is about.
 */
function contact(fields: Partial<ContactModelFields> = {}) {
  return new ContactModel({
    route: '/contact_1714129075_6ec645d310',
    title: 'Contact',
    icon: fontAwesomeIcon(0xf2bb),
    navigationType: 'backButton',
    phoneNumbers: [new PhoneNumber({ number: '+1 555 0100', label: 'office' })],
    socialButtons: [],
    headerLine1: '',
    headerLine2: '',
    headerLine3: '',
    emailAddress: 'hello@example.org',
    website: 'http://www.example.org',
    address: '',
    notes: NOTES,
    ...fields,
  });
}

/**
 * Mounts the page as the navigator's initial route and returns the fakes to assert on. The widget
 * is imported directly instead of through the activity's lazy view, so the rows can be queried as
 * soon as render returns.
 */
function renderContact(model: ContactModel) {
  const log = new CapturedLog();
  const platform = testAppPlatform({ log });
  const { clipboard, urlLauncher: launcher } = platform;
  const messenger = new ScaffoldMessenger();
  const screenOf: WidgetBuilder = () => <ContactActivityWidget model={model} />;
  const appModel = testAppModel([new ContactActivity(model)]);
  const navigator = new NavigatorState({
    routes: new Map([[model.route, screenOf]]),
    initialRoute: model.route,
    history: new FakeHistoryBinding(),
  });
  render(
    <Provide token={AppPlatformToken} value={platform}>
      <Provide token={AppModelToken} value={appModel}>
        <Provide token={GamificationCubitToken} create={() => new GamificationCubit()} lazy={false}>
          <Provide token={ScaffoldMessengerToken} value={messenger}>
            <Theme data={appModel.theme}>
              <NavigatorView navigator={navigator} />
              <SnackBarHost messenger={messenger} />
            </Theme>
          </Provide>
        </Provide>
      </Provide>
    </Provide>,
  );
  return { clipboard, launcher, messenger, log };
}

/**
 * The name is the icon's title, the row's title and its subtitle joined by spaces, as in "Phone +1
 * 555 0100 office"; a row without an icon starts at its title.
 */
const row = (title: string | RegExp) => screen.getByRole('button', { name: title });

/**
 * Lets pending promise callbacks run by waiting for one timer turn inside act, so that the state
 * updates they cause are applied. It needs real timers: under fake ones the timeout would not fire
 * by itself and the wait would hang.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('ContactActivityWidget', () => {
  // A test that fails between switching to fake timers and switching back would otherwise leave
  // them on for the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hands each row its address: dialler, mail, the web site unchanged and the maps search', async () => {
    const { launcher } = renderContact(contact({ address: 'Harbour Road 4, Tolvane' }));
    for (const name of [
      'Phone +1 555 0100 office',
      'E-mail hello@example.org',
      'Web site http://www.example.org',
      'Map Harbour Road 4, Tolvane',
    ]) {
      // The async act also flushes the promises the click starts, so each launch is recorded
      // before the next row is pressed and the order below is stable.
      await act(async () => row(name).click());
    }
    // Only the maps address is encoded; the phone number keeps its spaces and the web site gets no
    // added scheme.
    expect(launcher.launched.map((l) => l.url)).toEqual([
      'tel:+1 555 0100',
      'mailto:hello@example.org',
      'http://www.example.org',
      'geo:0,0?q=Harbour%20Road%204,%20Tolvane',
    ]);
    expect(launcher.launched.every((l) => l.mode === 'externalApplication')).toBe(true);
  });

  it('gives the maps row "geo:0,0?q=" alone for an empty address, and keeps reserved characters', () => {
    expect(mapsAddress('')).toBe('geo:0,0?q=');
    expect(mapsAddress('a/b?c=d:e')).toBe('geo:0,0?q=a/b?c=d:e');
    // The space becomes %20, and Ø becomes the two bytes of its UTF-8 form, C3 98.
    expect(mapsAddress('Tolvane Ø')).toBe('geo:0,0?q=Tolvane%20%C3%98');
  });

  it('shows the phone icon on the first number only, and an empty label as an empty line', () => {
    renderContact(
      contact({
        phoneNumbers: [
          new PhoneNumber({ number: '+1 555 0100', label: 'office' }),
          new PhoneNumber({ number: '+1 555 0199', label: '' }),
        ],
      }),
    );
    const first = row('Phone +1 555 0100 office');
    const second = row('+1 555 0199');
    expect(within(first).getByRole('img', { name: 'Phone' })).toBeInTheDocument();
    expect(within(second).queryByRole('img')).toBeNull();
    // One element for the number and one for the empty label, so the row keeps its second line.
    expect(second.querySelectorAll('p, span')).toHaveLength(2);
  });

  it('copies the bare title on a long press, says so, and does not also open the row', async () => {
    const { clipboard, launcher } = renderContact(contact());
    // A context menu event with no touch before it, as a right click sends, copies at once.
    fireEvent.contextMenu(row('E-mail hello@example.org'));
    await settle();
    expect(clipboard.copied).toEqual(['hello@example.org']);
    expect(await screen.findByRole('status')).toHaveTextContent('Copied to Clipboard');

    vi.useFakeTimers();
    const phone = row('Phone +1 555 0100 office');
    // One long press as a touch screen may report it: the finger goes down, the time runs out,
    // then a context menu event and a click follow from the same gesture. The row has to copy once
    // and swallow the rest.
    fireEvent.pointerDown(phone, { pointerType: 'touch', clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.contextMenu(phone);
    fireEvent.pointerUp(phone, { pointerType: 'touch' });
    fireEvent.click(phone);
    vi.useRealTimers();
    await settle();
    // The second entry appears a single time although both the timer and the context menu event
    // could have copied it.
    expect(clipboard.copied).toEqual(['hello@example.org', '+1 555 0100']);
    expect(launcher.launched).toEqual([]);
  });

  it('copies a focused row with Ctrl+C, and a short touch is still a tap', async () => {
    const { clipboard, launcher } = renderContact(contact());
    const site = row('Web site http://www.example.org');
    site.focus();
    // The key press copies and the touch below opens the row, so each list ends with exactly one
    // entry.
    fireEvent.keyDown(site, { key: 'c', ctrlKey: true });
    vi.useFakeTimers();
    fireEvent.pointerDown(site, { pointerType: 'touch', clientX: 10, clientY: 10 });
    // Half the long-press time, so the finger lifts before the copy is due and the click counts.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS / 2));
    fireEvent.pointerUp(site, { pointerType: 'touch' });
    fireEvent.click(site);
    vi.useRealTimers();
    await settle();
    expect(clipboard.copied).toEqual(['http://www.example.org']);
    expect(launcher.launched.map((l) => l.url)).toEqual(['http://www.example.org']);
  });

  it('copies the notes from their button and shows them as selectable text', async () => {
    const { clipboard } = renderContact(contact());
    expect(screen.getByRole('heading', { name: 'Notes' })).toBeInTheDocument();
    // The text sits in an element of its own for its direction; the selectable style is on the box
    // around that.
    expect(screen.getByText(NOTES).parentElement).toHaveStyle({ userSelect: 'text' });
    await act(async () => screen.getByRole('button', { name: 'Copy notes' }).click());
    expect(clipboard.copied).toEqual([NOTES]);
    expect(await screen.findByRole('status')).toHaveTextContent('Copied to Clipboard');
  });

  it('does not claim a copy the clipboard refused', async () => {
    const { clipboard, log } = renderContact(contact());
    clipboard.unavailable = true;
    await act(async () => screen.getByRole('button', { name: 'Copy notes' }).click());
    expect(screen.queryByRole('status')).toBeNull();
    // The refusal goes to the developer log, and the user sees no message.
    expect(log.developer).toEqual([
      'Copying failed: ClipboardUnavailableError: Could not copy to the clipboard',
    ]);
  });
});
