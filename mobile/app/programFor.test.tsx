import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { App } from './App';
import { programFor } from './programFor';

describe('programFor', () => {
  it('shows a build without a usable base URL what is missing and how to set it', () => {
    const problem = 'This build has no base URL for the match service.';
    render(createElement(programFor({ ok: false, problem })));
    expect(
      screen.getByRole('header', { name: 'This build cannot reach the match service' }),
    ).toBeOnTheScreen();
    expect(screen.getByText(problem)).toBeOnTheScreen();
    expect(screen.getByText(/expo\.extra\.baseUrl in mobile\/app\.json/)).toBeOnTheScreen();
    expect(screen.getByText(/EXPO_PUBLIC_BASE_URL when building/)).toBeOnTheScreen();
  });

  it('runs the app when the base URL is usable', () => {
    expect(programFor({ ok: true, url: 'https://api.tallivo.app/v1' })).toBe(App);
  });
});
