import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ignoreFailure } from '../widgets/alerts/failureAlerts';
import { ErrorBoundary } from './ErrorBoundary';
import { appStore } from '../state/appStore';
import { setReporter, type logFailure, type Reporter } from '../service/log';

function Broken(): never {
  throw new Error('the record had no teams');
}

function reportInto(): Parameters<Reporter>[] {
  const reported: Parameters<Reporter>[] = [];
  setReporter((message, detail) => reported.push([message, detail]));
  return reported;
}

afterEach(() => jest.restoreAllMocks());

describe("the app's own log", () => {
  it('gets the error of a screen that failed to render, with where it failed', async () => {
    const reported = reportInto();
    // React also reports a caught render error on the console itself.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Provider store={appStore}>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </Provider>,
    );
    await screen.findByText('Sorry, something went wrong');
    expect(reported).toHaveLength(1);
    const [message, detail] = reported[0] ?? [];
    expect(message).toBe('A screen failed to render');
    const { error, componentStack } = detail as { error: Error; componentStack: string };
    expect(error).toEqual(new Error('the record had no teams'));
    expect(componentStack).toContain('Broken');
  });

  it('gets the failures that a background re-read shows no one', () => {
    const reported = reportInto();
    ignoreFailure({ ok: false, kind: 'timeout' });
    expect(reported).toEqual([['A background read failed', { ok: false, kind: 'timeout' }]]);
  });

  it('writes to the console in development until a reporter is set', () => {
    jest.isolateModules(() => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const fresh = jest.requireActual<{ logFailure: typeof logFailure }>('../service/log');
      fresh.logFailure('A background read failed', { ok: false });
      expect(warn).toHaveBeenCalledWith('A background read failed', { ok: false });
    });
  });
});
