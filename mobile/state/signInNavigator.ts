/**
 * The one navigation the sign-in actions make. `pop: true` returns to an "Otp" already on the
 * stack instead of pushing a second copy of it.
 */
export type SignInNavigator = {
  navigate: (
    name: 'Otp',
    params: { mobileNumber: string | number },
    options: { pop: true },
  ) => void;
};
