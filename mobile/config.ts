import Constants from 'expo-constants';

// The app's two settings, read once: `expo.extra` in app.json wins over the build's
// EXPO_PUBLIC_* environment; an empty text counts as unset.

function textSetting(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

export const configuredBaseUrl: string | undefined =
  textSetting(extra.baseUrl) ?? textSetting(process.env.EXPO_PUBLIC_BASE_URL);

export const configuredGuestToken: string | undefined = textSetting(extra.guestToken);
