import { screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { TeamSide } from '../teamSide';

/** One scoreboard row reads, in order: total (5x5), name, then the cells. */
export function expectScoreboardRow(side: TeamSide, texts: string[]) {
  const drawn = within(screen.getByTestId(`scoreboard-row-${side}`)).getAllByText(/./);
  expect(drawn).toHaveLength(texts.length);
  texts.forEach((text, index) => expect(drawn[index]).toHaveTextContent(text, { exact: true }));
}

/** Every alert shown so far as [title, message]. */
export function spyOnAlerts(): () => [string, string | undefined][] {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return () => spy.mock.calls.map(([title, message]) => [title, message]);
}
