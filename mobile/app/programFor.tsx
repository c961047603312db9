import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BaseUrlSetting } from '../service/baseUrl';
import { App } from './App';
import { BaseUrlProblem } from './BaseUrlProblem';

/** The program's root view: the app, or, when the build cannot reach the service, why not. */
export function programFor(setting: BaseUrlSetting): ComponentType {
  if (setting.ok) return App;
  const { problem } = setting;
  return function UnconfiguredBuild() {
    return (
      <SafeAreaProvider>
        <BaseUrlProblem problem={problem} />
      </SafeAreaProvider>
    );
  };
}
