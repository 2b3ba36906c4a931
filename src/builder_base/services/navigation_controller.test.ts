import { describe, expect, it } from 'vitest';
import { FakeHistoryBinding, NavigatorState, RouteToken, UnknownRouteError } from '../../toolkit/navigator';
import { Scope } from '../../toolkit/state';
import { contextOf } from '../../toolkit/view';
import { AppModelToken } from '../models/app_model';
import { TestActivity, TestModel, testAppModel } from '../testing/fixtures';
import { NavigationController, type NavigationListener } from './navigation_controller';
import {
  type CrashReporter,
  type EventLogger,
  silentCrashReporter,
  silentEventLogger,
} from './telemetry_ports';

const target = new TestModel({ route: '/target_1' });

/** Records every step of a navigation, in order, across listeners, the event log and reports. */
function recorder() {
  const steps: string[] = [];
  const reports: { error: unknown; stackTrace?: string; hint?: Record<string, string> }[] = [];
  const eventLogger: EventLogger = {
    logEvent: (name, params) => steps.push(`event ${name} ${JSON.stringify(params)}`),
  };
  const crashReporter: CrashReporter = {
    captureException: async (error, options) => {
      steps.push('report');
      reports.push({ error, ...options });
    },
  };
  const telemetry = { eventLogger, crashReporter };
  // An Error as the answer is thrown after the "ask" step is recorded, so a failing listener still
  // shows up in the list as consulted.
  const listener = (name: string, answer: boolean | Error = false): NavigationListener => ({
    shouldBlockNavigation: async () => {
      steps.push(`ask ${name}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    onNavigation: (model) => steps.push(`notify ${name} ${model.route}`),
  });
  return { steps, reports, listener, telemetry };
}

describe('NavigationController.navigate', () => {
  it('with no listeners logs the event with the model kind and runs the action', async () => {
    const { steps, reports, telemetry } = recorder();
    await new NavigationController(telemetry).navigate(target, () => void steps.push('action'));
    expect(steps).toEqual(['event v3-navigation {"to":"TestModel"}', 'action']);
    expect(reports).toEqual([]);
  });

  it('asks every listener in order, even after one answered true, then stops', async () => {
    const { steps, listener, telemetry } = recorder();
    const controller = new NavigationController(telemetry);
    controller.addListener(listener('first'));
    controller.addListener(listener('blocker', true));
    controller.addListener(listener('last'));
    await controller.navigate(target, () => void steps.push('action'));
    // No event, notification or action follows: the answers are only collected while asking, and
    // one true among them makes `navigate` return before it proceeds.
    expect(steps).toEqual(['ask first', 'ask blocker', 'ask last']);
  });

  it('reports a failing consultation once with its hint, then logs, notifies and runs the action', async () => {
    const { steps, reports, listener, telemetry } = recorder();
    const controller = new NavigationController(telemetry);
    const failure = new Error('listener broke');
    controller.addListener(listener('broken', failure));
    controller.addListener(listener('fine'));
    await controller.navigate(target, () => void steps.push('action'));
    // "fine" is never asked, because the throw ends the consultation, yet it is notified: after
    // the report the controller proceeds directly instead of asking again.
    expect(steps).toEqual([
      'ask broken',
      'report',
      'event v3-navigation {"to":"TestModel"}',
      'notify broken /target_1',
      'notify fine /target_1',
      'action',
    ]);
    expect(reports).toEqual([
      {
        error: failure,
        stackTrace: failure.stack,
        hint: { exception: 'Error when navigating to test_activity' },
      },
    ]);
  });

  it('retries a failing action once, logging and notifying again, and lets a second failure through', async () => {
    const { steps, listener, telemetry } = recorder();
    const controller = new NavigationController(telemetry);
    controller.addListener(listener('only'));
    let attempts = 0;
    await expect(
      controller.navigate(target, () => {
        // Numbering the errors tells the two runs apart: the first failure is caught and reported,
        // the second is the one the caller receives.
        attempts++;
        throw new Error(`push ${attempts} failed`);
      }),
    ).rejects.toThrow('push 2 failed');
    // There is one "ask" and one "report" for two runs, since the retry repeats only the logging,
    // notifying and action, outside the guarded block.
    expect(steps).toEqual([
      'ask only',
      'event v3-navigation {"to":"TestModel"}',
      'notify only /target_1',
      'report',
      'event v3-navigation {"to":"TestModel"}',
      'notify only /target_1',
    ]);
  });

  it('reports a listener added while the listeners are consulted', async () => {
    const { steps, reports, listener, telemetry } = recorder();
    const controller = new NavigationController(telemetry);
    // The consultation starts with a count of one; after this answer the list holds two, so the
    // controller throws its list-changed error, which is then reported like any other failure.
    controller.addListener({
      shouldBlockNavigation: async () => {
        controller.addListener(listener('late'));
        return false;
      },
      onNavigation: () => {},
    });
    await controller.navigate(target, () => void steps.push('action'));
    expect(reports).toHaveLength(1);
    // The second stage counts the listeners afresh, so the late one is notified although it was
    // never asked.
    expect(steps.slice(-2)).toEqual(['notify late /target_1', 'action']);
  });
});

describe('NavigationController.openActivity', () => {
  function setup() {
    const home = new TestActivity(new TestModel({ route: '/home_1' }), () => null);
    const known = new TestActivity(target, () => null);
    const appModel = testAppModel([home, known]);
    // The navigator knows only these two routes, so pushing any other name fails.
    const navigator = new NavigatorState({
      routes: new Map([
        ['/home_1', () => null],
        ['/target_1', () => null],
      ]),
      initialRoute: '/home_1',
      history: new FakeHistoryBinding(),
    });
    // No route is provided here, so the check for a covered screen is skipped and the running key
    // has an empty screen part.
    const context = contextOf(Scope.root.with(AppModelToken, () => appModel));
    return { navigator, context, appModel };
  }

  it('pushes the model route by name once the path goes ahead', async () => {
    const { steps, telemetry } = recorder();
    const { navigator, context } = setup();
    await new NavigationController(telemetry).openActivity(context, target, navigator);
    expect(navigator.routeStack.map((r) => r.settings.name)).toEqual(['/home_1', '/target_1']);
    expect(steps).toEqual(['event v3-navigation {"to":"TestModel"}']);
  });

  it('for a route no activity has: one report, one retry, the error to the caller, the stack untouched', async () => {
    const { steps, reports, telemetry } = recorder();
    const { navigator, context } = setup();
    const missing = new TestModel({ route: '/missing_1' });
    // The controller discards what the push returns, so this error reaches the retry logic only
    // because it is thrown synchronously inside the action.
    await expect(
      new NavigationController(telemetry).openActivity(context, missing, navigator),
    ).rejects.toThrow(UnknownRouteError);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.error).toBeInstanceOf(UnknownRouteError);
    expect(steps.filter((s) => s.startsWith('event'))).toHaveLength(2);
    expect(navigator.routeStack.map((r) => r.settings.name)).toEqual(['/home_1']);
  });

  it('fails outside the root view, where no app model is provided', async () => {
    const { navigator } = setup();
    // The app model is read before anything else, so this fails without a report or a retry and
    // the stack keeps its one route.
    await expect(
      new NavigationController({
        eventLogger: silentEventLogger,
        crashReporter: silentCrashReporter,
      }).openActivity(contextOf(Scope.root), target, navigator),
    ).rejects.toThrow('AppModel');
    expect(navigator.routeStack).toHaveLength(1);
  });

  it('opens one page for a second request from the same screen while the first runs, or once it is covered', async () => {
    const { steps, telemetry } = recorder();
    const { navigator, appModel } = setup();
    // Captured while the home page is on top; later calls compare the navigator's current top with
    // this same route object.
    const home = navigator.top;
    const context = contextOf(Scope.root.with(AppModelToken, () => appModel).with(RouteToken, () => home));
    const controller = new NavigationController(telemetry);
    let answer: (blocked: boolean) => void = () => {};
    controller.addListener({
      // Each consultation stays pending until the test calls `answer`, which holds an opening in
      // its running state. The resolver is stored synchronously during `openActivity`, so it can
      // be called right after the request is made.
      shouldBlockNavigation: () => new Promise((resolve) => (answer = resolve)),
      onNavigation: () => {},
    });
    const first = controller.openActivity(context, target, navigator);
    // Home is still on top, so it is the running key that turns this request away. Had it reached
    // the listener, this await would never finish, as nobody answers it.
    await controller.openActivity(context, target, navigator);
    answer(false);
    await first;
    // The page now covers the screen that asked: a late tap on it asks for nothing.
    await controller.openActivity(context, target, navigator);
    expect(navigator.routeStack.map((r) => r.settings.name)).toEqual(['/home_1', '/target_1']);
    expect(steps).toEqual(['event v3-navigation {"to":"TestModel"}']);
    // Back on the screen, it opens the page again.
    navigator.pop();
    // The first opening removed its key when it finished and home is on top again, so the request
    // passes both checks and needs an answer of its own.
    const again = controller.openActivity(context, target, navigator);
    answer(false);
    await again;
    expect(navigator.routeStack).toHaveLength(2);
  });
});
