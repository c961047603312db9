import AsyncStorage from '@react-native-async-storage/async-storage';

export const ACCESS_TOKEN_KEY = 'access_token_zelvo';
export const REFRESH_TOKEN_KEY = 'refresh_token_zelvo';

// The session in memory is what counts: a failed write or removal changes nothing for the user.
const ignoreStorageFailure = () => undefined;

export function storeAccessToken(token: string) {
  AsyncStorage.setItem(ACCESS_TOKEN_KEY, token).catch(ignoreStorageFailure);
}

export function removeTokens() {
  AsyncStorage.removeItem(ACCESS_TOKEN_KEY).catch(ignoreStorageFailure);
  AsyncStorage.removeItem(REFRESH_TOKEN_KEY).catch(ignoreStorageFailure);
}

/** Read once at start-up; an empty text counts as no token. */
export async function readStoredAccessToken(): Promise<string | null> {
  const token = await AsyncStorage.getItem(ACCESS_TOKEN_KEY);
  return token ? token : null;
}
